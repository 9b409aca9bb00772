import type { Locator, Page } from 'playwright-core';
import { decodePng } from '../tools/lib/png.mjs';

/** The pixels of a screenshot, as the user sees them: RGBA rows, `ratio` pixels per CSS pixel. */
export interface ScreenPixels {
  readonly width: number;
  readonly height: number;
  /** Device pixels per CSS pixel of the shot. */
  readonly ratio: number;
  /** The RGBA colour at CSS position (x, y) of the shot. */
  at(x: number, y: number): number[];
}

/** Takes a screenshot of `target` (a page or an element) and reads its pixels back. */
export async function screenPixels(target: Page | Locator, cssWidth?: number): Promise<ScreenPixels> {
  const png = await target.screenshot({ animations: 'disabled', caret: 'hide' });
  const image = decodePng(png);
  const width =
    cssWidth ??
    ('viewportSize' in target
      ? (target.viewportSize()?.width ?? image.width)
      : ((await target.boundingBox())?.width ?? image.width));
  const ratio = image.width / width;
  return {
    width: image.width,
    height: image.height,
    ratio,
    at(x, y) {
      const px = Math.min(image.width - 1, Math.floor(x * ratio));
      const py = Math.min(image.height - 1, Math.floor(y * ratio));
      const i = (py * image.width + px) * 4;
      return [...image.rgba.subarray(i, i + 4)];
    },
  };
}
