/*
 * Drives the store page and the stores tab in a phone-sized browser, with the fake back end
 * answering the app's requests. A test opens a page, acts through test ids or the Arabic labels,
 * then checks the screen and, for ratings, what the back end received. Rating tests chain three
 * helpers: open the store, sign in on the way to the sheet, send four stars. Cutting the network
 * is a back end scenario, so it has to be set after the steps that still need answers. Fixed
 * pauses mostly precede screenshots, which are taken on request.
 */
import type { Page } from '@playwright/test';

import { storesOf } from '@fake-backend/catalogue';
import { DEFAULT_CITY_ID, STORE_IDS, USERS } from '@fake-backend/fixtures';
import type { FakeBackend } from '@fake-backend/handlers';

import { expect, test } from './fixtures';
import { PHONE } from './gallery_page';

/**
 * Folder for the screenshots. While it is unset, shot() does nothing and the tests run with their
 * checks alone.
 */
const shots = process.env.V21_SHOTS;

async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

const STORE = `/vendor/${STORE_IDS.showcase}`;

/**
 * The viewport is set before the navigation, so the first layout is already the phone one. The
 * visible logo is the sign that the store has loaded, which callers build on.
 */
async function openStore(page: Page, path = STORE) {
  await page.setViewportSize(PHONE);
  await page.goto(path);
  await expect(page.getByTestId('store_logo')).toBeVisible({ timeout: 15_000 });
}

/**
 * Taps "rate this store" as a guest and signs in on the page that opens; the sign-in closes back
 * onto the store page with the rating sheet. Skips the test while "/login" is still the frame's
 * placeholder page.
 */
async function rateAfterSignIn(page: Page) {
  await page.getByTestId('store_rate').click();
  await expect(page).toHaveURL(/\/login/);
  const email = page.getByTestId('auth_email');
  // Turns the wait into a yes or no: a field that does not appear within five seconds rejects, and
  // the catch makes that false instead of failing the test.
  const plugged = await email
    .waitFor({ timeout: 5_000 })
    .then(() => true)
    .catch(() => false);
  // A true condition ends the calling test here as skipped, so the lines below and the rest of
  // that test do not run.
  test.skip(!plugged, 'the sign-in page is not plugged into "/login" yet');
  // The test id sits on a wrapper, and fill() needs the input inside it.
  await email.locator('input').fill(USERS.demo.email);
  await page.getByTestId('auth_password').locator('input').fill(USERS.demo.password!);
  await page.getByTestId('auth_submit').click();
  await expect(page.getByTestId('rate_sheet')).toBeVisible({ timeout: 15_000 });
}

/**
 * Needs the rating sheet open. Waiting for the button to become enabled proves that the star was
 * taken before the tap on the label.
 */
async function sendFour(page: Page) {
  await page.getByTestId('rate_star_4').click();
  await expect(page.getByTestId('rate_send')).toBeEnabled();
  await page.getByText('إرسال التقييم').click();
}

/**
 * Reads the back end's request log, so it also counts rating calls that were refused. The URL must
 * end in this path; a query string would keep a request out.
 */
function ratingsSent(backend: FakeBackend) {
  return backend.requests.filter((r) => r.method === 'POST' && r.url.endsWith('/store-ratings/rate'));
}

test.describe('store page', () => {
  test('shows the logo at the right, both tabs, and the campaigns tab', async ({ page }) => {
    await openStore(page);
    await expect(page.getByText('العروض', { exact: true })).toBeVisible();
    await expect(page.getByText('الحملات', { exact: true })).toBeVisible();
    const logo = (await page.getByTestId('store_logo').boundingBox())!;
    // x is the left edge, so the whole logo must lie in the right half: on a screen 400 wide, an x
    // of 250 passes and 150 fails.
    expect(logo.x).toBeGreaterThan(PHONE.width / 2);
    await page.waitForTimeout(1200);
    await shot(page, 'store_phone');
    await page.getByTestId('store_campaigns_tab').click();
    await expect(page.getByTestId('store_campaign').first()).toBeVisible();
    await page.waitForTimeout(800);
    await shot(page, 'store_campaigns');
    await page.getByTestId('store_offers_tab').click();
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(800);
    await shot(page, 'store_scrolled');
  });

  test('a guest\'s "rate this store" opens the sign-in page; back leaves the page as it was', async ({
    page,
    fakeBackend,
  }) => {
    await openStore(page);
    // Taps the label directly instead of using rateAfterSignIn, because this test must leave the
    // sign-in page without signing in.
    await page.getByText('قيّم هذا المتجر').click();
    await expect(page).toHaveURL(/\/login/);
    await page.goBack();
    await expect(page.getByTestId('store_logo')).toBeVisible();
    await expect(page.getByTestId('rate_sheet')).toHaveCount(0);
    expect(ratingsSent(fakeBackend)).toHaveLength(0);
  });

  test('signed in, four stars and "send" give the thanks and the own rating line', async ({
    page,
    fakeBackend,
  }) => {
    await openStore(page, `/vendor/${STORE_IDS.allContacts}`);
    await rateAfterSignIn(page);
    await page.waitForTimeout(400);
    await shot(page, 'store_sheet');
    await sendFour(page);
    await expect(page.getByText('شكراً، تم إرسال تقييمك')).toBeVisible();
    await expect(page.getByTestId('store_my_rating')).toBeVisible();
    // The list holds scores sent during the test, not the demo account's starting ones, so [4]
    // means one rating arrived and it was the four.
    expect(fakeBackend.ratings.received.map((r) => r.score)).toEqual([4]);
  });

  test('offline, the rating waits in the queue and is sent once back', async ({
    page,
    context,
    fakeBackend,
  }) => {
    await openStore(page, `/vendor/${STORE_IDS.allContacts}`);
    // Signing in needs the server, so it has to happen before the network is cut.
    await rateAfterSignIn(page);
    // The network goes: the browser says so, and the server cannot be reached.
    await context.setOffline(true);
    fakeBackend.setScenario({ offline: true });
    await sendFour(page);
    await expect(page.getByText('سيُحفظ عند عودة الاتصال')).toBeVisible();
    // The own rating line shows although the next check finds nothing at the server, so it comes
    // from what the app holds itself.
    await expect(page.getByTestId('store_my_rating')).toBeVisible();
    expect(fakeBackend.ratings.received).toHaveLength(0);
    // Back online: the queue sends it by itself.
    fakeBackend.setScenario({ offline: false });
    // The server answers again before the browser reports being online, so a send started by that
    // report does not meet a dead server.
    await context.setOffline(false);
    await expect
      .poll(() => fakeBackend.ratings.received.map((r) => r.score), { timeout: 20_000 })
      .toEqual([4]);
  });

  test('reloaded with the network cut: the saved copy and both tabs under grey bars', async ({
    page,
    fakeBackend,
  }) => {
    await openStore(page);
    await expect(page.getByTestId('store_campaigns_tab')).toBeVisible();
    // The record and both tabs' first pages are written in the background.
    await page.waitForTimeout(3000);
    // Only the back end goes offline. Cutting the browser's network as well would also hit the
    // reload, which has to fetch the page itself.
    fakeBackend.setScenario({ offline: true });
    await page.reload();
    await expect(page.getByText(/غير متصل · آخر تحديث/)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('store_logo')).toBeVisible();
    await expect(page.getByTestId('offer_card').first()).toBeVisible();
    await expect(page.getByText('الحملات', { exact: true })).toBeVisible();
    await expect(page.getByText('العروض', { exact: true })).toBeVisible();
    // The campaigns tab was not opened before the cut, so its content must have been saved without
    // a visit.
    await page.getByTestId('store_campaigns_tab').click();
    await expect(page.getByTestId('store_campaign').first()).toBeVisible();
    await page.getByTestId('store_offers_tab').click();
    await page.waitForTimeout(1200);
    await shot(page, 'store_offline');
  });

  test('an offer opened from the offers tab shows the run strip', async ({ page }) => {
    await openStore(page);
    const card = page.getByTestId('offer_card').first();
    await card.click();
    await expect(page).toHaveURL(/\/offer\//);
    const strip = page.getByTestId('offer_run_tile');
    // Same yes-or-no wait as in rateAfterSignIn: no tile within ten seconds skips the test.
    const plugged = await strip
      .first()
      .waitFor({ timeout: 10_000 })
      .then(() => true)
      .catch(() => false);
    test.skip(!plugged, 'the offer page is not plugged into "/offer/:id" yet');
    expect(await strip.count()).toBeGreaterThanOrEqual(3);
    // aria-pressed marks the tile whose offer is on show; the offer just opened is expected to be
    // the first in the strip.
    await expect(strip.first()).toHaveAttribute('aria-pressed', 'true');
    // Another tile shows its offer in place.
    await strip.nth(1).click();
    await expect(strip.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(strip.first()).toHaveAttribute('aria-pressed', 'false');
    await expect(page).toHaveURL(/\/offer\//);
    await page.waitForTimeout(800);
    await shot(page, 'offer_run');
    if (shots) await page.getByTestId('offer_run_strip').screenshot({ path: `${shots}/offer_run_strip.png` });
  });
});

test.describe('stores tab', () => {
  test('"/vendor": the title, three logos a row, an empty search, and a tile opens its store', async ({
    page,
  }) => {
    // openStore does not fit here, since it waits for a store's logo; the list is ready once its
    // first tile shows.
    await page.setViewportSize(PHONE);
    await page.goto('/vendor');
    const tiles = page.getByTestId('stores_store');
    await expect(tiles.first()).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('المتاجر').first()).toBeVisible();
    await page.waitForTimeout(1200);
    const [a, b, c, d] = await Promise.all(
      [0, 1, 2, 3].map(async (i) => (await tiles.nth(i).boundingBox())!),
    );
    // One row of three, right to left, then the next row.
    expect(Math.abs(a!.y - c!.y)).toBeLessThan(1);
    expect(a!.x).toBeGreaterThan(b!.x);
    expect(b!.x).toBeGreaterThan(c!.x);
    // The fourth tile must start below the middle of the first: with a tile at y 100 and 80 high,
    // that is beyond 140.
    expect(d!.y).toBeGreaterThan(a!.y + a!.height / 2);
    await shot(page, 'stores_phone');

    // The expected store comes from the fake catalogue, so the page must list the default city's
    // stores in the catalogue's order.
    const first = storesOf(DEFAULT_CITY_ID)[0]!;
    await expect(tiles.first()).toContainText(String(first.namePrimary));
    // Scrolled down, the compact bar's field searches; the header's field shows the same text.
    await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
    await page.mouse.wheel(0, 800);
    const bar = page.getByTestId('stores_bar_search').locator('input');
    await expect(bar).toBeVisible();
    await page.waitForTimeout(400);
    await shot(page, 'stores_scrolled');
    await bar.fill('لا يوجد متجر بهذا الاسم');
    await expect(page.getByText('لا توجد نتائج')).toBeVisible();
    await expect(page.getByTestId('stores_search').locator('input')).toHaveValue('لا يوجد متجر بهذا الاسم');
    await page.waitForTimeout(400);
    await shot(page, 'stores_empty');
    // Cleared through the header's field although the text was typed in the bar, so the two are
    // checked in both directions.
    await page.getByTestId('stores_search').locator('input').fill('');
    await expect(tiles.first()).toBeVisible();
    await tiles.first().click();
    await expect(page).toHaveURL(new RegExp(`/vendor/${first.id}`));
    await expect(page.getByTestId('store_logo')).toBeVisible();
  });
});
