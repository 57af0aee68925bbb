import type { Page } from '@playwright/test';

import type { snapshotFilesSelfTest } from '@/platform/demo/sql_self_test';
import { expect, test } from './fixtures';

test('the SQL contract holds on expo-sqlite in the browser', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/); // the app stands (a first start)
  const results = await page.evaluate(async () => {
    const hook = (globalThis as { demoSelfTest?: { sql(): Promise<{ name: string; error?: string }[]> } })
      .demoSelfTest;
    if (!hook) throw new Error('this build has no self-test hook');
    return hook.sql();
  });
  expect(results.length).toBeGreaterThan(5);
  expect(results.filter((r) => r.error !== undefined)).toEqual([]);
});

type Files = typeof snapshotFilesSelfTest;

/** Runs one call of the page's snapshot-file hook; the hook's module is not loaded here, only its types. */
function files(page: Page, call: keyof Files, argument = ''): Promise<string[]> {
  return page.evaluate(
    ([name, arg]) => {
      const hook = (globalThis as { demoSelfTest?: { snapshotFiles?: Files } }).demoSelfTest?.snapshotFiles;
      if (!hook) throw new Error('this build has no snapshot-file hook');
      return (hook[name] as (argument: string) => Promise<string[]>)(arg);
    },
    [call, argument] as const,
  );
}

test('a start for one API host deletes the snapshot file another host left in an earlier visit', async ({
  page,
}) => {
  const other = 'snapshots_api.other.test.db';
  const own = 'snapshots_api.demo.test.db';
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/); // the app stands (a first start)
  expect(await files(page, 'open', 'api.other.test')).toContain(other);

  // A later visit, as after a new build for another back end: its start opens its own file and
  // sweeps the other host's away.
  await page.reload();
  await expect(page).toHaveURL(/\/onboarding$/); // the app stands (a first start)
  await expect.poll(() => files(page, 'list')).not.toContain(other);
  expect(await files(page, 'list')).toContain(own);
  // The other host's copies are gone, not only unlisted: a file opened under its name is new.
  expect(await files(page, 'tables', other)).toEqual([]);
  await expect.poll(() => files(page, 'tables', own)).toEqual(['queued_actions', 'snapshots']);

  await files(page, 'remove', other);
  expect(await files(page, 'remove', own)).toEqual([]);
});
