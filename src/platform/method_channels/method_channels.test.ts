import { describe, expect, it } from 'vitest';
import { BrowserMethodChannels } from './browser';
import { MemoryMethodChannels } from './memory';
import { soundUrl } from './sound_player';
import {
  EVENT_CHANNEL_NAME,
  MissingPluginException,
  PlatformException,
  SOUND_PLAYER_CHANNEL_NAME,
} from './types';

describe('method channels', () => {
  it('hands calls to the native side in the order made, without waiting for replies', async () => {
    const channels = new BrowserMethodChannels();
    const events = channels.channel(EVENT_CHANNEL_NAME);
    const init = events.invokeMethod('init', { debug: false, env: 'prod', sUrl: 'https://e', rUrl: '' });
    const start = events.invokeMethod('onStart');
    const event = events.invokeMethod('eventString', { key: 'show', content: '{"page":"home_page"}' });
    // The event library records a call before its first reply is awaited, so the order of the
    // three invocations is the order kept.
    expect(await Promise.all([init, start, event])).toEqual(['init ok', 'onStart ok', 'eventString ok']);
    expect(channels.eventLibrary.received.map((c) => c.method)).toEqual(['init', 'onStart', 'eventString']);
    // The content went in as JSON text and comes back parsed; 'init' and 'onStart' are filtered
    // out.
    expect(channels.eventLibrary.events()).toEqual([{ key: 'show', content: { page: 'home_page' } }]);
  });

  it('fails a call to a channel without a native side, and an unknown method of the event library', async () => {
    const channels = new BrowserMethodChannels();
    // Here the registry finds no native handler and rejects by itself. 'flush' below does reach
    // the event library, which refuses it before recording it.
    await expect(channels.channel('nobody').invokeMethod('x')).rejects.toBeInstanceOf(MissingPluginException);
    await expect(channels.channel(EVENT_CHANNEL_NAME).invokeMethod('flush')).rejects.toBeInstanceOf(
      PlatformException,
    );
  });

  it('lets the native side call the app handler, which a later handler replaces', async () => {
    const channels = new MemoryMethodChannels();
    const channel = channels.channel(SOUND_PLAYER_CHANNEL_NAME);
    // Must run before a handler is set, as it expects the lookup by channel name to find none.
    await expect(channels.sendFromNative(SOUND_PLAYER_CHANNEL_NAME, 'audio.onStop')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    channel.setMethodCallHandler(async () => 'first');
    channel.setMethodCallHandler(async (call) => `second ${call.method} ${String(call.arguments)}`);
    expect(await channels.sendFromNative(SOUND_PLAYER_CHANNEL_NAME, 'audio.onStart', 1500)).toBe(
      'second audio.onStart 1500',
    );
    await channel.invokeMethod('playResource', { resName: 'water_bubble' });
    // The log holds three calls by now, two with direction 'native' and this one with 'app', which
    // is the only one callsTo keeps.
    expect(channels.callsTo(SOUND_PLAYER_CHANNEL_NAME)).toEqual([
      {
        channel: SOUND_PLAYER_CHANNEL_NAME,
        method: 'playResource',
        arguments: { resName: 'water_bubble' },
        direction: 'app',
      },
    ]);
  });

  it.each([
    ['water_bubble', '/assets/sounds/water_bubble.wav'],
    ['water_bubble.wav', '/assets/sounds/water_bubble.wav'],
    ['anybody_home', '/assets/sounds/anybody_home.mp3'],
    ['slow_spring_board.mp3', '/assets/sounds/slow_spring_board.mp3'],
    ['none', null],
    ['../index.html', null],
  ])('finds the sound resource %j', (name, url) => {
    // A name matches a whole file name or the part before its first dot: 'water_bubble' equals the
    // first 12 characters of 'water_bubble.wav'. The address is built from the matched list entry,
    // so '../index.html', which matches nothing, gives null.
    expect(soundUrl(name)).toBe(url);
  });
});
