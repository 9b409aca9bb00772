// Draws the app icon (a white water drop on the brand gradient) as SVG and renders the PNGs the
// web app manifest names, with the project's Chromium. Run: node tools/gen_icons.mjs
// The drop stays inside the middle 60% of the square, so the same image works as a maskable icon.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser } from './lib/chromium.mjs';

const out = join(import.meta.dirname, '..', 'public', 'assets', 'icons');

const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#00A948"/>
      <stop offset="1" stop-color="#1CCC65"/>
    </linearGradient>
    <linearGradient id="water" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#E8FFF1"/>
      <stop offset="1" stop-color="#FFFFFF"/>
    </linearGradient>
  </defs>
  <rect width="512" height="512" fill="url(#bg)"/>
  <path d="M256 108 C 300 176 358 236 358 300 A 102 102 0 0 1 154 300 C 154 236 212 176 256 108 Z" fill="url(#water)"/>
  <path d="M206 300 A 52 52 0 0 0 250 352" fill="none" stroke="#1CCC65" stroke-width="16" stroke-linecap="round" opacity="0.55"/>
</svg>
`;

mkdirSync(out, { recursive: true });
writeFileSync(join(out, 'icon.svg'), svg);
const browser = await launchBrowser();
try {
  for (const size of [192, 512]) {
    const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
    await page.setContent(
      `<html><body style="margin:0">${svg.replace('width="512" height="512"', `width="${size}" height="${size}"`)}</body></html>`,
    );
    await page.screenshot({
      path: join(out, `icon-${size}.png`),
      clip: { x: 0, y: 0, width: size, height: size },
    });
    await page.close();
  }
} finally {
  await browser.close();
}
console.log(`icons written to ${out}`);
