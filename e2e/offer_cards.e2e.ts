/*
 * Checks the offer cards, their lists, grids and search field, partly by stored screenshots and
 * partly by measuring boxes in the page. Blocks of the main gallery go through openGallery and
 * settle; stand-alone pages go through openPage and settlePage, which keep the same stopped clock.
 * Measurements are taken only after the clock has been run on, so that cards still arriving do not
 * distort them. The search test uses the same control of time to find the exact length of the
 * typing pause.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openGallery, PHONE, runOn, screenshot, settle, START, TV } from './gallery_page';

/** The gallery blocks of the cards, lists, shells and fields, each compared with its screenshot. */
const SECTIONS = ['tickets', 'ticket_rows', 'ticket_bones', 'shells', 'cards', 'fields'] as const;
const TV_SECTIONS = ['tickets', 'fields'] as const;

/** Opens a stand-alone gallery page on the stopped clock of the gallery. */
async function openPage(page: Page, path: string, testId: string) {
  // The clock must be installed before the navigation, so the page's scripts meet the controlled
  // time from their first line.
  await page.clock.install({ time: START });
  await page.clock.pauseAt(new Date(START.getTime() + 1000));
  await page.goto('/gallery' + path);
  await expect(page.getByTestId(testId)).toBeVisible();
}

/** Lets a stand-alone gallery page load its pictures and finish its entrances on the stopped clock. */
async function settlePage(page: Page) {
  // Covers 3 s in steps of 50 ms rather than one jump, which leaves the browser room between steps
  // to deliver pictures.
  for (let i = 0; i < 60; i++) await page.clock.runFor(50);
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  return box!;
}

test.describe('cards, shells and fields in the gallery', () => {
  test.use({ viewport: PHONE });

  test('every block looks as stored', async ({ page, fakeBackend }) => {
    await openGallery(page, fakeBackend);
    await settle(page);
    for (const id of SECTIONS) {
      const section = page.getByTestId(`gallery_${id}`);
      await section.scrollIntoViewIfNeeded();
      await runOn(page);
      await expect(section, id).toHaveScreenshot(`phone_${id}.png`, screenshot);
    }
  });

  test('offers with bad input draw whole, nothing outside its card', async ({ page }) => {
    await openPage(page, '/bad-offers', 'gallery_bad_offers');
    await settlePage(page);
    await expect(page).toHaveScreenshot('phone_bad_offers.png', screenshot);
    const list = page.getByTestId('gallery_bad_offers');
    // Only cards present at the moment are listed, so the list is checked, scrolled 500 px and
    // checked again, four times over.
    for (let turn = 0; turn < 4; turn++) {
      for (const card of await page.getByTestId('offer_card').all()) {
        const outer = await boxOf(card);
        for (const part of ['offer_price_strip', 'offer_title', 'offer_store_name']) {
          const inner = await boxOf(card.getByTestId(part));
          // Half a pixel of slack absorbs fractional layout. The left, right and bottom edges are
          // tested, not the top.
          expect(inner.x).toBeGreaterThanOrEqual(outer.x - 0.5);
          expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
          expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
        }
        // The price is scaled to the strip: its drawn box stays inside the card.
        const price = card.getByTestId('offer_price');
        // Some cards may carry no price, and asking for the box of a missing element would wait
        // until the test timed out.
        if ((await price.count()) > 0) {
          const drawn = await boxOf(price);
          expect(drawn.x).toBeGreaterThanOrEqual(outer.x);
          expect(drawn.x + drawn.width).toBeLessThanOrEqual(outer.x + outer.width);
        }
      }
      await list.hover();
      await page.mouse.wheel(0, 500);
      await runOn(page);
    }
  });
});

test.describe('cards, shells and fields in the gallery on a TV', () => {
  test.use({ viewport: TV });

  test('look as stored', async ({ page, fakeBackend }) => {
    await openGallery(page, fakeBackend, '?tv=1');
    await settle(page);
    for (const id of TV_SECTIONS) {
      await page.getByTestId(`gallery_${id}`).evaluate((el) => el.scrollIntoView({ block: 'start' }));
      await runOn(page);
      await expect(page, id).toHaveScreenshot(`tv_${id}.png`, screenshot);
    }
  });
});

/**
 * Scrolls the grid page from top to bottom and checks every row it meets: the cards of a row are
 * equally tall, and every cell as wide as the first row's.
 */
async function checkGrid(page: Page, columns: number, offers: number) {
  await expect(page.getByTestId('offers_count')).toBeVisible();
  // Keyed by the text of a row's cards, so a row still visible after a scroll is counted once. Two
  // rows with identical text would merge and leave the total short, so the offers on this page
  // need differing texts.
  const seen = new Map<string, { widths: number[]; heights: number[] }>();
  const list = page.getByTestId('gallery_grid_list');
  // The limit ends the loop even if the bottom is never reached; the counts below then fail.
  for (let turn = 0; turn < 80; turn++) {
    const rows = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="offer_grid_row"]')].map((row) => {
        // Widths come from every cell but heights only from cards, because a short last row has
        // cells with no card in them.
        const cells = [...row.children].map((c) => c.getBoundingClientRect());
        const cards = [...row.querySelectorAll('[data-testid="offer_card"]')];
        return {
          key: cards.map((c) => c.textContent).join('|'),
          widths: cells.map((c) => c.width),
          heights: cards.map((c) => c.getBoundingClientRect().height),
        };
      }),
    );
    for (const row of rows) seen.set(row.key, row);
    const atEnd = await list.evaluate((el) => {
      const scroller = el.querySelector('div') ?? el;
      // The scrolling element may be the list or a div within it, so the first whose content is
      // over 1 px taller than itself is taken. If nothing scrolls, the fallback counts as being at
      // the end.
      const all =
        [el, ...el.querySelectorAll('div')].find((d) => d.scrollHeight > d.clientHeight + 1) ?? scroller;
      return all.scrollTop + all.clientHeight >= all.scrollHeight - 2;
    });
    if (atEnd) break;
    await list.hover();
    await page.mouse.wheel(0, 600);
    await runOn(page);
  }
  // A Map keeps the order of first insertion, even when a key is set again, so the rows stand from
  // top to bottom and the last entry is the grid's last row.
  const rows = [...seen.values()];
  const cards = rows.reduce((n, r) => n + r.heights.length, 0);
  expect(cards).toBe(offers);
  // 50 offers make 25 rows in two columns and 13 in four. The last of the 13 holds 50 % 4 = 2
  // cards; in two columns the remainder is 0, which stands for a full row.
  expect(rows).toHaveLength(Math.ceil(offers / columns));
  const width = rows[0]!.widths[0]!;
  for (const row of rows) {
    expect(row.widths).toHaveLength(columns);
    for (const w of row.widths) expect(w).toBeCloseTo(width, 0);
    for (const h of row.heights) expect(h).toBeCloseTo(row.heights[0]!, 0);
  }
  // The last row is short, yet its cells keep the widths of the rows above.
  expect(rows.at(-1)!.heights.length).toBe(offers % columns || columns);
}

test.describe('a grid of 50 offers', () => {
  test('on a phone: two columns, rows of equal cards', async ({ page }) => {
    await page.setViewportSize(PHONE);
    await openPage(page, '/grid?count=50', 'gallery_grid_page');
    await settlePage(page);
    await checkGrid(page, 2, 50);
  });

  test('on a TV: four columns at 1280 x 720, the short last row keeps its widths', async ({ page }) => {
    await page.setViewportSize(TV);
    await openPage(page, '/grid?count=50&tv=1', 'gallery_grid_page');
    await settlePage(page);
    await checkGrid(page, 4, 50);
  });
});

test.describe('the search pill', () => {
  test.use({ viewport: PHONE });

  test('sends one query after typing pauses', async ({ page, fakeBackend }) => {
    await openPage(page, '/grid?count=20', 'gallery_grid_page');
    await settlePage(page);
    // Evaluated afresh on each call, as the back end's log of requests keeps growing.
    const searches = () => fakeBackend.requests.filter((r) => new URL(r.url).searchParams.has('searchTerm'));
    const field = page.getByTestId('offers_search').locator('input');
    await field.click();
    for (const key of ['ز', 'ي', 'ت']) {
      await page.keyboard.type(key);
      // Each key comes 150 ms after the one before, too soon for the pause to run out, so each
      // must start it anew.
      await page.clock.runFor(150);
    }
    expect(searches()).toHaveLength(0);
    // With the 150 ms after the last key this is 549 ms of silence, still too early. The next 2 ms
    // make 551, so the pause lies at about 550 ms.
    await page.clock.runFor(399);
    expect(searches()).toHaveLength(0);
    await page.clock.runFor(2);
    // Polled, because the request travels in real time and may reach the log a little after the
    // timer fired.
    await expect.poll(() => searches().length).toBe(1);
    expect(new URL(searches()[0]!.url).searchParams.get('searchTerm')).toBe('زيت');
    await page.clock.runFor(2000);
    expect(searches()).toHaveLength(1);
  });
});
