/*
 * Checks the basics of a first start: the page's direction, language and title, and that a request
 * made in the page reaches the fake back end.
 */
import { DEFAULT_CITY_ID } from '@fake-backend/fixtures';
import { expect, test } from './fixtures';

test('the app opens right to left in Arabic', async ({ page }) => {
  await page.goto('/');
  // A first start goes through "/splash" to onboarding.
  await expect(page).toHaveURL(/\/onboarding$/);
  // Read once without retrying, so it has to come after the wait for onboarding.
  expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual([
    'rtl',
    'ar',
  ]);
  await expect(page).toHaveTitle('تالفورو');
});

test('a request from the page is answered by the fake back end', async ({ page }) => {
  await page.goto('/');
  const ids = await page.evaluate(async () => {
    const res = await fetch('https://api.demo.test/api/v1/client/branches/list');
    const body = (await res.json()) as { items: { id: string }[] };
    return body.items.map((c) => c.id);
  });
  expect(ids).toContain(DEFAULT_CITY_ID);
});
