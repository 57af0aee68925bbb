/*
 * Asks the demo build's self-test hook to read the privacy policy asset and checks the report,
 * once with the asset served and once with its fetch aborted.
 */
import type { Page } from '@playwright/test';

import type { PrivacySelfTestReport } from '@/platform/demo/privacy_self_test';
import { expect, test } from './fixtures';

function readPolicy(page: Page): Promise<PrivacySelfTestReport> {
  return page.evaluate(() => {
    const hook = (globalThis as { demoSelfTest?: { privacy?: () => Promise<PrivacySelfTestReport> } })
      .demoSelfTest?.privacy;
    if (!hook) throw new Error('this build has no privacy self-test');
    return hook();
  });
}

test('the web build serves the privacy policy asset, and its reader gives the policy', async ({ page }) => {
  await page.goto('/');
  expect(await readPolicy(page)).toEqual({
    updated: expect.stringMatching(/^آخر تحديث: /),
    sections: [1, 2, 3, 4, 5, 6, 7, 8, 9],
  });
});

test('an asset that cannot be fetched is a failure, not a page left loading', async ({ page }) => {
  await page.goto('/');
  // Set after the page has loaded and before the hook runs, so the abort meets the reader's own
  // fetch.
  await page.route('**/*.html', (route) => route.abort('failed'));
  expect(await readPolicy(page)).toEqual({ failure: expect.stringContaining('CacheFailure') });
});
