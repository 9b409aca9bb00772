/**
 * The log entry points. They write nothing in a production build: log texts serve diagnosis only,
 * and in development they go to the console.
 */
const enabled = import.meta.env.DEV && import.meta.env.MODE !== 'test';

export class Log {
  static i(tag: string, message: string): void {
    if (enabled) console.info(`${tag}: ${message}`);
  }

  static log(message: string): void {
    if (enabled) console.log(message);
  }
}
