/*
 * Fetches each shipped sound from the served app and decodes it in the browser, then checks its
 * content type, length and loudness.
 */
import { describe, expect, it } from 'vitest';
import { SHIPPED_SOUNDS } from '../src/platform/method_channels/sound_player';
import { sharedBrowser, phoneContext } from './browser';

const browser = sharedBrowser();

describe('shipped reminder sounds', () => {
  it.each(SHIPPED_SOUNDS)('%s decodes in the browser to an audible sound', async (file) => {
    const context = await phoneContext(browser());
    const page = await context.newPage();
    // The page only supplies the app's origin for the fetch; the manifest does so without starting
    // the app.
    await page.goto('/manifest.webmanifest');
    const result = await page.evaluate(async (url) => {
      const response = await fetch(url);
      const bytes = await response.arrayBuffer();
      // An offline context decodes without an audio device. Its own length of one second does not
      // cut the decoded sound.
      const audio = await new OfflineAudioContext(1, 44100, 44100).decodeAudioData(bytes);
      let peak = 0;
      for (const v of audio.getChannelData(0)) peak = Math.max(peak, Math.abs(v));
      return { type: response.headers.get('content-type'), seconds: audio.duration, peak };
    }, `/assets/sounds/${file}`);
    expect(result.type).toContain(file.endsWith('.mp3') ? 'audio/mpeg' : 'audio/wav');
    expect(result.seconds).toBeGreaterThan(0.3);
    expect(result.seconds).toBeLessThan(3);
    // Samples normally lie between -1 and 1, so a peak near 0 means a silent file.
    expect(result.peak).toBeGreaterThan(0.1);
    expect(result.peak).toBeLessThanOrEqual(1);
    await context.close();
  });
});
