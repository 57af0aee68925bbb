import { expect, test } from './fixtures';

// scripts/e2e.mjs builds this copy with an API origin that is not HTTPS; the config serves it.
const MISCONFIGURED = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4391) + 1}/`;

test('a build without a valid server address shows only the misconfigured page', async ({ page }) => {
  await page.goto(MISCONFIGURED + 'home');
  await expect(page.getByTestId('misconfigured_app')).toBeVisible();
  await expect(
    page.getByText('هذه النسخة من تالفورو بُنيت دون عنوان خادمها، فلا تعمل.', { exact: false }),
  ).toBeVisible();
  await expect(
    page.getByText('This copy of Talvoro was built without its server address', { exact: false }),
  ).toBeVisible();
  // Nothing else started: no router (the address stays as typed), no tabs.
  await expect(page.getByTestId('tab_home')).toHaveCount(0);
  expect(await page.evaluate(() => location.pathname)).toBe('/home');
});
