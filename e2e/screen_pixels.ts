import { inflateSync } from 'node:zlib';
import type { Locator, Page } from 'playwright-core';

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

/** Decodes the 8-bit, non-interlaced RGB or RGBA PNG files the browser writes. */
export function decodePng(file: Buffer): { width: number; height: number; rgba: Uint8Array } {
  let at = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  while (at < file.length) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      if (depth !== 8 || interlace !== 0 || (colour !== 2 && colour !== 6)) {
        throw new Error(`unsupported PNG: depth ${depth}, colour type ${colour}, interlace ${interlace}`);
      }
      channels = colour === 6 ? 4 : 3;
    } else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = rows.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? row[i - channels] : 0;
      const b = up[i];
      const c = i >= channels ? up[i - channels] : 0;
      let add = 0;
      if (filter === 1) add = a;
      else if (filter === 2) add = b;
      else if (filter === 3) add = (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        add = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      row[i] = (src[i] + add) & 0xff;
    }
  }
  if (channels === 4) return { width, height, rgba: rows };
  const rgba = new Uint8Array(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    rgba.set(rows.subarray(p * 3, p * 3 + 3), p * 4);
    rgba[p * 4 + 3] = 255;
  }
  return { width, height, rgba };
}
