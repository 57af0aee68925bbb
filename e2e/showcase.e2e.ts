/*
 * Drives the full-screen offer show of one store in the TV layout: its slide timer, its keys, its
 * retries without a connection and its return after a restart. The page clock is installed before
 * the app loads, so the app's timers run on it and `runFor` can fire minutes of them quickly. The
 * slide counter is the main evidence of where the show stands, while the fake back end's `offline`
 * scenario cuts and restores the connection.
 */
import type { Page } from '@playwright/test';

import { STORE_IDS } from '@fake-backend/fixtures';

import { expect, test } from './fixtures';
import { TV } from './gallery_page';

/**
 * Names the folder for screenshots; when it is unset `shot` does nothing, and no assertion depends
 * on the pictures.
 */
const shots = process.env.V21_SHOTS;

async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

const count = (page: Page) => page.getByTestId('showcase_count');

/** The showcase of the store with 130 live offers, on the page clock, with the TV layout. */
async function openShow(page: Page) {
  await page.setViewportSize(TV);
  await page.clock.install();
  await page.goto(`/show/${STORE_IDS.showcase}?tv=1`);
  await expect(page.getByTestId('showcase_stage')).toBeVisible({ timeout: 15_000 });
  // The store has more live offers than the show takes: of 130, the counter's total is 100.
  await expect(count(page)).toHaveText('1 / 100');
}

test.describe('showcase', () => {
  test('the store page on a TV opens the show, whose slides move every 8 s', async ({ page }) => {
    await page.setViewportSize(TV);
    await page.clock.install();
    await page.goto(`/vendor/${STORE_IDS.showcase}?tv=1`);
    const button = page.getByTestId('store_showcase');
    await expect(button).toHaveText(/اعرض على الشاشة/, { timeout: 15_000 });
    // A count of zero also holds on a page not yet drawn, so these two checks come after the
    // button has appeared.
    await expect(page.getByTestId('store_rate')).toHaveCount(0);
    await expect(page.getByTestId('store_share')).toHaveCount(0);
    await page.clock.runFor(1500);
    await shot(page, 'store_tv');
    await button.click();
    await expect(page).toHaveURL(new RegExp(`/show/${STORE_IDS.showcase}`));
    await expect(count(page)).toHaveText('1 / 100', { timeout: 15_000 });
    await page.clock.runFor(1500);
    await shot(page, 'showcase_tv');
    // Together with the 1.5 s above this makes 7.5 s, short of the 8 s change. One second more
    // gives 8.5 s and slide 2; another 8 s gives 16.5 s, past the change due at 16 s, and slide 3.
    await page.clock.runFor(6000);
    await expect(count(page)).toHaveText('1 / 100');
    await page.clock.runFor(1000);
    await expect(count(page)).toHaveText('2 / 100');
    await page.clock.runFor(8000);
    await expect(count(page)).toHaveText('3 / 100');
    await page.clock.runFor(700);
    await shot(page, 'showcase_tv_accent');
  });

  test('Enter pauses, the arrows step, Back warns once and leaves on a second press within 2 s', async ({
    page,
  }) => {
    await openShow(page);
    await page.keyboard.press('Enter');
    await page.clock.runFor(300);
    await expect(page.getByText('متوقف مؤقتاً')).toBeVisible();
    await shot(page, 'showcase_paused');
    // Paused, the slides stay.
    await page.clock.runFor(20_000);
    // A running show would have changed at 8 s and 16 s and stood at slide 3 by now.
    await expect(count(page)).toHaveText('1 / 100');
    await page.keyboard.press('Enter');
    await expect(page.getByText('متوقف مؤقتاً')).toHaveCount(0);

    // Right to left: the left arrow goes forward, the right one back.
    await page.keyboard.press('ArrowLeft');
    await expect(count(page)).toHaveText('2 / 100');
    await page.keyboard.press('ArrowLeft');
    await expect(count(page)).toHaveText('3 / 100');
    await page.keyboard.press('ArrowRight');
    await expect(count(page)).toHaveText('2 / 100');

    // Back, then again 3 s later: two warnings, the show goes on.
    await page.keyboard.press('Escape');
    await expect(page.getByText('اضغط «رجوع» مرة أخرى للخروج من العرض')).toBeVisible();
    await page.clock.runFor(3000);
    await page.keyboard.press('Escape');
    await expect(page.getByText('اضغط «رجوع» مرة أخرى للخروج من العرض')).toBeVisible();
    await expect(page.getByTestId('showcase_stage')).toBeVisible();
    // A second press within 2 s leaves; with nothing beneath, for home.
    await page.clock.runFor(1000);
    // The press after 3 s counted as a first one and opened a new 2 s span; this one comes 1 s
    // into it.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('showcase_screen')).toHaveCount(0);
    await expect(page).not.toHaveURL(/\/show\//);
  });

  test('started offline it says it tries again every minute, and plays once the server answers', async ({
    page,
    fakeBackend,
  }) => {
    fakeBackend.setScenario({ offline: true });
    await page.setViewportSize(TV);
    await page.clock.install();
    await page.goto(`/show/${STORE_IDS.showcase}?tv=1`);
    await expect(page.getByText('نعيد المحاولة كل دقيقة')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('لا يوجد اتصال بالإنترنت')).toBeVisible();
    await page.clock.runFor(1000);
    await shot(page, 'showcase_waiting');
    fakeBackend.setScenario({ offline: false });
    // One second over the minute, so that the retry falls due within the span.
    await page.clock.runFor(61_000);
    await expect(page.getByTestId('showcase_stage')).toBeVisible();
    await expect(count(page)).toHaveText('1 / 100');
  });

  test('cut off later, it goes on with the offers it holds under the offline chip', async ({
    page,
    fakeBackend,
  }) => {
    await openShow(page);
    await expect(page.getByText('غير متصل · نعرض العروض المحفوظة')).toHaveCount(0);
    fakeBackend.setScenario({ offline: true });
    // The next refresh is due 600 s after the good load.
    await page.clock.runFor(601_000);
    // The failed refresh must not empty the show: the chip appears and the stage stays.
    await expect(page.getByText('غير متصل · نعرض العروض المحفوظة')).toBeVisible();
    await expect(page.getByTestId('showcase_stage')).toBeVisible();
    await page.clock.runFor(700);
    await shot(page, 'showcase_offline');
    // Back online, the retry a minute later clears the chip.
    fakeBackend.setScenario({ offline: false });
    await page.clock.runFor(61_000);
    await expect(page.getByText('غير متصل · نعرض العروض المحفوظة')).toHaveCount(0);
  });

  test('a restart on the TV reopens the show; leaving it forgets the store', async ({ page }) => {
    await openShow(page);
    // This address names no store, so the show can reopen just from what the page kept of the
    // earlier visit.
    await page.goto('/?tv=1');
    await expect(page).toHaveURL(new RegExp(`/show/${STORE_IDS.showcase}`), { timeout: 15_000 });
    await expect(page.getByTestId('showcase_stage')).toBeVisible();
    // No clock run lies between the two presses, so the second falls within the 2 s after the
    // warning.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('showcase_screen')).toHaveCount(0);
    await page.goto('/?tv=1');
    await expect(page).not.toHaveURL(/\/show\//, { timeout: 15_000 });
    // The address check above can pass before the start has finished; 2 s more on the clock let a
    // late reopening show itself.
    await page.clock.runFor(2000);
    await expect(page.getByTestId('showcase_screen')).toHaveCount(0);
  });
});
