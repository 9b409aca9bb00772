/** The connection for tests: a test sets the answer, or an error the query fails with. */
import type { Connectivity, ConnectivityResult } from './types';

export class MemoryConnectivity implements Connectivity {
  result: ConnectivityResult = 'wifi';
  error: unknown = null;

  set(result: ConnectivityResult): void {
    this.result = result;
    this.error = null;
  }

  failWith(error: unknown): void {
    this.error = error;
  }

  checkConnectivity(): Promise<ConnectivityResult> {
    return this.error !== null ? Promise.reject(this.error) : Promise.resolve(this.result);
  }
}
