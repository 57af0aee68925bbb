import { OFFER_IDS, STORE_IDS } from '@fake-backend/fixtures';
import { offersOf } from '@fake-backend/catalogue';
import { expect, test } from './fixtures';

// The offer page on the demo build's scripted page ("/gallery/offer"), until the router shows it.
const PHONE = { width: 390, height: 844 };
const ofStore = offersOf().filter((o) => o.vendorId === STORE_IDS.allContacts);
const withWhatsApp = String((ofStore.find((o) => Number(o.discountPercentage) > 0) ?? ofStore[0])?.id);

/** Catches the outside links the page opens instead of leaving for them. */
async function catchOpenedLinks(page: import('@playwright/test').Page) {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (globalThis as { openedLinks?: string[] }).openedLinks = opened;
    window.open = ((url: string) => {
      opened.push(String(url));
      return { opener: null } as Window;
    }) as typeof window.open;
  });
  return () => page.evaluate(() => (globalThis as { openedLinks?: string[] }).openedLinks ?? []);
}

test.describe('the offer page', () => {
  test.use({ viewport: PHONE });

  test('shows the gallery at the right, the votes and the similar offers', async ({ page }) => {
    await page.goto(`/gallery/offer?id=${OFFER_IDS.manyPictures}`);
    const pictures = page.getByTestId('offer_gallery_pages');
    await expect(pictures).toBeVisible();
    const thumbnail = page.getByTestId('offer_thumbnail').first();
    const [p, t] = [await pictures.boundingBox(), await thumbnail.boundingBox()];
    expect(p!.x).toBeGreaterThan(t!.x);
    await expect(page.getByTestId('offer_vote_up')).toHaveText('يستاهل');
    await expect(page.getByTestId('offer_vote_down')).toHaveText('لا يستاهل');
    await expect(page.getByText('عروض مشابهة')).toBeAttached();
  });

  test('"استفسر عن العرض" opens WhatsApp with the message about the offer', async ({ page }) => {
    const opened = await catchOpenedLinks(page);
    await page.goto(`/gallery/offer?id=${withWhatsApp}`);
    const button = page.getByTestId('offer_whatsapp');
    await expect(button).toBeVisible();
    await expect(button).toHaveText(/استفسر عن (العرض|المنتج)/);
    await button.click();
    await expect.poll(opened).toHaveLength(1);
    const url = new URL((await opened())[0]!);
    expect(url.host).toBe('wa.me');
    expect(url.searchParams.get('text')).toContain('/o/');
  });

  test('a saved copy shown offline sits under a grey header with "غير متصل · آخر تحديث"', async ({
    page,
  }) => {
    await page.goto(`/gallery/offer?id=${OFFER_IDS.manyPictures}&offline=1`);
    await expect(page.getByText(/غير متصل · آخر تحديث/)).toBeVisible();
    await expect(page.getByTestId('offer_header')).toHaveCSS('background-color', 'rgb(93, 93, 101)');
  });
});

test.describe('the contact and about pages', () => {
  test.use({ viewport: PHONE });

  test('the contact page copies the phone ("تم النسخ", read back) and opens the site over https', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const opened = await catchOpenedLinks(page);
    await page.goto('/gallery/contact');
    await page.getByTestId('contact_copy_phone').click();
    await expect(page.getByText('تم النسخ')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^\+?[\d ]+$/);
    await page.getByTestId('contact_website').click();
    await expect.poll(opened).toHaveLength(1);
    expect((await opened())[0]).toMatch(/^https:\/\//);
  });

  test('the about page shows its sections and its two ways on', async ({ page }) => {
    await page.goto('/gallery/about');
    await expect(page.getByText('لماذا تالفورو؟')).toBeVisible();
    await expect(page.getByTestId('about_explore')).toBeAttached();
    await expect(page.getByTestId('about_contact')).toBeAttached();
  });
});
