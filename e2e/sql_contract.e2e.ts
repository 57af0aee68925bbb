import { expect, test } from './fixtures';

test('the SQL contract holds on expo-sqlite in the browser', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('start_screen')).toBeVisible();
  const results = await page.evaluate(async () => {
    const hook = (globalThis as { demoSelfTest?: { sql(): Promise<{ name: string; error?: string }[]> } })
      .demoSelfTest;
    if (!hook) throw new Error('this build has no self-test hook');
    return hook.sql();
  });
  expect(results.length).toBeGreaterThan(5);
  expect(results.filter((r) => r.error !== undefined)).toEqual([]);
});
