/*
 * Draws the account and update blocks in the gallery and compares them with stored pictures, at a
 * phone size and at a TV size, then follows the update sheet from its bell to its dismissal. The
 * tests open the gallery on the fake back end and let it settle before they look at it. After a
 * click or a change of focus, `runOn` comes before the next check or picture.
 */
import { expectBlocksAsStored, openGallery, PHONE, runOn, screenshot, settle, TV } from './gallery_page';
import { expect, test } from './fixtures';

/** The blocks of the account and update pages in the gallery, each as stored. */
const BLOCKS = ['account_headers', 'account_options', 'account_code', 'update'] as const;
/** The blocks that fit a TV screen whole. */
const TV_BLOCKS = ['account_code'] as const;

test.describe('account and update blocks on a phone', () => {
  test.use({ viewport: PHONE });

  test('look as stored', async ({ page, fakeBackend }) => {
    await openGallery(page, fakeBackend);
    await settle(page);
    await expectBlocksAsStored(page, BLOCKS);
  });
});

test.describe('account and update blocks on a TV', () => {
  test.use({ viewport: TV });

  test('look as stored', async ({ page, fakeBackend }) => {
    // The TV size is not enough by itself: the address asks for the TV layout as well.
    await openGallery(page, fakeBackend, '?tv=1');
    await settle(page);
    for (const id of TV_BLOCKS) {
      const block = page.getByTestId(`gallery_${id}`);
      await block.scrollIntoViewIfNeeded();
      // The focus ring belongs to whatever control had the focus, not to these blocks.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await runOn(page);
      // The id names the picture, as in `tv_account_code.png`, and also labels a failure, so the
      // loop tells which block differs.
      await expect(block, id).toHaveScreenshot(`tv_${id}.png`, screenshot);
    }
  });
});

test.describe('the update bell in the gallery', () => {
  test.use({ viewport: PHONE });

  test('opens the sheet; "Not now" closes it and the bell goes', async ({ page, fakeBackend }) => {
    await openGallery(page, fakeBackend);
    await settle(page);
    const bell = page.getByTestId('update_available');
    await bell.scrollIntoViewIfNeeded();
    await bell.click();
    await runOn(page);
    const sheet = page.getByTestId('update_sheet');
    await expect(sheet.getByText('نسخة جديدة من تالفورو 1.4.0')).toBeVisible();
    await expect(sheet.getByTestId('update_sheet_now')).toHaveAccessibleName('تحديث من Google Play');
    await expect(page).toHaveScreenshot('phone_update_sheet.png', screenshot);
    await sheet.getByText('ليس الآن').click();
    await runOn(page);
    // A count of zero asks for the sheet to be gone from the page, not just hidden.
    await expect(sheet).toHaveCount(0);
    await expect(bell).toHaveCount(0);
  });
});
