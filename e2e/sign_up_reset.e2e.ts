/*
 * Walks through signing up and resetting a password, each with a code step where the fake back
 * end's `OTP.right` is accepted. Along the sign-up the page's address, history state, web storage
 * and cookies are dumped to text and searched for the password. The remaining tests cover what is
 * kept between steps: the e-mail address survives going back, while a code page opened afresh has
 * no sign-up to continue.
 */
import type { Page } from '@playwright/test';

import { OTP, USERS } from '@fake-backend/accounts';
import { expect, test } from './fixtures';

const PHONE = { width: 390, height: 844 };
const PASSWORD = 'Rana-5678';

/** Everything a page keeps where a password must never be: the address, history, storage. */
function keptTexts(page: Page): Promise<string> {
  // The history gives a script its length and the state of the current entry alone, so the dump
  // has to be taken on the page in question.
  return page.evaluate(() => {
    const stores = [localStorage, sessionStorage].map((s) =>
      Object.keys(s)
        .map((k) => `${k}=${s.getItem(k)}`)
        .join('\n'),
    );
    return [
      location.href,
      JSON.stringify(history.state),
      String(history.length),
      ...stores,
      document.cookie,
    ].join('\n');
  });
}

test.describe('signing up', () => {
  test.use({ viewport: PHONE });

  test('reaches the code page; an expired code is told, the right one signs in; no password is kept', async ({
    page,
  }) => {
    await page.goto('/login');
    await page.getByTestId('auth_sign_up').click();
    // The sign-in page uses the same ids for its e-mail, password and submit button. Looking
    // inside this screen keeps a locator from matching two elements, which Playwright refuses,
    // should the earlier page still be mounted.
    const signUp = page.getByTestId('sign_up_screen');
    await signUp.getByTestId('auth_name').locator('input').fill('رنا الخطيب');
    // Arabic-Indic digits with spaces, 0944 555 666: the form has to accept a number typed this
    // way to reach the code page.
    await signUp.getByTestId('auth_phone').locator('input').fill('٠٩٤٤ ٥٥٥ ٦٦٦');
    await signUp.getByTestId('auth_email').locator('input').fill('rana@talvoro.test');
    await signUp.getByTestId('auth_password').locator('input').fill(PASSWORD);
    await signUp.getByTestId('auth_confirm').locator('input').fill(PASSWORD);
    await signUp.getByTestId('auth_submit').click();
    await expect(page.getByText('تأكيد الحساب')).toBeVisible();
    // Searched here while the sign-up is still open, and again after it has ended in a sign-in.
    expect(await keptTexts(page)).not.toContain(PASSWORD);

    const verify = page.getByTestId('verify_screen');
    // Six zeros in Arabic-Indic digits, which are answered as an expired code. The page must stay
    // usable after the error, as the right code goes into the same field.
    await verify.getByTestId('auth_code').fill('٠٠٠٠٠٠');
    await verify.getByTestId('auth_submit').click();
    await expect(verify.getByTestId('auth_error')).toHaveText('انتهت صلاحية هذا الرمز. اطلب رمزاً جديداً.');

    await verify.getByTestId('auth_code').fill(OTP.right);
    await verify.getByTestId('auth_submit').click();
    await expect(page).toHaveURL(/\/home$/);
    expect(await keptTexts(page)).not.toContain(PASSWORD);
  });

  test('a reload of the code page opens the sign-up page', async ({ page }) => {
    // Loading the address directly stands for the reload: either way the app starts anew without
    // the details entered before.
    await page.goto('/verify');
    await expect(page.getByText('إنشاء حساب جديد')).toBeVisible();
  });
});

test.describe('resetting a password', () => {
  test.use({ viewport: PHONE });

  test('ends with the notice on the sign-in page, the e-mail filled in', async ({ page }) => {
    await page.goto('/login');
    await page.getByTestId('auth_email').locator('input').fill(USERS.demo.email);
    await page.getByTestId('auth_forgot_password').click();
    // The address typed on the sign-in page is carried over, so the reset can be sent without
    // filling it in again.
    await expect(page.getByTestId('reset_email').locator('input')).toHaveValue(USERS.demo.email);
    await page.getByTestId('reset_send').click();
    await page.getByTestId('auth_code').fill(OTP.right);
    await page.getByTestId('reset_verify').click();
    await page.getByTestId('reset_password').locator('input').fill('Newer-5678');
    await page.getByTestId('reset_confirm').locator('input').fill('Newer-5678');
    await page.getByTestId('reset_save').click();
    await expect(page.getByText('تم تغيير كلمة المرور. سجّل الدخول بكلمة المرور الجديدة.')).toBeVisible();
    await expect(page.getByTestId('auth_email').locator('input')).toHaveValue(USERS.demo.email);
  });

  test('the back key on the code step returns to the e-mail step with the address kept', async ({ page }) => {
    await page.goto('/forgot-password');
    await page.getByTestId('reset_email').locator('input').fill(USERS.demo.email);
    await page.getByTestId('reset_send').click();
    // The back key has to meet the code step, so the test waits until that step is shown.
    await expect(page.getByTestId('auth_code')).toBeVisible();
    // A focused field keeps its keys to itself in a browser: the back key is pressed outside it.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('reset_email').locator('input')).toHaveValue(USERS.demo.email);
    // The steps share one address, so this shows that the key moved back a step and did not leave
    // the page.
    await expect(page).toHaveURL(/\/forgot-password$/);
  });
});
