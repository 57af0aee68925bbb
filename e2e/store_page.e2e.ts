import { STORE_IDS } from '@fake-backend/fixtures';

import { expect, test } from './fixtures';
import { PHONE, TV } from './gallery_page';

const shots = process.env.V21_SHOTS;

async function shot(page: import('@playwright/test').Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

test.describe('store page', () => {
  test('shows the store with its logo, offers and campaigns, and rates it', async ({ page }) => {
    await page.setViewportSize(PHONE);
    await page.goto(`/gallery/store?id=${STORE_IDS.showcase}`);
    await expect(page.getByTestId('store_logo')).toBeVisible();
    await expect(page.getByText('العروض', { exact: true })).toBeVisible();
    await expect(page.getByText('الحملات', { exact: true })).toBeVisible();
    const logo = await page.getByTestId('store_logo').boundingBox();
    expect(logo!.x).toBeGreaterThan(PHONE.width / 2);
    await page.waitForTimeout(1500);
    await shot(page, 'store_phone');
    await page.getByTestId('store_rate').click();
    await expect(page.getByTestId('rate_sheet')).toBeVisible();
    await page.waitForTimeout(500);
    await shot(page, 'store_sheet');
    await page.getByTestId('rate_star_4').click();
    await page.getByText('إرسال التقييم').click();
    await expect(page.getByText('شكراً، تم إرسال تقييمك')).toBeVisible();
    await page.getByTestId('store_campaigns_tab').click();
    await page.waitForTimeout(800);
    await shot(page, 'store_campaigns');
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(800);
    await shot(page, 'store_scrolled');
  });

  test('offline: the saved copy under grey bars', async ({ page }) => {
    await page.setViewportSize(PHONE);
    await page.goto(`/gallery/store?id=${STORE_IDS.showcase}&offline=1`);
    await expect(page.getByText(/غير متصل · آخر تحديث/)).toBeVisible();
    await page.waitForTimeout(1200);
    await shot(page, 'store_offline');
  });

  test('on a TV: the showcase button instead of the personal actions', async ({ page }) => {
    await page.setViewportSize(TV);
    await page.goto(`/gallery/store?id=${STORE_IDS.showcase}&tv=1`);
    await expect(page.getByText('اعرض على الشاشة')).toBeVisible();
    await expect(page.getByTestId('store_rate')).toHaveCount(0);
    await page.waitForTimeout(1200);
    await shot(page, 'store_tv');
  });
});

test.describe('stores tab', () => {
  test('three logos a row, a search that finds nothing', async ({ page }) => {
    await page.setViewportSize(PHONE);
    await page.goto('/gallery/stores');
    await expect(page.getByText('المتاجر').first()).toBeVisible();
    await expect(page.getByTestId('stores_store').first()).toBeVisible();
    const tiles = page.getByTestId('stores_store');
    const [a, b, c, d] = await Promise.all(
      [0, 1, 2, 3].map(async (i) => (await tiles.nth(i).boundingBox())!),
    );
    await page.waitForTimeout(1200);
    expect(Math.abs(a!.y - c!.y)).toBeLessThan(1);
    expect(d!.y).toBeGreaterThan(a!.y + a!.height / 2);
    expect(b).toBeTruthy();
    await page.waitForTimeout(1200);
    await shot(page, 'stores_phone');
    await page.getByTestId('stores_search').fill('لا يوجد متجر بهذا الاسم');
    await expect(page.getByText('لا توجد نتائج')).toBeVisible();
    await shot(page, 'stores_empty');
  });
});

test.describe('showcase', () => {
  test('plays, pauses and warns on the first Back', async ({ page }) => {
    await page.setViewportSize(TV);
    await page.clock.install();
    await page.goto(`/gallery/showcase?id=${STORE_IDS.showcase}&tv=1`);
    await expect(page.getByTestId('showcase_stage')).toBeVisible();
    await page.clock.runFor(1500);
    await shot(page, 'showcase_tv');
    const title = await page.getByTestId('showcase_slide').last().getAttribute('aria-label');
    await page.clock.runFor(8000);
    await expect(page.getByTestId('showcase_slide').last()).not.toHaveAttribute('aria-label', title!);
    await page.clock.runFor(1000);
    await shot(page, 'showcase_tv_accent');
    await page.keyboard.press('Enter');
    await page.clock.runFor(300);
    await expect(page.getByText('متوقف مؤقتاً')).toBeVisible();
    await shot(page, 'showcase_paused');
    await page.keyboard.press('Escape');
    await page.clock.runFor(300);
    await expect(page.getByText('اضغط «رجوع» مرة أخرى للخروج من العرض')).toBeVisible();
  });
});

test.describe('routes', () => {
  test('"/vendor/{id}" shows the store with the logo at the right and both tabs', async ({ page }) => {
    await page.setViewportSize(PHONE);
    await page.goto(`/vendor/${STORE_IDS.showcase}`);
    await expect(page.getByTestId('store_logo')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('العروض', { exact: true })).toBeVisible();
    await expect(page.getByText('الحملات', { exact: true })).toBeVisible();
    const logo = await page.getByTestId('store_logo').boundingBox();
    expect(logo!.x).toBeGreaterThan(PHONE.width / 2);
    await shot(page, 'route_store');
  });

  test('"/vendor" shows the stores tab', async ({ page }) => {
    await page.setViewportSize(PHONE);
    await page.goto('/vendor');
    await expect(page.getByTestId('stores_store').first()).toBeVisible({ timeout: 15_000 });
    await shot(page, 'route_stores');
  });
});
