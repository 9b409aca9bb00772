import { EVENT_CHANNEL_NAME, getPlatform, type MethodChannel } from '../../platform';

/**
 * The app's client of the native usage-event library. Each operation sends one call over the
 * event channel and hands back the native reply text untouched; nothing is caught or kept, so a
 * missing native side or an error reply rejects the returned promise.
 */
export class Valtric {
  private constructor() {}

  private static channel(): MethodChannel {
    return getPlatform().methodChannels.channel(EVENT_CHANNEL_NAME);
  }

  private static invoke(method: string, args?: Record<string, unknown>): Promise<string> {
    return Valtric.channel().invokeMethod<string>(method, args);
  }

  /** Starts the library on Android. */
  static initAndroid(debug: boolean, env: string, sUrl: string, rUrl: string): Promise<string> {
    return Valtric.invoke('init', { debug, env, sUrl, rUrl });
  }

  /** Starts the library on iOS. */
  static initIOS(iplUrl: string, qryUrl: string, itunesAppleId: string): Promise<string> {
    return Valtric.invoke('init', { iplUrl, qryUrl, itunesAppleId });
  }

  static onStart(): Promise<string> {
    return Valtric.invoke('onStart');
  }

  static onAlive(): Promise<string> {
    return Valtric.invoke('onAlive');
  }

  /** One usage event: its name ("show", "click") and its parameters as compact JSON text. */
  static eventString(key: string, content: string): Promise<string> {
    return Valtric.invoke('eventString', { key, content });
  }
}
