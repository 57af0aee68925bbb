/*
 * Exercises the gallery's gesture components with simulated mouse, wheel, touch and keyboard input
 * on the stopped clock. Input reaches the page at once, but timers and animation frames wait for
 * the test, so each scenario alternates input with clock runs and can check a state halfway.
 * Outcomes are read from what the gallery itself displays, such as the refresh counts, the pushed
 * address and the carousel's page label. Settle already spends 5 s of page time, which the
 * carousel tests have to count in.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectBlocksAsStored, openGallery, PHONE, runOn, screenshot, settle, TV } from './gallery_page';

/** The gallery's blocks of the gesture components, each compared with its stored screenshot. */
const SECTIONS = ['tiles', 'viewer', 'pull', 'carousel'] as const;

/**
 * Only x is a centre; y is the top edge. Callers add their own offset: 20 to press just inside the
 * top, or half the height to reach the middle. An element without a box throws here instead of
 * sending the pointer to a wrong place.
 */
async function centreOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return { x: box.x + box.width / 2, y: box.y, width: box.width, height: box.height };
}

/** The refresh and paging counts the gallery's list shows. */
async function counts(page: Page) {
  // The numbers are taken by position in the text: first refreshes, then pages asked for, then
  // lines. `\d` matches only the digits 0 to 9, so the gallery must print these counts in them. A
  // missing number comes back as undefined, not 0.
  const text = (await page.getByTestId('gallery_pull_counts').textContent()) ?? '';
  const [refreshes, asked, lines] = (text.match(/\d+/g) ?? []).map(Number);
  return { refreshes, asked, lines };
}

/** How far the scroll view around the list (the gallery's page) has scrolled. */
function outerScrollTop(list: Locator) {
  // Starts at the parent, so the list's own scrolling is never what is measured. The nearest
  // ancestor that both may scroll and has content taller than itself counts; with none, the answer
  // is 0.
  return list.evaluate((el) => {
    for (let node = el.parentElement; node; node = node.parentElement) {
      const overflow = getComputedStyle(node).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) {
        return node.scrollTop;
      }
    }
    return 0;
  });
}

/** A mouse drag straight down from near the top of the list, by `distance` px, in steps. */
async function mousePull(page: Page, distance: number) {
  const list = page.getByTestId('gallery_pull_list');
  // Scrolling comes before measuring, because mouse coordinates are relative to the viewport and a
  // box read earlier would be out of date.
  await list.scrollIntoViewIfNeeded();
  const { x, y } = await centreOf(list);
  await page.mouse.move(x, y + 20);
  await page.mouse.down();
  // Twenty even moves, as a single jump would not look like a drag: a distance of 300 gives 15 px
  // each and ends 320 px below the list's top.
  for (let i = 1; i <= 20; i++) await page.mouse.move(x, y + 20 + (distance * i) / 20);
  await page.mouse.up();
}

test.describe('gesture components on a phone', () => {
  test.use({ viewport: PHONE });

  test('every block looks as stored', async ({ page, fakeBackend }) => {
    await openGallery(page, fakeBackend);
    await settle(page);
    await expectBlocksAsStored(page, SECTIONS);
  });

  test('a tile opens the offers of its category', async ({ page, fakeBackend }) => {
    await openGallery(page, fakeBackend);
    await settle(page);
    await page.getByTestId('category_tile').nth(1).click();
    // encodeURIComponent writes the space in the category name as %20, while the expected address
    // has the form style, a plus sign, as URLSearchParams writes it.
    await expect(page.getByTestId('gallery_tile_pushed')).toHaveText(
      '/offer?category_id=c2&category=' + encodeURIComponent('أزياء وملابس').replace(/%20/g, '+'),
    );
  });

  test('a mouse drag pulls the list to refresh once; a short one does nothing', async ({
    page,
    fakeBackend,
  }) => {
    await openGallery(page, fakeBackend);
    await settle(page);
    const band = page.getByTestId('gallery_pull_demo').getByTestId('pull_band');

    await mousePull(page, 120);
    await runOn(page);
    // The clock has run 2 s since the release, so a refresh begun by the 120 px pull would have
    // been counted by now.
    expect((await counts(page)).refreshes).toBe(0);
    expect((await band.boundingBox())?.height ?? 0).toBe(0);

    await mousePull(page, 300);
    // Only 300 ms, to look while the refresh is still under way. A runOn here would carry on past
    // its end and the band would be closed again.
    for (let i = 0; i < 6; i++) await page.clock.runFor(50);
    // Held open while the refresh runs, the dots hopping.
    await expect(band.getByTestId('pull_band_dots')).toBeVisible();
    // The band is 56 px high in a 375 px wide design and scales with the screen: 56 * 390 / 375 =
    // 58.24, compared as 58.
    expect(Math.round((await band.boundingBox())?.height ?? 0)).toBe(Math.round((56 * 390) / 375));
    await runOn(page);
    expect(await counts(page)).toMatchObject({ refreshes: 1, lines: 10 });
    expect((await band.boundingBox())?.height ?? 0).toBe(0);
    await expect(page.getByTestId('gallery_pull_list')).toContainText('(2)');
    // A pull is no tap on the line it started on; a plain click is.
    await expect(page.getByTestId('gallery_pull_tapped')).toHaveText('');
    await page.getByTestId('gallery_pull_list').getByRole('button').first().click();
    await expect(page.getByTestId('gallery_pull_tapped')).not.toHaveText('');
  });

  test('scrolling to the end asks for the next page once', async ({ page, fakeBackend }) => {
    await openGallery(page, fakeBackend);
    await settle(page);
    const list = page.getByTestId('gallery_pull_list');
    await list.scrollIntoViewIfNeeded();
    // The count is compared with this earlier value, as pages may have been asked for before the
    // test scrolls.
    const before = await counts(page);
    const { x, y, height } = await centreOf(list);
    await page.mouse.move(x, y + height / 2);
    // Three wheel turns with just 60 ms of clock in total, so the later ones arrive close behind
    // the first and would each ask again if the approach were not counted once.
    for (let i = 0; i < 3; i++) {
      await page.mouse.wheel(0, 150);
      await page.clock.runFor(20);
    }
    // The list stands at its end: every scroll there is the same approach.
    const asked = (await counts(page)).asked;
    expect(asked).toBe((before.asked ?? 0) + 1);
    // Lets the requested page arrive. The list grows to 20 lines, and the unchanged count shows
    // that its arrival did not set off another request.
    await runOn(page);
    expect((await counts(page)).lines).toBe(20);
    expect((await counts(page)).asked).toBe(asked);
  });
});

test.describe('pull to refresh with touch', () => {
  test.use({ viewport: PHONE, hasTouch: true });

  test('a finger dragged down at the top refreshes once', async ({ page, fakeBackend }) => {
    await openGallery(page, fakeBackend);
    await settle(page);
    const list = page.getByTestId('gallery_pull_list');
    await list.scrollIntoViewIfNeeded();
    await runOn(page);
    const { x, y } = await centreOf(list);
    // A finger that is held and dragged is sent as raw input over the DevTools protocol, which
    // Playwright offers for Chromium-based browsers only.
    const cdp = await page.context().newCDPSession(page);
    // Leaving out `ty` sends an empty list of points, which the protocol requires for touchEnd,
    // where no finger remains.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', ty?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: ty === undefined ? [] : [{ x, y: ty }],
      });
    // Read after the list was scrolled into view, so that scroll is not mistaken for one caused by
    // the drag.
    const before = await outerScrollTop(list);
    await touch('touchStart', y + 20);
    // Twenty moves of 15 px make 300 px, the distance that also refreshes with the mouse.
    for (let i = 1; i <= 20; i++) await touch('touchMove', y + 20 + i * 15);
    await touch('touchEnd');
    await runOn(page);
    expect(await counts(page)).toMatchObject({ refreshes: 1 });
    // The pull took the moves: the page around did not scroll.
    expect(await outerScrollTop(list)).toBe(before);
  });
});

test.describe('the photo viewer', () => {
  test.use({ viewport: PHONE });

  test('opens on the tapped picture, zooms on a double tap, turns by a swipe, closes on Escape', async ({
    page,
    fakeBackend,
  }) => {
    await openGallery(page, fakeBackend);
    await settle(page);
    const viewer = page.getByTestId('photo_viewer');
    const counter = page.getByTestId('photo_viewer_counter');
    // The second picture has no address: the third is the second page of three.
    await page.getByTestId('gallery_viewer_open_2').click();
    await runOn(page);
    await expect(counter).toHaveText('2 من 3');
    await expect(viewer).toHaveScreenshot('viewer_open.png', screenshot);

    // Reads the horizontal scale from the first entry of the transform matrix. A transform of
    // "none" parses as the identity matrix and gives 1. Page ids count from 0, so page_1 is the
    // second page, the one now open.
    const scaleOf = () =>
      page
        .getByTestId('photo_viewer_page_1')
        .locator('> div')
        .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
    expect(await scaleOf()).toBe(1);
    // About the middle of the 390 x 844 screen. The second double tap uses the same point and must
    // bring the scale back to exactly 1.
    await viewer.dblclick({ position: { x: 195, y: 420 } });
    await runOn(page);
    expect(await scaleOf()).toBeGreaterThan(1.5);
    await viewer.dblclick({ position: { x: 195, y: 420 } });
    await runOn(page);
    expect(await scaleOf()).toBe(1);

    // Right to left: a drag to the right brings the next page.
    await page.mouse.move(80, 420);
    await page.mouse.down();
    // Ten moves of 25 px carry the pointer from x 80 to 330, a drag of 250 px across a 390 px
    // screen.
    for (let i = 1; i <= 10; i++) await page.mouse.move(80 + i * 25, 420);
    await page.mouse.up();
    await runOn(page);
    await expect(counter).toHaveText('3 من 3');

    await page.keyboard.press('Escape');
    await runOn(page);
    await expect(viewer).toHaveCount(0);
    await expect(page.getByTestId('gallery_viewer').getByText('closed 1 times')).toBeVisible();
  });

  test('is reachable by assistive technology without serious faults', async ({ page, fakeBackend }) => {
    await openGallery(page, fakeBackend);
    await settle(page);
    await page.getByTestId('gallery_viewer_open_0').click();
    await runOn(page);
    // The scan needs running timers, so the clock is released only after the viewer has finished
    // opening.
    await page.clock.resume();
    // Limited to the viewer; the gallery behind it has its own scan.
    const results = await new AxeBuilder({ page }).include('[data-testid="photo_viewer"]').analyze();
    const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(serious.map((v) => v.id)).toEqual([]);
  });
});

test.describe('the carousel', () => {
  test.use({ viewport: PHONE });

  test('turns after 4 s, and not while the pointer is held down on it', async ({ page, fakeBackend }) => {
    await openGallery(page, fakeBackend);
    await settle(page);
    const shown = page.getByTestId('gallery_carousel_page');
    const pages = page.getByTestId('gallery_carousel_pages');
    await pages.scrollIntoViewIfNeeded();
    // The clock stood still since the carousel came: 5 s have run, so it turned once.
    await expect(shown).toHaveText('page 2');

    const { x, y, height } = await centreOf(pages);
    await page.mouse.move(x, y + height / 2);
    await page.mouse.down();
    // Ten seconds would hold two turns of 4 s, so an unchanged page shows that the held pointer
    // stops them.
    for (let i = 0; i < 10; i++) await page.clock.runFor(1000);
    await expect(shown).toHaveText('page 2');
    await page.mouse.up();
    // Stops just short of 4 s after the release. Were the time under the pointer counted too, the
    // page would have turned already. The 500 ms that follow bring the total to 4.4 s, and the
    // turn must have happened.
    await page.clock.runFor(3900);
    await expect(shown).toHaveText('page 2');
    for (let i = 0; i < 5; i++) await page.clock.runFor(100);
    await expect(shown).toHaveText('page 3');
  });
});

test.describe('the carousel under the photo viewer', () => {
  test.use({ viewport: PHONE });

  test('holds while the viewer covers its page and turns 4 s after it closed', async ({
    page,
    fakeBackend,
  }) => {
    await openGallery(page, fakeBackend);
    await settle(page);
    const shown = page.getByTestId('gallery_carousel_page');
    await expect(shown).toHaveText('page 2');
    await page.getByTestId('gallery_viewer_open_0').click();
    // Long enough for two turns if the carousel kept running under the viewer.
    for (let i = 0; i < 10; i++) await page.clock.runFor(1000);
    await page.keyboard.press('Escape');
    await page.clock.runFor(300);
    await expect(page.getByTestId('photo_viewer')).toHaveCount(0);
    await expect(shown).toHaveText('page 2');
    // With the 300 ms the viewer had to close, this makes 4.3 s since Escape, enough for exactly
    // one turn.
    for (let i = 0; i < 40; i++) await page.clock.runFor(100);
    await expect(shown).toHaveText('page 3');
  });
});

test.describe('the carousel with reduced motion', () => {
  test.use({ viewport: PHONE, reducedMotion: 'reduce' });

  test('never turns by itself', async ({ page, fakeBackend }) => {
    await openGallery(page, fakeBackend);
    await settle(page);
    // Together with settle's 5 s the page has lived 25 s, in which a carousel turning every 4 s
    // would have moved six times.
    for (let i = 0; i < 20; i++) await page.clock.runFor(1000);
    await expect(page.getByTestId('gallery_carousel_page')).toHaveText('page 1');
  });
});

test.describe('gesture components on a TV', () => {
  test.use({ viewport: TV });

  test('the tiles scale to the TV frame', async ({ page, fakeBackend }) => {
    await openGallery(page, fakeBackend, '?tv=1');
    await settle(page);
    // The page, not the block, is compared, so the block is brought to a fixed place at the top.
    await page.getByTestId('gallery_tiles').evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await runOn(page);
    await expect(page).toHaveScreenshot('tv_tiles.png', screenshot);
  });
});
