/*
 * Drives the profile, privacy, onboarding and favourites pages in a browser and checks what a
 * guest or a signed-in user sees there. What was sent is read from `fakeBackend.requests`, and
 * failures are made by cutting the network or aborting a route. Tests that need an account open a
 * page first, because `signIn` calls a hook inside the running app. From then on they move by taps
 * and history alone, since a fresh load would drop the session.
 */
import type { Page } from '@playwright/test';

import { USERS } from '@fake-backend/accounts';
import { signIn } from './app_sign_in';
import { expect, test } from './fixtures';

/** A drag down from the top of the page, as the pull to refresh reads it in a browser. */
async function pullDown(page: Page): Promise<void> {
  // The box is null when the profile screen is not visible, so the profile tab has to be open
  // before this is called.
  const box = (await page.getByTestId('profile_screen').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 120);
  await page.mouse.down();
  // Thirteen moves of 20 px, so the page sees a drag and not one jump. With the box at y = 0 the
  // button goes down at 120 and is let go at 380.
  for (let dy = 20; dy <= 260; dy += 20) await page.mouse.move(x, box.y + 120 + dy);
  await page.mouse.up();
}

test.describe('the profile tab', () => {
  test('a guest sees the sign-in invitation and no account rows', async ({ page }) => {
    await page.goto('/profile');
    const signIn = page.getByTestId('profile_sign_in');
    await expect(signIn).toHaveText('تسجيل الدخول');
    await expect(page.getByTestId('profile_about')).toBeVisible();
    // The two absences are checked after the invitation and the about row are visible. On a page
    // not drawn yet a count of zero would pass and prove nothing.
    await expect(page.getByTestId('profile_personal_info')).toHaveCount(0);
    await expect(page.getByTestId('profile_sign_out')).toHaveCount(0);
    await signIn.click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('signed in: the name, an edit saved, the saved profile kept with the network cut', async ({
    page,
    fakeBackend,
  }) => {
    await page.goto('/profile');
    await signIn(page);
    await expect(page.getByTestId('profile_name')).toHaveText(USERS.demo.name);

    await page.getByTestId('profile_edit').click();
    await expect(page).toHaveURL(/\/profile\/edit$/);
    const name = page.getByTestId('edit_name').locator('input');
    // Waits until the form holds the current name. Typing before that could be overwritten when
    // the form fills itself.
    await expect(name).toHaveValue(USERS.demo.name);
    await name.fill('سارة الأحمد الحلبي');
    // The phone is typed in Arabic-Indic digits on purpose: the personal information page is
    // expected to show it with ASCII digits, ٠٩٤٤ as 0944.
    await page.getByTestId('edit_phone').locator('input').fill('٠٩٤٤ ١٢٣ ٤٥٦');
    await page.getByTestId('edit_save').click();
    await expect(page.getByText('تم حفظ الملف الشخصي بنجاح')).toBeVisible();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.getByTestId('profile_name')).toHaveText('سارة الأحمد الحلبي');
    // The ending `/client-user` leaves out `/client-user/profile`, which is the address the
    // profile is read from.
    const put = fakeBackend.requests.find((r) => r.method === 'PUT' && r.url.endsWith('/client-user'));
    expect(put).toBeDefined();

    // The web keeps the session in memory only, so a reload would sign out: the saved copy is
    // tried within the session instead, by a refresh that cannot reach the server.
    fakeBackend.setScenario({ offline: true });
    // Counted after the cut and before the pull, so the slice below holds only later requests. The
    // profile read made at sign-in cannot satisfy the poll.
    const before = fakeBackend.requests.length;
    await pullDown(page);
    // Waits for the refresh to be really tried before the name is checked again. Without this the
    // old name would pass simply because nothing had happened yet. It relies on a request being
    // recorded even when the scenario refuses it.
    await expect
      .poll(() => fakeBackend.requests.slice(before).some((r) => r.url.endsWith('/client-user/profile')))
      .toBe(true);
    await expect(page.getByTestId('profile_name')).toHaveText('سارة الأحمد الحلبي');
    await expect(page.getByTestId('profile_retry')).toHaveCount(0);
    // ...and the copy the next start shows is the edited one.
    expect(await page.evaluate(() => JSON.stringify(localStorage))).toContain('سارة الأحمد الحلبي');

    // The network is still cut here, so the personal information has to come from what the app
    // already holds.
    await page.getByTestId('profile_personal_info').click();
    await expect(page.getByTestId('personal_info_name')).toContainText('سارة الأحمد الحلبي');
    await expect(page.getByTestId('personal_info_phone')).toContainText('0944');
  });

  test('the edit form refuses a blank name and a bad phone', async ({ page, fakeBackend }) => {
    await page.goto('/profile');
    await signIn(page);
    await page.getByTestId('profile_edit').click();
    // Three spaces make the field filled but blank, so a test for an empty string alone would let
    // it through.
    await page.getByTestId('edit_name').locator('input').fill('   ');
    await page.getByTestId('edit_phone').locator('input').fill('12');
    await page.getByTestId('edit_save').click();
    await expect(page.getByText('هذا الحقل مطلوب')).toBeVisible();
    await expect(page).toHaveURL(/\/profile\/edit$/);
    // This check does not wait, so it has to come after the message is visible: by then the tap on
    // save has been handled and a request would have been seen.
    expect(fakeBackend.requests.some((r) => r.method === 'PUT')).toBe(false);
  });

  test('deleting the account, once confirmed, gives the guest look', async ({ page, fakeBackend }) => {
    await page.goto('/profile');
    await signIn(page);
    await expect(page.getByTestId('profile_name')).toHaveText(USERS.demo.name);
    await page.getByTestId('profile_delete_account').click();
    // Matches part of the question, so the words that follow it may change without breaking the
    // test.
    await expect(page.getByText('هل تريد بالتأكيد حذف حسابك نهائياً', { exact: false })).toBeVisible();
    await page.getByTestId('delete_account_cancel').click();
    await expect(page.getByTestId('profile_name')).toBeVisible();

    await page.getByTestId('profile_delete_account').click();
    await page.getByTestId('delete_account_confirm').click();
    await expect(page.getByTestId('profile_sign_in')).toBeVisible();
    await expect(page.getByTestId('profile_sign_out')).toHaveCount(0);
    const deletions = fakeBackend.requests.filter(
      (r) => r.method === 'DELETE' && r.url.endsWith('/client-user'),
    );
    // The dialog was opened twice, cancelled and then confirmed. Exactly one deletion shows that
    // cancelling sent nothing.
    expect(deletions).toHaveLength(1);
  });

  test('signing out on the personal information page leaves it', async ({ page }) => {
    await page.goto('/profile');
    await signIn(page);
    await page.getByTestId('profile_personal_info').click();
    await expect(page).toHaveURL(/\/personal-info$/);
    await expect(page.getByTestId('personal_info_email')).toContainText(USERS.demo.email);
    // Goes back within the running app. Opening `/profile` by its address would load the app anew
    // and sign the user out before the sign-out button is tried.
    await page.evaluate(() => history.back());
    await expect(page).toHaveURL(/\/profile$/);
    await page.getByTestId('profile_sign_out').click();
    await expect(page.getByTestId('profile_sign_in')).toBeVisible();
  });
});

test.describe('the privacy page', () => {
  test('shows the policy, its sections closed, one opening on a tap', async ({ page }) => {
    await page.goto('/profile');
    await page.getByTestId('profile_privacy').click();
    await expect(page).toHaveURL(/\/about\/privacy$/);
    await expect(page.getByRole('heading', { name: 'سياسة الخصوصية' })).toBeVisible();
    await expect(page.getByTestId('privacy_updated')).toContainText('آخر تحديث');
    await expect(page.getByText('محتويات السياسة')).toBeVisible();
    const first = page.getByTestId('privacy_section_0');
    const second = page.getByTestId('privacy_section_1');
    // Read before the tap, so that the later `true` can only be the work of the tap. The second
    // section is read after the first has opened, which shows that one tap does not open them all.
    await expect(first).toHaveAttribute('aria-expanded', 'false');
    await first.click();
    await expect(first).toHaveAttribute('aria-expanded', 'true');
    await expect(second).toHaveAttribute('aria-expanded', 'false');
    // Nothing of the document runs or is drawn as markup.
    expect(await page.locator('iframe, script[src*="privacy"]').count()).toBe(0);
  });

  test('a document that cannot be loaded shows a failure with retry, not a skeleton for ever', async ({
    page,
  }) => {
    // Set before the page is opened, so the first attempt already fails. The address
    // `/about/privacy` does not end in `.html`, so the app itself still loads.
    await page.route('**/*.html', (route) => route.abort('failed'));
    await page.goto('/about/privacy');
    await expect(page.getByText('إعادة المحاولة')).toBeVisible();
    // The block has to be lifted before the retry, or the second attempt would be aborted too. The
    // pattern must be the same text as the one given to `route`.
    await page.unroute('**/*.html');
    await page.getByText('إعادة المحاولة').click();
    await expect(page.getByTestId('privacy_section_0')).toBeVisible();
  });
});

test.describe('onboarding and the notification prompts', () => {
  test('a first start shows onboarding; then the banner; after a reload the reminder once', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.getByTestId('onboarding_skip')).toHaveText('تخطي');
    await page.getByTestId('onboarding_next').click();
    await expect(page.getByTestId('onboarding_next')).toHaveText('التالي');
    // The permission is undecided: skip moves to the notifications page, which has no skip.
    await page.getByTestId('onboarding_skip').click();
    await expect(page.getByTestId('onboarding_allow')).toContainText('السماح');
    await expect(page.getByTestId('onboarding_skip')).toHaveCount(0);
    await page.getByTestId('onboarding_later').click();

    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('notifications_alert')).toContainText('الإشعارات معطّلة');
    // The first run never shows the reminder.
    await expect(page.getByTestId('notifications_sheet_on')).toHaveCount(0);

    // The reload starts a new run over the same browser storage: onboarding counts as done, and
    // the reminder held back on the first run is now due.
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('notifications_sheet_on')).toBeVisible();
    await expect(page.getByText('تفعيل الإشعارات')).toBeVisible();
    await page.getByTestId('notifications_later').click();
    await expect(page.getByTestId('notifications_sheet_on')).toHaveCount(0);
    // Putting off the reminder must not take the banner away with it: the two are dismissed
    // separately.
    await expect(page.getByTestId('notifications_alert')).toBeVisible();

    // Once per run: another visit to the home tab shows no second sheet.
    await page.getByRole('tab', { name: 'الملف الشخصي' }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await page.getByRole('tab', { name: 'الرئيسية' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // A count of zero passes at the first moment it is true. The pause gives a wrongly shown sheet
    // time to appear before the check.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('notifications_sheet_on')).toHaveCount(0);
  });

  test('allowing on the last page asks, and the banner is not shown once allowed', async ({ page }) => {
    await page.goto('/onboarding');
    await page.getByTestId('onboarding_skip').click();
    await page.getByTestId('onboarding_allow').click();
    await expect(page).toHaveURL(/\/home$/);
    // The same kind of pause: a banner that came up shortly after the home page would otherwise be
    // missed.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('notifications_alert')).toHaveCount(0);
    // Onboarding left in place of the stack: back does not return to it.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/onboarding$/);
  });

  test('the banner turns notifications on', async ({ page }) => {
    await page.goto('/onboarding');
    await page.getByTestId('onboarding_skip').click();
    // Choosing "later" leaves notifications off, which is what puts the banner on the home page
    // for the next step.
    await page.getByTestId('onboarding_later').click();
    await page.getByTestId('notifications_alert_on').click();
    await expect(page.getByTestId('notifications_alert')).toHaveCount(0);
  });
});

test.describe('the favourites page', () => {
  test('a guest is invited to sign in', async ({ page }) => {
    await page.goto('/favorites');
    await expect(page.getByText('سجّل دخولك لترى ما حفظته')).toBeVisible();
    await page.getByTestId('favorites_sign_in').click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('signed in: three tabs; removing a store drops its row, offline with the queued note', async ({
    page,
    context,
    fakeBackend,
  }) => {
    await page.goto('/profile');
    await signIn(page);
    await page.getByTestId('profile_favorites').click();
    await expect(page).toHaveURL(/\/favorites$/);
    await expect(page.getByTestId('favorites_offers_tab')).toBeVisible();
    await page.getByTestId('favorites_stores_tab').click();
    // The saved set arriving after the sign-in refreshes the list: count once all is quiet.
    const rows = page.getByTestId('saved_store');
    await expect(rows.first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    // `count()` reads once and does not retry, hence the waits above it. Two rows are removed
    // below, so three are enough to leave one over.
    expect(await rows.count()).toBeGreaterThanOrEqual(3);

    // A row is named by its store: the list may still page or refresh, so the named row is checked.
    const first = (await rows.first().innerText()).split('\n')[0]!;
    // The first line of the row's text is taken as the store's name: a row reading "A", then "B"
    // on a new line, gives "A". The filter matches any row that contains this text, so it finds
    // the store wherever it stands in the list.
    await rows.first().getByTestId('unsave_store').click();
    await expect(rows.filter({ hasText: first })).toHaveCount(0);

    // The system says the network is gone: the removal is queued at once.
    fakeBackend.setScenario({ offline: true });
    // The scenario by itself only makes requests fail. This switch changes the browser's own
    // online state, which the app can read without sending anything.
    await context.setOffline(true);
    const second = (await rows.first().innerText()).split('\n')[0]!;
    await rows.first().getByTestId('unsave_store').click();
    await expect(rows.filter({ hasText: second })).toHaveCount(0);
    await expect(page.getByText('سيُحفظ عند عودة الاتصال')).toBeVisible();

    await page.getByTestId('favorites_categories_tab').click();
    // A tab opened while the network is cut must not claim that nothing was saved.
    await expect(page.getByTestId('favorites_categories_empty')).toHaveCount(0);
  });
});
