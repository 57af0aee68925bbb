// Draws the brand wordmark (the Arabic app name in Tajawal Black) as a white PNG on a clear ground;
// the placeholder tints it. Run it again only to change the drawing:
//   node scripts/draw_wordmark.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { chromium } from 'playwright-core';

import { requireChromium } from './chromium.mjs';

const require = createRequire(import.meta.url);
const font = readFileSync(require.resolve('@expo-google-fonts/tajawal/900Black/Tajawal_900Black.ttf'));
const name = JSON.parse(readFileSync('messages/ar.json', 'utf8')).appName;

const html = `<!doctype html><html dir="rtl"><head><style>
@font-face { font-family: mark; src: url(data:font/ttf;base64,${font.toString('base64')}); }
html, body { margin: 0; background: transparent; }
#mark { display: inline-block; padding: 14px 18px 0; font: 160px/1.25 mark; color: #fff; }
</style></head><body><span id="mark">${name}</span></body></html>`;

const browser = await chromium.launch({
  executablePath: requireChromium(),
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
const page = await browser.newPage({ deviceScaleFactor: 1 });
await page.setContent(html);
await page.evaluate(() => document.fonts.ready);
const png = await page.locator('#mark').screenshot({ omitBackground: true });
writeFileSync('assets/images/logo_wordmark_ar.png', png);
await browser.close();
console.log(`wordmark: ${png.length} bytes`);
