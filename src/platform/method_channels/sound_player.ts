/**
 * Stand-in for the native sound player on the sound player channel: HTML audio playing
 * "/assets/sounds/<file>". A resource is named either by its whole file name
 * ("water_bubble.wav") or, as on Android, by the part before the first "." ("water_bubble"),
 * which is looked up among the shipped files. It reports the player's state back to the app as
 * the native player would: "audio.onStart" (length in ms), "audio.onCurrentPosition" (ms),
 * "audio.onPause", "audio.onStop", "audio.onComplete", "audio.onError". A browser may refuse to
 * play before the user has touched the page; that arrives as "audio.onError".
 */
import { PlatformException, type MethodCall, type NativeContext, type NativeHandler } from './types';

export const SHIPPED_SOUNDS = [
  'anybody_home.mp3',
  'graceful.mp3',
  'little_bell.mp3',
  'quite_impressed.mp3',
  'slow_spring_board.mp3',
  'stone.wav',
  'water_bubble.wav',
] as const;

/** The address of a sound resource, or null when no shipped file has that name. */
export function soundUrl(resName: string): string | null {
  const file = SHIPPED_SOUNDS.find((f) => f === resName || f.slice(0, f.indexOf('.')) === resName);
  return file ? `/assets/sounds/${file}` : null;
}

export class SoundPlayerStandIn implements NativeHandler {
  private audio: HTMLAudioElement | null = null;

  async handle(call: MethodCall, context: NativeContext): Promise<unknown> {
    switch (call.method) {
      case 'playResource': {
        const resName = (call.arguments as { resName?: unknown } | null)?.resName;
        if (typeof resName !== 'string')
          throw new PlatformException('bad_args', 'playResource needs "resName"');
        this.play(resName, context);
        return null;
      }
      case 'stop':
        this.stop(context);
        return null;
      default:
        throw new PlatformException('notImplemented', `Unknown method ${call.method}`);
    }
  }

  private play(resName: string, context: NativeContext): void {
    this.release();
    const report = (method: string, args: unknown = null): void => {
      // The app's handler may be gone (the settings closed); a report nobody hears is dropped.
      context.invokeApp(method, args).catch(() => undefined);
    };
    const url = soundUrl(resName);
    if (url === null) {
      report('audio.onError', `No sound resource named ${resName}`);
      return;
    }
    const audio = new Audio(url);
    this.audio = audio;
    audio.addEventListener('playing', () =>
      report('audio.onStart', Math.round((audio.duration || 0) * 1000)),
    );
    audio.addEventListener('timeupdate', () =>
      report('audio.onCurrentPosition', Math.round(audio.currentTime * 1000)),
    );
    audio.addEventListener('pause', () => {
      if (!audio.ended && this.audio === audio) report('audio.onPause');
    });
    audio.addEventListener('ended', () => report('audio.onComplete'));
    audio.addEventListener('error', () =>
      report('audio.onError', `Cannot play ${resName}: ${audio.error?.message || 'media error'}`),
    );
    audio
      .play()
      .catch((error: unknown) => report('audio.onError', `Cannot play ${resName}: ${String(error)}`));
  }

  private stop(context: NativeContext): void {
    if (!this.audio) return;
    this.release();
    context.invokeApp('audio.onStop').catch(() => undefined);
  }

  private release(): void {
    const audio = this.audio;
    this.audio = null;
    if (audio) {
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    }
  }
}
