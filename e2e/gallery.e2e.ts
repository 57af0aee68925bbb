/*
 * Drives the component gallery in a browser and checks it against stored screenshots, by computed
 * styles and attributes, and with an accessibility scan. openGallery leaves the clock stopped, so
 * nothing animates or times out until a test moves time with settle, runOn or page.clock.runFor.
 * That makes the order of calls matter: the tests of entrances and of reduced motion read styles
 * straight after openGallery, while the others call settle first so that pictures are loaded and
 * entrances are over. The groups differ in viewport and motion setting, and the TV tests also open
 * the page with tv=1.
 */
import { readFileSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectBlocksAsStored, openGallery, PHONE, runOn, screenshot, settle, TV } from './gallery_page';

/** The gallery's blocks, each compared with its stored screenshot. */
const SECTIONS = [
  'type',
  'motion',
  'pictures',
  'seals',
  'dots',
  'snack',
  'buttons',
  'chips',
  'messages',
  'failures',
  'async',
  'offline',
  'connection',
  'reveal',
] as const;

/** The blocks the TV page is compared by. */
const TV_SECTIONS = ['buttons', 'chips', 'messages', 'offline'] as const;

/** The start of the gallery's long Arabic sample, in the fold's content. */
const LONG_ARABIC_START = 'عرض خاص على الأجهزة المنزلية والإلكترونيات';

/**
 * Opacity is not inherited, so an element inside a fading wrapper still computes to 1 itself. The
 * walk therefore climbs `up` parents first, by default one, and reads the wrapper there. It stops
 * early at the root if there are fewer parents.
 */
function opacityOf(page: Page, testId: string, up = 1): Promise<number> {
  return page.getByTestId(testId).evaluate((el, levels) => {
    let node: Element | null = el;
    for (let i = 0; i < levels && node?.parentElement; i++) node = node.parentElement;
    return Number(getComputedStyle(node as Element).opacity);
  }, up);
}

test.describe('the component gallery on a phone', () => {
  test.use({ viewport: PHONE });

  test('every block looks as stored', async ({ page, fakeBackend }) => {
    await openGallery(page, fakeBackend);
    await settle(page);
    await expectBlocksAsStored(page, SECTIONS);
  });

  test('entrances stagger in, then stand', async ({ page, fakeBackend }) => {
    await openGallery(page, fakeBackend);
    // The clock has not moved since the page loaded, so this entrance is still at its starting
    // opacity. A settle before this line would have finished it.
    expect(await opacityOf(page, 'gallery_appear_2')).toBe(0);
    await page.clock.runFor(2000);
    expect(await opacityOf(page, 'gallery_appear_2')).toBe(1);
  });

  test('is reachable by assistive technology without serious faults', async ({ page, fakeBackend }) => {
    await openGallery(page, fakeBackend);
    await settle(page);
    // The scan waits on timers of its own.
    await page.clock.resume();
    const results = await new AxeBuilder({ page }).analyze();
    // Axe also reports minor and moderate findings; those do not fail the test.
    const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    // Comparing a list of strings with an empty one, rather than checking a length, makes a
    // failure print each broken rule with the elements that break it.
    expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  });
});

test.describe('the component gallery with reduced motion', () => {
  test.use({ viewport: PHONE, reducedMotion: 'reduce' });

  test('shows end states at once and stops the loops', async ({ page, fakeBackend }) => {
    await openGallery(page, fakeBackend);
    // Not one frame has run: entrances are already in place, the dots rest, the art is revealed.
    for (const i of [0, 1, 2]) expect(await opacityOf(page, `gallery_appear_${i}`)).toBe(1);
    expect(await opacityOf(page, 'gallery_art_disc')).toBe(1);
    const dots = page.getByTestId('gallery_hopping_dots').locator('div[aria-hidden] > div');
    // The count is asserted before the loop because `all()` does not wait: with no dots found, the
    // loop would run zero times and pass.
    await expect(dots).toHaveCount(3);
    for (const dot of await dots.all())
      expect(Number(await dot.evaluate((e) => getComputedStyle(e).opacity))).toBe(0.6);
    // The clock is not run before these shots, so they show what the page draws at load. An
    // entrance that still needed frames would appear unfinished here.
    for (const id of ['motion', 'async'] as const) {
      const section = page.getByTestId(`gallery_${id}`);
      await section.scrollIntoViewIfNeeded();
      await expect(section, id).toHaveScreenshot(`reduced_${id}.png`, screenshot);
    }
  });
});

test.describe('the component gallery on a TV', () => {
  test.use({ viewport: TV });

  test('scales to the TV frame and looks as stored', async ({ page, fakeBackend }) => {
    await openGallery(page, fakeBackend, '?tv=1');
    await settle(page);
    // The screen as a viewer sees it, each time with one block scrolled to the top.
    for (const id of TV_SECTIONS) {
      // The whole page is photographed, so the block must land at a fixed place. Scrolling only if
      // needed would leave an already visible block wherever it stood.
      await page.getByTestId(`gallery_${id}`).evaluate((el) => el.scrollIntoView({ block: 'start' }));
      await runOn(page);
      await expect(page, id).toHaveScreenshot(`tv_${id}.png`, screenshot);
    }
  });

  test('arrow keys walk the focus ring over the components', async ({ page, fakeBackend }) => {
    await openGallery(page, fakeBackend, '?tv=1');
    await settle(page);
    const ring = page.getByTestId('tv_focus_ring');
    // Gives undefined when the focused element carries no test id, which the truthiness check
    // after each key press turns into a failure.
    const focused = () => page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid);
    // The remote lands on the first button.
    expect(await focused()).toBe('gallery_pill');
    await expect(ring).toBeVisible();

    const seen = new Set<string>();
    for (const key of [
      'ArrowLeft',
      'ArrowLeft',
      'ArrowDown',
      'ArrowDown',
      'ArrowRight',
      'ArrowDown',
      'ArrowUp',
    ]) {
      await page.keyboard.press(key);
      // The 2 s let any movement of the ring end before its box is measured.
      await runOn(page);
      const id = await focused();
      expect(id, key).toBeTruthy();
      seen.add(id as string);
      // The ring stands around whatever has the focus.
      const [box, around] = await Promise.all([
        page.locator(`[data-testid="${id}"]`).boundingBox(),
        ring.boundingBox(),
      ]);
      // The assertion fails the test on a missing box; the `if` after it only narrows the types.
      expect(box && around).toBeTruthy();
      if (box && around) {
        // The ring stands 4.5 px outside the component on both sides, hence 9 px wider: a box at x
        // 100 with width 200 needs a ring at 95.5 with width 209. Zero digits of precision allow a
        // difference under half a pixel.
        expect(around.x).toBeCloseTo(box.x - 4.5, 0);
        expect(around.width).toBeCloseTo(box.width + 9, 0);
      }
    }
    // Seven presses must reach at least four different components. The starting button counts only
    // if the focus returns to it, as it was not added before the loop.
    expect(seen.size).toBeGreaterThan(3);
  });
});

test.describe('the component gallery, used', () => {
  test.use({ viewport: PHONE });
  // Read while the tests are being collected, with a path relative to the working directory, so a
  // missing file stops this whole file from loading. Expected texts come from the message
  // catalogue and follow its wording.
  const ar = JSON.parse(readFileSync('messages/ar.json', 'utf8')) as Record<string, string>;

  test('notices come and go in the one snack bar', async ({ page, fakeBackend }) => {
    await openGallery(page, fakeBackend);
    await settle(page);
    const bar = page.getByTestId('snack_bar');

    await page.getByTestId('gallery_snack_plain').click();
    await page.clock.runFor(1000);
    await expect(bar).toHaveText(ar.someChangesNotSaved as string);
    await expect(bar).toHaveAttribute('aria-live', 'polite');
    // 1000 + 3100 puts this 4.1 s after the click: the plain notice was up at 1 s and must be gone
    // now.
    await page.clock.runFor(3100);
    await expect(bar).toHaveCount(0);

    // One with an action stays until it is dismissed; a replacing notice hides it first.
    await page.getByTestId('gallery_snack_action').click();
    // Far beyond the 4.1 s within which the plain notice left, so one that is still here is not on
    // that timer.
    await page.clock.runFor(10_000);
    // A containing match, since the bar also holds the action's label.
    await expect(bar).toContainText(ar.linkNotOpened as string);
    await expect(bar).toHaveScreenshot('snack_bar_action.png', screenshot);
    await page.getByTestId('gallery_snack_replace').click();
    // Time for the old notice to leave and the new one to take its place. Checking for the exact
    // text then proves that nothing of the old one, its action included, is left.
    await page.clock.runFor(300);
    await expect(bar).toHaveText(ar.copied as string);
    await page.clock.runFor(4100);
    await expect(bar).toHaveCount(0);
  });

  test('hearts, tabs and folds follow their state', async ({ page, fakeBackend }) => {
    await openGallery(page, fakeBackend);
    await settle(page);

    const heart = page.getByTestId('gallery_heart');
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await expect(heart).toHaveAccessibleName(ar.saveOffer as string);
    await heart.click();
    await page.clock.runFor(200);
    await expect(heart).toHaveAttribute('aria-pressed', 'true');

    const tab = page.getByTestId('gallery_tab_campaigns');
    await expect(tab).toHaveAttribute('aria-selected', 'false');
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('gallery_tab_offers')).toHaveAttribute('aria-selected', 'false');

    await expect(page.getByTestId('gallery_pill_busy')).toHaveAttribute('aria-busy', 'true');
    await expect(page.getByTestId('gallery_pill_inactive')).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByTestId('gallery_map_link')).toHaveAccessibleDescription(ar.opensInMaps as string);

    const folded = page.getByTestId('gallery_motion').getByText(LONG_ARABIC_START);
    await expect(folded).toBeVisible();
    await page.getByTestId('gallery_unfold_off').click();
    await runOn(page);
    // A count of zero asks for more than invisibility: the folded content must have left the
    // document.
    await expect(folded).toHaveCount(0);
  });

  test('the offline look turns the header grey and says the copy is saved', async ({ page, fakeBackend }) => {
    await openGallery(page, fakeBackend);
    await settle(page);
    const header = page.getByTestId('gallery_header_live');
    const colour = () => header.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await colour()).toBe('rgb(214, 40, 57)');
    await expect(header.getByTestId('saved_copy_line')).toHaveCount(0);

    await page.getByTestId('gallery_look_offline').click();
    // Taken early in the change, so only "no longer the red" is asserted; the exact grey is
    // checked after runOn has let the transition end.
    await page.clock.runFor(250);
    expect(await colour()).not.toBe('rgb(214, 40, 57)');
    await runOn(page);
    expect(await colour()).toBe('rgb(93, 93, 101)');
    await expect(header.getByTestId('saved_copy_line')).toContainText(ar.savedCopyOfflineBare as string);
  });
});
