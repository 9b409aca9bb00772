/**
 * Stand-in for the native usage-event library on the "valtric" channel. The web build has no
 * such library: this one accepts its five calls in order, keeps what it was given in memory
 * (the latest 500 calls), answers each with a text, and sends nothing anywhere.
 */
import { PlatformException, type MethodCall, type NativeHandler } from './types';

const KEPT = 500;
const METHODS = new Set(['init', 'onStart', 'onAlive', 'eventString']);

export class EventLibraryStandIn implements NativeHandler {
  readonly received: MethodCall[] = [];

  async handle(call: MethodCall): Promise<unknown> {
    if (!METHODS.has(call.method)) {
      throw new PlatformException('notImplemented', `Unknown method ${call.method}`);
    }
    this.received.push({ method: call.method, arguments: call.arguments });
    if (this.received.length > KEPT) this.received.splice(0, this.received.length - KEPT);
    return `${call.method} ok`;
  }

  /** The events given with "eventString", as name and decoded parameters. */
  events(): { key: string; content: unknown }[] {
    return this.received
      .filter((c) => c.method === 'eventString')
      .map((c) => {
        const args = (c.arguments ?? {}) as { key?: string; content?: string };
        let content: unknown = args.content ?? null;
        try {
          content = JSON.parse(String(args.content));
        } catch {
          // keep the raw text
        }
        return { key: String(args.key), content };
      });
  }
}
