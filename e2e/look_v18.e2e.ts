/*
 * Saves full-page pictures of five gallery pages, each at phone and TV size, to a folder under
 * /tmp; nothing is compared, so a test fails only if a step itself does.
 */
import { test } from './fixtures';
import { OFFER_IDS } from '@fake-backend/fixtures';

const pages: [string, string][] = [
  ['offer', `/gallery/offer?id=${OFFER_IDS.manyPictures}`],
  ['offer_discount', `/gallery/offer?id=${OFFER_IDS.discounted}&from=${encodeURIComponent('عروض مشابهة')}`],
  ['offer_offline', `/gallery/offer?id=${OFFER_IDS.manyPictures}&offline=1`],
  ['contact', '/gallery/contact'],
  ['about', '/gallery/about'],
];

for (const [name, path] of pages) {
  for (const [size, view] of [
    ['phone', { width: 390, height: 844 }],
    ['tv', { width: 1280, height: 720 }],
  ] as const) {
    test(`look ${name} ${size}`, async ({ page }) => {
      await page.setViewportSize(view);
      // Joins with an ampersand if the path already has a query: /gallery/about becomes
      // /gallery/about?tv=1.
      await page.goto(path + (size === 'tv' ? (path.includes('?') ? '&tv=1' : '?tv=1') : ''));
      await page.waitForTimeout(3000);
      await page.screenshot({ path: `/tmp/v18shots/${name}_${size}.png`, fullPage: true });
    });
  }
}
