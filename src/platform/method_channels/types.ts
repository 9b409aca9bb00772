/**
 * Named method channels to the "native side" of the app. On the web the native side is a set of
 * stand-ins registered by channel name (`NativeHandler`).
 */
export interface MethodCall {
  method: string;
  arguments: unknown;
}

/** The native side has no handler for the channel (or the method). */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

/** The native side answered with an error. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string | null,
    readonly details: unknown = null,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

export interface MethodChannel {
  readonly name: string;
  /** Sends one call; calls reach the native side in the order made. Rejects with the native error. */
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T>;
  /** The app's handler of calls coming from the native side; a later handler replaces the earlier one. */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

/** What a stand-in of the native side gets: a way to call the app's handler on its channel. */
export interface NativeContext {
  invokeApp(method: string, args?: unknown): Promise<unknown>;
}

/** A stand-in of the native side of one channel. */
export interface NativeHandler {
  handle(call: MethodCall, context: NativeContext): Promise<unknown>;
}

export interface MethodChannels {
  /** The channel of that name (the same object for the same name). */
  channel(name: string): MethodChannel;
  /** Installs the native side of a channel, replacing an earlier one. */
  registerNative(name: string, handler: NativeHandler): void;
}

/** Channel of the usage-event library. */
export const EVENT_CHANNEL_NAME = 'valtric';
/** Channel of the sound player used by the sound preview. */
export const SOUND_PLAYER_CHANNEL_NAME = 'sorvane/sound_player';
