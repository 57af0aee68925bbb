import type { Page } from '@playwright/test';

import { FAKE_NOW } from '@fake-backend/fixtures';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

/** The showcase store of the fake back end. */
const SHOWCASE = 'هايبر ماركت الشام';

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: FAKE_NOW });
});

/** Opens "/offer" and its filter page, once the list has its count. */
async function openFilter(page: Page): Promise<void> {
  await page.goto('/offer');
  await expect(page.getByTestId('offers_count')).toBeVisible();
  await page.getByTestId('offers_filter').click();
  await expect(page.getByTestId('offers_filter_page')).toBeVisible();
}

/** The number in a text written with Western digits ("عرض 12 عرضًا" gives 12). */
function numberIn(text: string): number {
  return Number(/\d+/.exec(text)?.[0] ?? NaN);
}

test('the filter button opens "تصفية العروض" with its four groups down the right', async ({ page }) => {
  await openFilter(page);
  await expect(page.getByRole('heading', { name: 'تصفية العروض' })).toBeVisible();
  const groups = page.getByTestId('filter_group');
  // The campaign group opens once the campaigns have loaded with a running one.
  await expect(groups).toHaveCount(4);
  const labels = await groups.allInnerTexts();
  expect(labels.map((l) => l.trim())).toEqual(['الفئة', 'المتجر', 'الحملة', 'السعر']);
  // Down the right, one under the other, once the rail has laid out the group that came last.
  const boxes = async () => Promise.all((await groups.all()).map(async (g) => (await g.boundingBox())!));
  await expect
    .poll(async () => {
      const all = await boxes();
      return all.every((box, i) => i === 0 || box.y > all[i - 1]!.y);
    })
    .toBe(true);
  for (const box of await boxes()) {
    expect(box.x + box.width).toBeGreaterThan(390 - 40);
    expect(box.x).toBeGreaterThan(195);
  }
});

test('a store found by the search and chosen shows its count on apply, and applying narrows the list to it', async ({
  page,
}) => {
  await openFilter(page);
  const all = numberIn(await page.getByTestId('offers_count').innerText());
  const apply = page.getByTestId('filter_apply');
  await expect(apply).toHaveText(/عرض \d+/);
  const before = await apply.innerText();

  // The search looks through every list; the store's own row is in the store card.
  await page.getByTestId('filter_search').locator('input').fill(SHOWCASE);
  const store = page.getByTestId('filter_option').filter({ hasText: new RegExp(`^${SHOWCASE}$`) });
  await expect(store).toHaveCount(1);
  await store.click();
  await expect(store).toHaveAttribute('aria-checked', 'true');
  await expect(apply).not.toHaveText(before);
  await expect(apply).toHaveText(/عرض \d+/);
  const narrowed = numberIn(await apply.innerText());
  expect(narrowed).toBeLessThan(all);

  // Back to the rail: the store group names the choice.
  await page.getByTestId('filter_search').locator('input').fill('');
  await expect(page.getByTestId('filter_group').nth(1)).toContainText(SHOWCASE);

  await apply.click();
  await expect(page.getByTestId('offers_filter_page')).toBeHidden();
  await expect(page).toHaveURL(/\/offer$/);
  const applied = page.getByTestId('applied_filter');
  await expect(applied).toHaveCount(1);
  await expect(applied).toHaveAttribute('aria-label', SHOWCASE);
  await expect(page.getByTestId('offers_count')).toContainText(String(narrowed));
});

test('"٥٠٠" then "100" tells the range is reversed and turns apply off', async ({ page }) => {
  await openFilter(page);
  await page.getByTestId('filter_group').nth(3).click();
  const min = page.getByTestId('filter_price_min');
  const max = page.getByTestId('filter_price_max');
  await min.pressSequentially('٥٠٠');
  await expect(min).toHaveValue('500');
  await max.pressSequentially('100');
  await expect(page.getByText('«من» أكبر من «إلى»')).toBeVisible();
  const apply = page.getByTestId('filter_apply');
  await expect(apply).toHaveAttribute('aria-disabled', 'true');

  // Emptying the upper field mends it: a lower bound of 500 alone.
  await max.fill('');
  await expect(page.getByText('«من» أكبر من «إلى»')).toBeHidden();
  await expect(apply).not.toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('filter_group').nth(3)).toContainText('500');
});

test("the browser's back closes the page unapplied and leaves the list as it was", async ({
  page,
  fakeBackend,
}) => {
  await openFilter(page);
  const count = await page.getByTestId('offers_count').innerText();
  await page.getByTestId('filter_group').nth(1).click();
  await page.getByTestId('filter_option').first().click();
  fakeBackend.requests.length = 0;

  await page.goBack();
  await expect(page.getByTestId('offers_filter_page')).toBeHidden();
  await expect(page).toHaveURL(/\/offer$/);
  await expect(page.getByTestId('offers_count')).toHaveText(count);
  await expect(page.getByTestId('applied_filter')).toHaveCount(0);
  await page.waitForTimeout(500);
  expect(fakeBackend.requests.filter((r) => r.url.includes('/offers/filter?'))).toEqual([]);

  // Opened again, it starts from the list's query; closed by its own button, back then leaves the list.
  await page.getByTestId('offers_filter').click();
  await expect(page.getByTestId('filter_option').first()).toBeVisible();
  await page.getByTestId('filter_group').nth(1).click();
  await expect(page.getByTestId('filter_option').first()).toHaveAttribute('aria-checked', 'false');
  await page.getByTestId('filter_close').click();
  await expect(page.getByTestId('offers_filter_page')).toBeHidden();
  await expect(page).toHaveURL(/\/offer$/);
  await page.goBack();
  await expect(page).not.toHaveURL(/\/offer$/);
});
