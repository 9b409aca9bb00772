/** Orientation requests for tests: kept in `requests`, in order. */
import type { DeviceOrientation, Orientation } from './types';

export class MemoryOrientation implements Orientation {
  readonly requests: DeviceOrientation[][] = [];

  setPreferredOrientations(orientations: DeviceOrientation[]): Promise<void> {
    this.requests.push([...orientations]);
    return Promise.resolve();
  }
}
