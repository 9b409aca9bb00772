// Turns the SVG sources in tools/images/ into the PNG assets under public/assets/images/, drawn
// by headless Chromium (Debian's, through playwright-core). Beverage icons also get their grey
// variant: the same picture in grey; so do the guide's option pictures (selected and unselected).
//
//   node tools/gen_images.mjs
import { mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from './lib/chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sources = join(root, 'tools', 'images');
const out = join(root, 'public', 'assets', 'images');

/** Pixel size of each asset: three times the size it is shown at, for screens of ratio 3. */
const sizes = {
  beverage: [288, 288],
  drink_water_result_fireworks: [480, 420],
  guide_option: [300, 300],
  // The guide banners are drawn at their width-to-height ratio of 1.63.
  guide_banner: [978, 600],
  guide_notification_authorize_image: [750, 460],
  ic_launcher: [270, 270],
  water_calculation_page_bg: [780, 1688],
  default: [144, 144],
};

/** The guide's option pictures: the source is the selected look, the grey copy the unselected one. */
const guideOptions = new Set(['guide_man', 'guide_woman', 'guide_manual_worker', 'guide_mental_worker']);

/** Every output: [file name, svg source, width, height, grey]. */
function jobs() {
  const list = [];
  for (const file of readdirSync(sources)
    .filter((f) => f.endsWith('.svg'))
    .sort()) {
    const name = file.slice(0, -4);
    const svg = readFileSync(join(sources, file), 'utf8');
    if (name.startsWith('beverage_')) {
      const [w, h] = sizes.beverage;
      list.push([`${name}_icon.png`, svg, w, h, false], [`${name}_grey_icon.png`, svg, w, h, true]);
    } else if (guideOptions.has(name)) {
      const [w, h] = sizes.guide_option;
      list.push([`${name}_selected.png`, svg, w, h, false], [`${name}_unselected.png`, svg, w, h, true]);
    } else if (name.endsWith('_top_banner')) {
      const [w, h] = sizes.guide_banner;
      list.push([`${name}.png`, svg, w, h, false]);
    } else {
      const [w, h] = sizes[name] ?? sizes.default;
      list.push([`${name}.png`, svg, w, h, false]);
    }
  }
  return list;
}

mkdirSync(out, { recursive: true });
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [file, svg, w, h, grey] of jobs()) {
    await page.setViewportSize({ width: w, height: h });
    // Grey: luminance only, slightly lightened so that it reads as "not selected".
    const filter = grey ? 'filter: grayscale(1) brightness(1.08) contrast(0.85);' : '';
    const sized = svg.replace('<svg ', `<svg style="width:${w}px;height:${h}px;display:block;${filter}" `);
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${sized}</body></html>`,
    );
    await page.screenshot({
      path: join(out, file),
      omitBackground: true,
      clip: { x: 0, y: 0, width: w, height: h },
    });
    console.log(`images: ${file} (${w}x${h})`);
  }
} finally {
  await browser.close();
}
