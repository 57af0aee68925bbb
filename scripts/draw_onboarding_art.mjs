// Draws the three onboarding illustrations (a shop bag with a price tag, a store and a shopper
// joined by a line, category tiles under a magnifier) as PNGs on a clear ground. Run it again only
// to change the drawings:
//   node scripts/draw_onboarding_art.mjs
import { writeFileSync } from 'node:fs';

import { chromium } from 'playwright-core';

import { requireChromium } from './chromium.mjs';

/**
 * The drawings below read these colours as their template strings are built, so the palette must
 * stay above them; changing a value recolours each shape that uses it.
 */
const RED = '#D62839';
const DEEP = '#A51C2B';
const BLUSH = '#FDECEE';
const ROSE = '#F9C9CF';
const INK = '#1E1E22';
const LINE = '#E0E0E3';

/**
 * Later shapes paint over earlier ones, so the ground circle comes first. The tag's coordinates
 * are those before its group turns 16 degrees anticlockwise about (380, 180): its left tip is (320
 * - 40, 236 - 53) = (280, 183), level with the hole at (305, 183).
 */
const discover = `
  <circle cx="280" cy="290" r="210" fill="${BLUSH}"/>
  <rect x="150" y="190" width="260" height="250" rx="34" fill="${RED}"/>
  <path d="M215 200 v-40 a65 65 0 0 1 130 0 v40" fill="none" stroke="${DEEP}" stroke-width="22" stroke-linecap="round"/>
  <rect x="175" y="250" width="210" height="24" rx="12" fill="#fff" opacity="0.25"/>
  <g transform="rotate(-16 380 180)">
    <path d="M320 130 h110 a18 18 0 0 1 18 18 v70 a18 18 0 0 1 -18 18 h-110 l-40 -53 z" fill="#fff" stroke="${INK}" stroke-width="8" stroke-linejoin="round"/>
    <circle cx="305" cy="183" r="9" fill="${INK}"/>
    <text x="385" y="204" font-family="sans-serif" font-weight="900" font-size="58" text-anchor="middle" fill="${RED}">%</text>
  </g>
  <circle cx="120" cy="160" r="14" fill="${ROSE}"/>
  <circle cx="455" cy="420" r="20" fill="${ROSE}"/>
  <path d="M110 400 l14 -30 l14 30 l30 14 l-30 14 l-14 30 l-14 -30 l-30 -14 z" fill="${RED}"/>`;

/**
 * The dashed line comes before the store, whose white front covers its start at (170, 300). Round
 * caps add 4 units to both ends of a 4-unit dash, giving 12-unit marks with 10-unit gaps.
 */
const connect = `
  <circle cx="280" cy="290" r="210" fill="${BLUSH}"/>
  <path d="M170 300 C 230 200, 330 380, 390 280" fill="none" stroke="${DEEP}" stroke-width="8" stroke-dasharray="4 18" stroke-linecap="round"/>
  <g>
    <rect x="70" y="250" width="170" height="150" rx="18" fill="#fff" stroke="${INK}" stroke-width="8"/>
    <path d="M60 250 l25 -60 h140 l25 60 z" fill="${RED}" stroke="${INK}" stroke-width="8" stroke-linejoin="round"/>
    <rect x="130" y="320" width="50" height="80" rx="8" fill="${ROSE}" stroke="${INK}" stroke-width="8"/>
  </g>
  <g>
    <circle cx="400" cy="220" r="44" fill="#fff" stroke="${INK}" stroke-width="8"/>
    <path d="M320 400 a80 80 0 0 1 160 0 z" fill="${RED}" stroke="${INK}" stroke-width="8" stroke-linejoin="round"/>
  </g>
  <circle cx="280" cy="130" r="34" fill="#fff" stroke="${INK}" stroke-width="8"/>
  <path d="M264 130 l12 12 l22 -24" fill="none" stroke="${RED}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * x and y are the top left corner. Columns at 130 and 270 leave 270 - (130 + 120) = 20 units
 * between tiles, less 3.5 of outline on either side.
 */
const tile = (x, y, fill) =>
  `<rect x="${x}" y="${y}" width="120" height="120" rx="26" fill="${fill}" stroke="${INK}" stroke-width="7"/>`;
/**
 * The handle starts on the lens's rim: (424, 424) is 44 units right of and below the centre, about
 * 62 away, which is the radius.
 */
const browse = `
  <circle cx="280" cy="290" r="210" fill="${BLUSH}"/>
  ${tile(130, 150, RED)}${tile(270, 150, '#fff')}${tile(130, 290, '#fff')}${tile(270, 290, ROSE)}
  <circle cx="190" cy="350" r="22" fill="${RED}"/>
  <rect x="300" y="190" width="60" height="40" rx="10" fill="${LINE}"/>
  <g>
    <circle cx="380" cy="380" r="62" fill="#ffffffcc" stroke="${INK}" stroke-width="12"/>
    <path d="M424 424 l52 52" stroke="${INK}" stroke-width="22" stroke-linecap="round"/>
  </g>`;

/**
 * Each key ends up in a file name, so the `connect` drawing is written as onboarding_save.png.
 */
const drawings = { discover, save: connect, browse };

/**
 * Chromium will not start its sandbox as root. Where `getuid` does not exist, as on Windows, the
 * sandbox stays on.
 */
const browser = await chromium.launch({
  executablePath: requireChromium(),
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
/**
 * One CSS pixel gives one image pixel, so each PNG is 560 by 560.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const [name, body] of Object.entries(drawings)) {
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">` +
      `<svg id="art" xmlns="http://www.w3.org/2000/svg" width="560" height="560" viewBox="0 0 560 560">${body}</svg>` +
      `</body></html>`,
  );
  // Without `omitBackground` the screenshot would have the browser's white page behind the
  // drawing.
  const png = await page.locator('#art').screenshot({ omitBackground: true });
  // The path is relative to the working directory, and the folder must already exist.
  writeFileSync(`assets/images/onboarding_${name}.png`, png);
  console.log(`onboarding_${name}: ${png.length} bytes`);
}
await browser.close();
