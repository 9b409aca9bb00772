/*
 * Checks the sound player client against an in-memory platform. Calls sent as the native side pass
 * through the channel to the player's handler, which updates state and length and feeds two
 * broadcast streams; calls the other way are recorded by the platform's sound player. The platform
 * must be installed before a player is created, because the constructor registers its handler on
 * the channel of the platform current at that moment.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  createMemoryPlatform,
  installPlatform,
  PlatformException,
  SOUND_PLAYER_CHANNEL_NAME,
  type MemoryPlatform,
} from '../../platform';
import { NotificationSound } from '../../main/common/utils/notification_sound';
import { soundResourceName } from '../../main/common/utils/local_notification_manager';
import { AudioPlayer, AudioPlayerState } from './audio_player';

let platform: MemoryPlatform;

beforeEach(() => {
  platform = createMemoryPlatform();
  installPlatform(platform);
});

/** A player with everything its two streams deliver. */
function player() {
  const p = new AudioPlayer();
  const states: AudioPlayerState[] = [];
  const errors: unknown[] = [];
  const positions: number[] = [];
  // Listening starts before any call is sent, since a stream delivers only to those listening when
  // a value is added and keeps nothing for later.
  p.onPlayerStateChanged.listen({ onData: (s) => states.push(s), onError: (e) => errors.push(e) });
  p.onAudioPositionChanged.listen({ onData: (ms) => positions.push(ms) });
  const fromNative = async (method: string, args: unknown = null) => {
    await platform.methodChannels.sendFromNative(SOUND_PLAYER_CHANNEL_NAME, method, args);
    // Streams deliver in a queued microtask, not inside the handler, so this extra turn lets the
    // arrays fill before a test reads them.
    await Promise.resolve();
  };
  return { p, states, errors, positions, fromNative };
}

describe('AudioPlayer', () => {
  it('starts stopped, with no length', () => {
    const { p } = player();
    expect([p.state, p.duration]).toEqual([AudioPlayerState.STOPPED, 0]);
  });

  it.each([
    ['audio.onPause', AudioPlayerState.PAUSED],
    ['audio.onStop', AudioPlayerState.STOPPED],
    ['audio.onComplete', AudioPlayerState.COMPLETED],
  ])('%s sets and reports its state', async (method, state) => {
    const { p, states, fromNative } = player();
    await fromNative(method);
    // The state is reported even when it does not change: audio.onStop on a player that is already
    // stopped still gives one STOPPED event.
    expect([p.state, states]).toEqual([state, [state]]);
  });

  it('audio.onStart reports playing and takes the length of the sound', async () => {
    const { p, states, fromNative } = player();
    await fromNative('audio.onStart', 1500);
    expect([p.state, states, p.duration]).toEqual([
      AudioPlayerState.PLAYING,
      [AudioPlayerState.PLAYING],
      1500,
    ]);
  });

  it('audio.onError stops and reports the error only', async () => {
    const { p, states, errors, fromNative } = player();
    await fromNative('audio.onStart', 1500);
    await fromNative('audio.onError', 'decoder failed');
    // The error sets STOPPED without adding it to the stream, so states keeps only the PLAYING
    // from audio.onStart.
    expect([p.state, states, errors]).toEqual([
      AudioPlayerState.STOPPED,
      [AudioPlayerState.PLAYING],
      ['decoder failed'],
    ]);
  });

  it('audio.onCurrentPosition reports the position and keeps the state', async () => {
    const { p, positions, states, fromNative } = player();
    await fromNative('audio.onCurrentPosition', 250);
    expect([positions, states, p.state]).toEqual([[250], [], AudioPlayerState.STOPPED]);
  });

  // Both cases throw before a field is set or an event is added, and the handler's rejection comes
  // back to the sender. The string '250' fails because the argument must be a number; it is not
  // converted.
  it.each([
    ['an unknown method', 'audio.onSeek', null, 'Unknown method audio.onSeek '],
    [
      'a position that is not whole milliseconds',
      'audio.onCurrentPosition',
      '250',
      'expects whole milliseconds',
    ],
  ])('fails %s and keeps the state', async (_name, method, args, message) => {
    const { p, states, fromNative } = player();
    await expect(fromNative(method, args)).rejects.toThrow(message);
    expect([p.state, states]).toEqual([AudioPlayerState.STOPPED, []]);
  });

  it('a second player takes over the native calls', async () => {
    const first = player();
    const second = player();
    // Both helpers send on the same channel, which holds one handler: the second constructor
    // replaced the first player's, so only the second changes state.
    await second.fromNative('audio.onComplete');
    expect([first.p.state, second.p.state]).toEqual([AudioPlayerState.STOPPED, AudioPlayerState.COMPLETED]);
  });

  it('asks the native side to play a resource by name, and to stop', async () => {
    platform.platformInfo.set('android');
    const { p } = player();
    await p.playResource(soundResourceName(NotificationSound.WATER)!);
    await p.stop();
    // stop passes no arguments, which the channel records as null.
    expect(platform.methodChannels.soundPlayer.received).toEqual([
      { method: 'playResource', arguments: { resName: 'water_bubble' } },
      { method: 'stop', arguments: null },
    ]);
  });

  it('completes playResource with the error of the native side', async () => {
    const { p } = player();
    // Set before the call, as it applies to the next one; playResource awaits the channel, so the
    // rejection reaches its caller.
    platform.methodChannels.soundPlayer.failNext = new PlatformException('noResource', 'no such sound');
    await expect(p.playResource('missing.wav')).rejects.toThrow('no such sound');
  });
});
