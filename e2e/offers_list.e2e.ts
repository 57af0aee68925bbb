/*
 * Follows a shopper from the category tiles to the offers list and the campaign page, checking
 * both the screen and the queries that reach the fake back end. Page time starts at FAKE_NOW in
 * each test, set before the first load. Tests that judge a single step empty the shared request
 * log just before it, so that what they read afterwards belongs to that step. Since lists load in
 * pages, scrollUntil wheels down until a condition holds, and the test then asserts that condition
 * itself.
 */
import type { Page } from '@playwright/test';

import { CAMPAIGN_IDS, CATEGORY_IDS, FAKE_NOW } from '@fake-backend/fixtures';
import { signIn } from './app_sign_in';
import { expect, test } from './fixtures';

// The numbers 195 and 390 further down are half of this width and the whole of it.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Matches the count line once the list has its answer, whether it tells of active offers or of
 * none.
 */
const ACTIVE = /نشط|لا عروض/;

/** Scrolls the page's list down by the wheel until `done` holds. */
async function scrollUntil(page: Page, done: () => Promise<boolean>, tries = 30): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it is first put over the list.
  await page.mouse.move(195, 500);
  // The condition is tested before each turn, so nothing scrolls if it holds already. After 30
  // turns, 36,000 px in all, it gives up without an error; the caller has to assert the result.
  for (let i = 0; i < tries && !(await done()); i++) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(150);
  }
}

/** The offer requests the page sent, as their query maps. */
function offerQueries(requests: readonly { readonly url: string }[]): URLSearchParams[] {
  // The path is compared without its query, and the parameters come back decoded.
  return requests
    .filter((r) => new URL(r.url).pathname.endsWith('/offers/filter'))
    .map((r) => new URL(r.url).searchParams);
}

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: FAKE_NOW });
});

test.describe('the categories tab', () => {
  test('shows "الفئات" with a tile per root category, and more tiles on scroll', async ({
    page,
    fakeBackend,
  }) => {
    await page.goto('/categories');
    await expect(page.getByRole('heading', { name: 'الفئات' })).toBeVisible();
    const tiles = page.getByTestId('category_tile');
    await expect(tiles.first()).toBeVisible();
    await scrollUntil(page, async () => (await tiles.count()) === 18);
    await expect(tiles).toHaveCount(18);
    // Each request as "skip/size". The 18 tiles come as 16 and then 2, and the exact list also
    // rules out a repeated page or a third one asked for after the short second.
    const pages = fakeBackend.requests
      .map((r) => new URL(r.url))
      .filter((url) => url.pathname.endsWith('/categories/root'))
      .map((url) => `${url.searchParams.get('SkipCount')}/${url.searchParams.get('MaxResultCount')}`);
    expect(pages).toEqual(['0/16', '16/16']);
  });

  test("a guest's heart opens the sign-in page", async ({ page }) => {
    await page.goto('/categories');
    await page.getByTestId('category_heart').first().click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test("a signed-in user's heart fills once the server takes the follow", async ({ page, fakeBackend }) => {
    // Signed in first, then to the tab as a user goes: the app-wide holders of the new account
    // are made on the sign-in, before the tab is shown.
    await page.goto('/home');
    await expect(page.getByTestId('home_section').first()).toBeVisible();
    await signIn(page);
    await page.getByTestId('tab_categories').click();
    const hearts = page.getByTestId('category_heart');
    // The demo account follows some categories already: take the first one it does not.
    await expect(page.locator('[data-testid="category_heart"][aria-pressed="true"]').first()).toBeVisible();
    // Read only after a pressed heart has appeared: before the follows load, a followed category
    // could look free. The list is in document order, so an index in it also serves nth().
    const states = await hearts.evaluateAll((all) => all.map((h) => h.getAttribute('aria-pressed')));
    const free = states.indexOf('false');
    // indexOf gives -1 when every loaded category is followed already, and nth(-1) would then pick
    // the last heart.
    expect(free).toBeGreaterThanOrEqual(0);
    // Counts what the back end has saved, so the test does not rest on the heart's look alone.
    const followed = () => fakeBackend.savedOf('demo').ids.category.size;
    const before = followed();
    await hearts.nth(free).click();
    await expect.poll(followed, { timeout: 15_000 }).toBe(before + 1);
    await expect(hearts.nth(free)).toHaveAttribute('aria-pressed', 'true');
  });

  test('a tile opens its offers titled by its name; the search pill opens the offers list', async ({
    page,
  }) => {
    await page.goto('/categories');
    const tile = page.getByTestId('category_tile').first();
    const name = (await tile.innerText()).trim();
    await tile.click();
    await expect(page).toHaveURL(/\/offer\?category_id=/);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(name);
    await expect(page.getByTestId('offers_count')).toHaveText(ACTIVE);

    await page.goBack();
    await expect(page).toHaveURL(/\/categories$/);
    await page.getByTestId('categories_search').click();
    // The pattern ends right after the path, so a category left over in the query would fail here.
    await expect(page).toHaveURL(/\/offer$/);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('العروض');
  });
});

test.describe('the offers list', () => {
  test('the chip rows start at the right', async ({ page }) => {
    await page.goto(`/offer?category_id=${CATEGORY_IDS.groceries}`);
    for (const id of ['category_chip', 'subcategory_chip']) {
      const first = page.getByTestId(id).first();
      await expect(first).toBeVisible();
      // The right edge must lie beyond 330 of the 390 px.
      const box = (await first.boundingBox())!;
      // The "all" chip stands first, at the right edge of the row.
      expect(box.x + box.width).toBeGreaterThan(390 - 60);
    }
  });

  test('a subcategory chip and a search reload the list with its count', async ({ page, fakeBackend }) => {
    await page.goto(`/offer?category_id=${CATEGORY_IDS.groceries}`);
    const count = page.getByTestId('offers_count');
    await expect(count).toHaveText(ACTIVE);
    // A link without a name takes the server's once the chips load.
    await expect(page.getByRole('heading', { level: 1 })).not.toHaveText('العروض');
    const all = await count.innerText();

    // Emptied in place, so the last query read below comes from the chip and not from the first
    // load.
    fakeBackend.requests.length = 0;
    await page.getByTestId('subcategory_chip').nth(1).click();
    // The order matters: first the old text has to go, then a finished count has to stand. The
    // second check alone would pass at once on the old count.
    await expect(count).not.toHaveText(all);
    await expect(count).toHaveText(ACTIVE);
    const sub = offerQueries(fakeBackend.requests).at(-1);
    expect(sub!.get('categoryId')).not.toBe(CATEGORY_IDS.groceries);
    const inSub = await count.innerText();

    fakeBackend.requests.length = 0;
    // The spaces around the word are there on purpose: the query below must carry it trimmed.
    await page.getByTestId('offers_search').locator('input').fill('  عرض  ');
    await expect(count).not.toHaveText(inSub);
    // The last query is taken, so any sent earlier while the field was being filled do not matter.
    const searched = offerQueries(fakeBackend.requests).at(-1);
    expect(searched!.get('searchTerm')).toBe('عرض');
    // Searching must keep the chosen subcategory, not fall back to the whole category.
    expect(searched!.get('categoryId')).toBe(sub!.get('categoryId'));
  });

  test('a failed further page tells so over the cards already shown', async ({ page, fakeBackend }) => {
    // The first page is still answered, which gives the 10 cards; the failure starts with the next
    // page.
    fakeBackend.fault({ path: 'offers/filter', laterPages: true, answer: { kind: 'status', status: 500 } });
    await page.goto('/offer');
    const cards = page.getByTestId('offer_card');
    await expect(cards).toHaveCount(10);
    await scrollUntil(page, async () => page.getByText('حدث خطأ أثناء تحميل البيانات').isVisible());
    await expect(page.getByText('حدث خطأ أثناء تحميل البيانات')).toBeVisible();
    await expect(cards).toHaveCount(10);
  });
});

test.describe('the campaign page', () => {
  test('shows its offers, then its copy under the grey band offline, and reloads when the network returns', async ({
    page,
    context,
    fakeBackend,
  }) => {
    await page.goto(`/campaign/${CAMPAIGN_IDS.showcase}`);
    await expect(page.getByText('عروض هذه الحملة')).toBeVisible();
    const title = page.getByRole('heading', { level: 1 });
    // innerText does not wait for content, so an empty heading would otherwise be taken as the
    // name.
    await expect(title).not.toBeEmpty();
    const name = await title.innerText();
    await expect(page.getByTestId('offer_card').first()).toBeVisible();
    // The copy is written without waiting; give it its moment.
    await page.waitForTimeout(500);

    fakeBackend.setScenario({ offline: true });
    await page.reload();
    await expect(title).toHaveText(name);
    await expect(page.getByText(/^غير متصل/)).toBeVisible();
    await expect(page.getByTestId('offer_card').first()).toBeVisible();

    // The back end must answer again before the browser reports its return, or the reload set off
    // by that report would fail. The log is emptied as well, so a request found at the end is a
    // new one.
    fakeBackend.setScenario({ offline: false });
    fakeBackend.requests.length = 0;
    // The system reports the network gone, then back.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(page.getByText(/^غير متصل/)).toBeHidden();
    await expect(title).toHaveText(name);
    // The band going away does not prove a reload; a fresh request for the campaign does.
    expect(fakeBackend.requests.some((r) => r.url.endsWith(`/campaigns/${CAMPAIGN_IDS.showcase}`))).toBe(
      true,
    );
  });
});
