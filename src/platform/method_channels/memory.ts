/**
 * Method channels for tests. The native side of the event channel is the same recording
 * stand-in the browser uses; the sound player's native side only records and answers. `calls`
 * lists every call both ways in order; `sendFromNative` lets a test play the native side.
 */
import { EventLibraryStandIn } from './event_library';
import { ChannelRegistry, type ChannelCall } from './registry';
import { EVENT_CHANNEL_NAME, SOUND_PLAYER_CHANNEL_NAME, type MethodCall, type NativeHandler } from './types';

export class RecordingNative implements NativeHandler {
  readonly received: MethodCall[] = [];
  /** When set, the next call is answered with this error. */
  failNext: unknown = null;

  async handle(call: MethodCall): Promise<unknown> {
    this.received.push(call);
    const failure = this.failNext;
    this.failNext = null;
    if (failure !== null) throw failure;
    return null;
  }
}

export class MemoryMethodChannels extends ChannelRegistry {
  readonly calls: ChannelCall[];
  readonly eventLibrary = new EventLibraryStandIn();
  readonly soundPlayer = new RecordingNative();

  constructor() {
    const calls: ChannelCall[] = [];
    super((call) => calls.push(call));
    this.calls = calls;
    this.registerNative(EVENT_CHANNEL_NAME, this.eventLibrary);
    this.registerNative(SOUND_PLAYER_CHANNEL_NAME, this.soundPlayer);
  }

  /** The native side of `channel` calls the app's handler. */
  sendFromNative(channel: string, method: string, args: unknown = null): Promise<unknown> {
    return this.callApp(channel, method, args);
  }

  /** The calls the app made on `channel`, in order. */
  callsTo(channel: string): ChannelCall[] {
    return this.calls.filter((c) => c.channel === channel && c.direction === 'app');
  }
}
