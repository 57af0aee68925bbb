/*
 * Sets one installed release, build 39, against different release policies and checks the page
 * that holds the app, the way back from it, and the bell for an optional update. The policy is set
 * before the first load, so the first answer already carries it. A test that changes the policy
 * later also raises its revision, from 4 to 5, and then makes the app ask again by a tap or a
 * reload.
 */
import { releasePolicyDocument } from '@fake-backend/routes_documents';
import { expect, test } from './fixtures';
import { seriousFaults } from './serious_faults';

const PHONE = { width: 390, height: 844 };
/** The demo build plays this installed Android release. */
const INSTALLED = 'installed=1.0.0:39';

/**
 * The minimum version stays at 1.2.0, above the installed 1.0.0, and only the build varies. So it
 * is the build that decides: 39 is below 40 and is held, while 39 against a minimum of 39 is let
 * through.
 */
const enforced = (revision: number, minimumBuild: string) =>
  releasePolicyDocument({
    revision,
    enforcementEnabled: true,
    minimum: { version: '1.2.0', build: minimumBuild },
    latest: { version: '1.4.0', build: '57' },
  });

/**
 * The minimum build of 30 lies below the installed 39 and the latest lies above it, so the update
 * is offered but not forced.
 */
const offered = (revision: number, latestBuild = '57') =>
  releasePolicyDocument({
    revision,
    minimum: { version: '1.0.0', build: '30' },
    latest: { version: '1.4.0', build: latestBuild },
  });

test.describe('the release policy', () => {
  test.use({ viewport: PHONE });

  test('below an enforced minimum every page is held on the update page, offline too', async ({
    page,
    fakeBackend,
  }) => {
    fakeBackend.setScenario({ releasePolicy: enforced(4, '40') });
    await page.goto(`/home?${INSTALLED}`);
    await expect(page.getByText('حدّث تالفورو للمتابعة')).toBeVisible();
    // This address no longer names the installed release, and the app must still be held.
    await page.goto('/vendor');
    await expect(page.getByText('حدّث تالفورو للمتابعة')).toBeVisible();
    await expect(page).toHaveURL(/\/update-required/);
    // Neither the browser's back nor the back key leaves the page.
    await page.goBack();
    await expect(page.getByText('حدّث تالفورو للمتابعة')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByText('حدّث تالفورو للمتابعة')).toBeVisible();

    expect(await seriousFaults(page)).toEqual([]);

    // The kept copy holds the app before any answer: with the service cut, a reload still shows it.
    fakeBackend.setScenario({ offline: true });
    await page.reload();
    await expect(page.getByText('حدّث تالفورو للمتابعة')).toBeVisible();
    await expect(page.getByTestId('update_now')).toBeVisible();
  });

  test('with the minimum lowered, "Check again" returns to the page held', async ({ page, fakeBackend }) => {
    fakeBackend.setScenario({ releasePolicy: enforced(4, '40') });
    await page.goto(`/vendor?${INSTALLED}`);
    await expect(page.getByText('حدّث تالفورو للمتابعة')).toBeVisible();
    fakeBackend.setScenario({ releasePolicy: enforced(5, '39') });
    await page.getByText('تحقّق مجدداً').click();
    await expect(page).toHaveURL(/\/vendor$/);
    await expect(page.getByText('حدّث تالفورو للمتابعة')).toBeHidden();
  });

  test('an offered release shows the bell; "Not now" hides it, also after a reload', async ({
    page,
    fakeBackend,
  }) => {
    fakeBackend.setScenario({ releasePolicy: offered(4) });
    await page.goto(`/home?${INSTALLED}`);
    const bell = page.getByTestId('update_available');
    await expect(bell).toBeVisible();
    await bell.click();
    await expect(page.getByText('نسخة جديدة من تالفورو 1.4.0')).toBeVisible();
    await page.getByText('ليس الآن').click();
    await expect(bell).toHaveCount(0);

    const policyAsked = () => fakeBackend.requests.filter((r) => r.url.endsWith('/app-configuration')).length;
    // Taken before the reload, so only a new request can raise the count: if it is 1 here, the
    // poll below waits for 2.
    const before = policyAsked();
    await page.reload();
    await expect(page.getByTestId('home_header')).toBeVisible();
    // Still hidden once the policy has been asked again, not only before.
    await expect.poll(policyAsked).toBeGreaterThan(before);
    await expect(bell).toHaveCount(0);

    // A later release is offered again.
    fakeBackend.setScenario({ releasePolicy: offered(5, '58') });
    await page.reload();
    // "Not now" holds for the release it was said to. The version is still 1.4.0, but build 58 is
    // not the 57 that was put off, so the bell returns.
    await expect(bell).toBeVisible();
  });
});
