import { getPlatform, SOUND_PLAYER_CHANNEL_NAME, type MethodCall } from '../../platform';
import { BroadcastStream } from './broadcast_stream';

export enum AudioPlayerState {
  STOPPED,
  PLAYING,
  PAUSED,
  COMPLETED,
}

/** The argument error for a call from the native side whose method this player does not know. */
export class UnknownMethodError extends Error {
  constructor(method: string) {
    super(`Unknown method ${method} `);
    this.name = 'UnknownMethodError';
  }
}

/**
 * The client of the native sound player that previews reminder sounds. Creating a player installs
 * its handler for the native side's state calls, in place of an earlier player's handler.
 */
export class AudioPlayer {
  /** The player's state changes; an "audio.onError" arrives here as an error. */
  readonly onPlayerStateChanged = new BroadcastStream<AudioPlayerState>();
  /** The playing position, in milliseconds. */
  readonly onAudioPositionChanged = new BroadcastStream<number>();
  private _state = AudioPlayerState.STOPPED;
  private _duration = 0;

  constructor() {
    AudioPlayer.channel().setMethodCallHandler((call) => this._audioPlayerStateChange(call));
  }

  private static channel() {
    return getPlatform().methodChannels.channel(SOUND_PLAYER_CHANNEL_NAME);
  }

  get state(): AudioPlayerState {
    return this._state;
  }

  /** Length of the sound being played, in milliseconds (0 until the native side reports it). */
  get duration(): number {
    return this._duration;
  }

  /** Plays the sound resource of that name; resolves when the native side has answered. */
  async playResource(resName: string): Promise<void> {
    await AudioPlayer.channel().invokeMethod('playResource', { resName });
  }

  async stop(): Promise<void> {
    await AudioPlayer.channel().invokeMethod('stop');
  }

  private async _audioPlayerStateChange(call: MethodCall): Promise<void> {
    switch (call.method) {
      case 'audio.onCurrentPosition':
        this.onAudioPositionChanged.add(milliseconds(call));
        break;
      case 'audio.onStart':
        this._duration = milliseconds(call);
        this.setState(AudioPlayerState.PLAYING);
        break;
      case 'audio.onPause':
        this.setState(AudioPlayerState.PAUSED);
        break;
      case 'audio.onStop':
        this.setState(AudioPlayerState.STOPPED);
        break;
      case 'audio.onComplete':
        this.setState(AudioPlayerState.COMPLETED);
        break;
      case 'audio.onError':
        // The error itself is the event: listeners see no STOPPED value for it.
        this._state = AudioPlayerState.STOPPED;
        this.onPlayerStateChanged.addError(call.arguments);
        break;
      default:
        throw new UnknownMethodError(call.method);
    }
  }

  private setState(state: AudioPlayerState): void {
    this._state = state;
    this.onPlayerStateChanged.add(state);
  }
}

function milliseconds(call: MethodCall): number {
  const value = call.arguments;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`${call.method} expects whole milliseconds, got ${String(value)}`);
  }
  return value;
}
