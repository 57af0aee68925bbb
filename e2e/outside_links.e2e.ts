/*
 * These tests hand the running demo build app links and push messages from outside and check the
 * address the app ends at. `outside` waits for a global hook in the page, then calls the named
 * method on it with the given arguments. Tests start from /home, so an ignored link shows as an
 * unchanged address, and going back has a page to return to. The update test loads /home again
 * with an installed version in the query and changes the release policy under it.
 */
import { offerRecord } from '@fake-backend/catalogue';
import { OFFER_IDS, STORE_IDS } from '@fake-backend/fixtures';
import { releasePolicyDocument } from '@fake-backend/routes_documents';
import type { PushMessage } from '@/core/notifications/push_messaging';
import { expect, test } from './fixtures';

/**
 * Types the calls made here. The hook in the page is reached through a cast, so a method renamed
 * there still compiles and fails when the test runs.
 */
type Outside = {
  appLink(url: string): void;
  push(message: PushMessage, how?: 'foreground' | 'tapped'): void;
  tapNotification(): boolean;
};

/** Hands the running app something from outside, as Android would (the demo build's hook). */
async function outside<K extends keyof Outside>(
  page: import('@playwright/test').Page,
  method: K,
  ...args: Parameters<Outside[K]>
): Promise<ReturnType<Outside[K]>> {
  // Straight after a page load the hook may not be set yet; without this wait the call below could
  // read undefined.
  await page.waitForFunction(() => 'demoOutside' in globalThis);
  // The callback runs in the browser and cannot see `method` or `args` by closure, so both travel
  // as one serialised array.
  return page.evaluate(
    ([m, a]) => {
      const hook = (globalThis as unknown as { demoOutside: Record<string, (...x: unknown[]) => unknown> })
        .demoOutside;
      return hook[m]!(...a) as ReturnType<Outside[K]>;
    },
    [method, args as unknown[]] as const,
  );
}

const offer = offerRecord(OFFER_IDS.withSlug) as unknown as { shortCode: string; id: string };

test.describe('links and push messages from outside', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/home');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('an app link opens its page above home; back leads home', async ({ page }) => {
    await outside(page, 'appLink', `quilmet://store/${STORE_IDS.showcase}`);
    await expect(page).toHaveURL(new RegExp(`/vendor/${STORE_IDS.showcase}$`));
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a short link is resolved by the client API and opens the offer', async ({ page, fakeBackend }) => {
    // Empties the log in place, so a by-code request found below was sent after this point.
    fakeBackend.requests.length = 0;
    await outside(page, 'appLink', `https://talvoro.com/o/${offer.shortCode}`);
    await expect(page).toHaveURL(new RegExp(`/offer/${OFFER_IDS.withSlug}$`));
    expect(fakeBackend.requests.some((r) => r.url.includes(`offers/by-code/${offer.shortCode}`))).toBe(true);
  });

  test('a link that leads nowhere is dropped without a word', async ({ page }) => {
    await outside(page, 'appLink', 'https://talvoro.com/o/a_b');
    await outside(page, 'appLink', 'https://evil.example/offer/x');
    // The address is already /home, so the next check would pass at once; the pause gives a wrong
    // navigation time to show.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a tapped push message opens its location; a foreground one is shown and its tap opens it', async ({
    page,
  }) => {
    // Push handling starts after the first frame, in its own steps: deliver until it listens.
    await expect(async () => {
      // The short timeout makes a message that came too early fail fast, so that `toPass` delivers
      // it again.
      await outside(page, 'push', { data: { type: 'store', id: STORE_IDS.showcase } }, 'tapped');
      await expect(page).toHaveURL(new RegExp(`/vendor/${STORE_IDS.showcase}$`), { timeout: 1000 });
    }).toPass();
    await outside(page, 'push', {
      data: { link: `offer/${OFFER_IDS.withSlug}` },
      notification: { title: 'عرض جديد', body: 'خصم' },
    });
    // One try is enough here, since the loop above has shown that push handling listens.
    expect(await outside(page, 'tapNotification')).toBe(true);
    await expect(page).toHaveURL(new RegExp(`/offer/${OFFER_IDS.withSlug}$`));
  });

  test('while an update is required a link opens the update page, and the linked page once released', async ({
    page,
    context,
    fakeBackend,
  }) => {
    // The installed app is 1.0.0 build 39. A minimum build of 40 blocks it and 39 releases it,
    // though the minimum version stays 1.2.0 in both, so the build number decides. The revision
    // rises from 4 to 5 with the change.
    const policy = (revision: number, build: string) =>
      releasePolicyDocument({
        revision,
        enforcementEnabled: true,
        minimum: { version: '1.2.0', build },
        latest: { version: '1.4.0', build: '57' },
      });
    fakeBackend.setScenario({ releasePolicy: policy(4, '40') });
    await page.goto('/home?installed=1.0.0:39');
    await expect(page).toHaveURL(/\/update-required/);
    await outside(page, 'appLink', `quilmet://store/${STORE_IDS.showcase}`);
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/update-required/);
    // Lowered while the device is offline: coming back online asks for the policy again.
    fakeBackend.setScenario({ releasePolicy: policy(5, '39') });
    await context.setOffline(true);
    await page.waitForTimeout(500);
    await context.setOffline(false);
    // The link is not sent again: the app held it while the update page stood and opens it once
    // released.
    await expect(page).toHaveURL(new RegExp(`/vendor/${STORE_IDS.showcase}$`));
  });
});
