import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * Signs the running app in with the demo account through its own sign-in use case (the demo
 * build's hook). On the web the session lives in memory only, so a reload signs out again.
 */
export async function signIn(page: Page): Promise<void> {
  const signedIn = await page.evaluate(() => {
    const hook = (globalThis as { demoSelfTest?: { account?: { signIn(): Promise<boolean> } } }).demoSelfTest
      ?.account;
    if (!hook) throw new Error('this build has no account self-test');
    return hook.signIn();
  });
  expect(signedIn).toBe(true);
}
