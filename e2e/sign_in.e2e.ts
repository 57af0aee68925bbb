/*
 * Tests the sign-in page by its outcomes: the error shown, or the page the app goes to afterwards.
 * Tests that open /login directly expect to end at /home, while the one that comes from the
 * profile expects to return there. Two further groups check the TV focus ring around the fields
 * and scan the account pages for accessibility faults.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { USERS } from '@fake-backend/accounts';
import { expect, test } from './fixtures';
import { seriousFaults } from './serious_faults';

const PHONE = { width: 390, height: 844 };
/**
 * The expected text comes from the app's Arabic messages, so a rewording there needs no change
 * here. The path is relative, so the tests must run from the folder that holds `messages`.
 */
const AUTH_FAILED = (JSON.parse(readFileSync('messages/ar.json', 'utf8')) as { authFailed: string })
  .authFailed;

async function openLogin(page: Page) {
  await page.goto('/login');
  await expect(page.getByText('مرحباً بعودتك')).toBeVisible();
}

async function fill(page: Page, email: string, password: string) {
  // The test id sits on an element around the field, so the input inside it has to be looked up.
  await page.getByTestId('auth_email').locator('input').fill(email);
  await page.getByTestId('auth_password').locator('input').fill(password);
}

test.describe('signing in', () => {
  test.use({ viewport: PHONE });

  test('a wrong password is told in plain words; Enter submits', async ({ page }) => {
    await openLogin(page);
    await fill(page, USERS.demo.email, 'Wrong-0000');
    await page.getByTestId('auth_password').locator('input').press('Enter');
    await expect(page.getByTestId('auth_error')).toHaveText('البريد الإلكتروني أو كلمة المرور غير صحيحة');
  });

  test('an answer without a token is a failure, not a sign-in', async ({ page, fakeBackend }) => {
    // The credentials below are right, so the failure can come just from this token answer.
    fakeBackend.setScenario({ token: { accessToken: '' } });
    await openLogin(page);
    await fill(page, USERS.demo.email, USERS.demo.password!);
    await page.getByTestId('auth_submit').click();
    await expect(page.getByTestId('auth_error')).toHaveText(AUTH_FAILED);
    await expect(page).toHaveURL(/\/login$/);
  });

  test('offline, the page says there is no connection', async ({ page, context, fakeBackend }) => {
    await openLogin(page);
    // Both cuts come after the page is open, since it could not load without a connection. The
    // scenario concerns the fake back end, and `setOffline` the browser's own network state.
    fakeBackend.setScenario({ offline: true });
    await context.setOffline(true);
    await fill(page, USERS.demo.email, USERS.demo.password!);
    await page.getByTestId('auth_submit').click();
    await expect(page.getByTestId('auth_error')).toHaveText('لا يوجد اتصال بالإنترنت');
  });

  test('the right password signs in and returns to the page that asked', async ({ page }) => {
    await page.goto('/profile');
    await page.getByTestId('profile_sign_in').click();
    await expect(page.getByText('مرحباً بعودتك')).toBeVisible();
    await fill(page, USERS.demo.email, USERS.demo.password!);
    await page.getByTestId('auth_submit').click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.getByText(USERS.demo.name)).toBeVisible();
  });

  test('opened by its address, the right password signs in and goes home', async ({ page }) => {
    await openLogin(page);
    await fill(page, USERS.demo.email, USERS.demo.password!);
    await page.getByTestId('auth_submit').click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('"Continue as Guest" leaves without signing in', async ({ page }) => {
    await openLogin(page);
    await page.getByTestId('auth_guest').click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('the fake Google account signs in', async ({ page }) => {
    await openLogin(page);
    await page.getByTestId('auth_google').click();
    await expect(page).toHaveURL(/\/home$/);
  });
});

test('on a TV the focus ring stands around the field whose input has the focus', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 720 });
  await page.goto('/login?tv=1');
  await expect(page.getByText('مرحباً بعودتك')).toBeVisible();
  const ring = page.getByTestId('tv_focus_ring');
  for (const id of ['auth_email', 'auth_password']) {
    await page.getByTestId(id).locator('input').focus();
    await expect(ring).toBeVisible();
    // Measures again until the ring has settled on the field now focused. It must be 9 px wider
    // than the field after rounding: a field of 300 px needs a ring of about 309. A box that
    // cannot be measured gives null, which polls on, and the id names the field in a failure.
    await expect
      .poll(async () => {
        const [box, around] = await Promise.all([page.getByTestId(id).boundingBox(), ring.boundingBox()]);
        return box && around ? Math.round(around.width - box.width) : null;
      }, id)
      .toBe(9);
  }
});

test.describe('the account pages and assistive technology', () => {
  test.use({ viewport: PHONE });

  // Registers one test per path, so a fault is reported under the page that has it.
  for (const path of ['/login', '/signup', '/forgot-password']) {
    test(`${path} has no serious faults`, async ({ page }) => {
      await page.goto(path);
      // Without this wait the scan could run on a page not yet drawn and find nothing.
      await expect(page.getByTestId('auth_header')).toBeVisible();
      // Comparing with an empty list prints the fault lines when the test fails.
      expect(await seriousFaults(page)).toEqual([]);
    });
  }
});
