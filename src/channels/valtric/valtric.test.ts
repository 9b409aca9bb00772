/*
 * Checks that the event client forwards a method name with its arguments over the event channel
 * and passes on the reply or the error. Each test gets a fresh memory platform, so recorded calls
 * and native handlers never carry over.
 */
import { beforeEach, expect, it } from 'vitest';
import {
  createMemoryPlatform,
  EVENT_CHANNEL_NAME,
  installPlatform,
  PlatformException,
  type MemoryPlatform,
} from '../../platform';
import { Valtric } from './valtric';

let platform: MemoryPlatform;

beforeEach(() => {
  platform = createMemoryPlatform();
  installPlatform(platform);
});

it('sends each operation as one call and hands back the reply text untouched', async () => {
  await expect(Valtric.eventString('click', '{"btn":"x"}')).resolves.toBe('eventString ok');
  await expect(Valtric.onAlive()).resolves.toBe('onAlive ok');
  expect(platform.methodChannels.callsTo(EVENT_CHANNEL_NAME).map((c) => [c.method, c.arguments])).toEqual([
    ['eventString', { key: 'click', content: '{"btn":"x"}' }],
    ['onAlive', null],
  ]);
});

it('completes with the error the native side answers', async () => {
  // Replaces the channel's native answer for this test; the client catches nothing, so the same
  // exception must reach the caller.
  platform.methodChannels.registerNative(EVENT_CHANNEL_NAME, {
    handle: () => Promise.reject(new PlatformException('busy', 'library busy')),
  });
  await expect(Valtric.onStart()).rejects.toBeInstanceOf(PlatformException);
});
