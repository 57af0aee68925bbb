/*
 * Checks in a browser what a phone user sees and sends on these pages, reading the fake back end's
 * recorded requests and votes beside the page itself. Most offer tests go through openOffer, which
 * sets the phone size and waits for the vote button, so the later steps start on a loaded offer.
 * Outside links are caught by a replaced window.open, which has to be in place before the page
 * loads. The saved-copy tests keep one order: load, leave time for the write, move the clock on,
 * cut the network or fault the answer, then reload.
 */
import type { Page } from '@playwright/test';

import { offersOf } from '@fake-backend/catalogue';
import { OFFER_IDS, STORE_IDS } from '@fake-backend/fixtures';
import type { FakeBackend } from '@fake-backend/handlers';
import { signIn } from './app_sign_in';
import { expect, test } from './fixtures';
import { PHONE } from './gallery_page';

// The offer page and the company's contact and about pages on their routes of the web build.
const ofStore = offersOf().filter((o) => o.vendorId === STORE_IDS.allContacts);
/**
 * A discounted offer of the store is preferred, and its first offer is the fallback. A percentage
 * that is missing or not a number becomes 0 or NaN, and neither is above 0, so such an offer is
 * passed over.
 */
const withWhatsApp = String((ofStore.find((o) => Number(o.discountPercentage) > 0) ?? ofStore[0])?.id);
const OFFER = `/offer/${OFFER_IDS.manyPictures}`;
/**
 * Written as the browser reports a computed colour, since toHaveCSS compares with that form.
 */
const GREY = 'rgb(93, 93, 101)';

/** Catches the outside links the page opens instead of leaving for them. */
async function catchOpenedLinks(page: Page) {
  // An init script runs in each new document before the page's own scripts. It must therefore be
  // added before goto, and a reload starts again with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (globalThis as { openedLinks?: string[] }).openedLinks = opened;
    window.open = ((url: string) => {
      opened.push(String(url));
      // A blocked window gives null, so an object is returned to look like a window that did open.
      return { opener: null } as Window;
    }) as typeof window.open;
  });
  // The caller gets a function, not a list: each call reads the page afresh, so it can be polled
  // until a link arrives.
  return () => page.evaluate(() => (globalThis as { openedLinks?: string[] }).openedLinks ?? []);
}

async function openOffer(page: Page, path = OFFER) {
  await page.setViewportSize(PHONE);
  await page.goto(path);
  // The vote button stands for a loaded offer. A test that expects the offer to be missing must
  // reload by itself instead of coming through here.
  await expect(page.getByTestId('offer_vote_up')).toBeVisible({ timeout: 15_000 });
}

/**
 * The page's clock runs from 400 s on, so the copy saved so far is no longer fresh: a copy younger
 * than 300 s is shown as it is, with no request.
 */
async function copyGrowsOld(page: Page) {
  // A copy saved at second 0 now looks about 400 s old, 100 s past the limit. Call this after the
  // copy is written and before the reload that should ask the server again.
  await page.clock.install({ time: Date.now() + 400_000 });
}

function votesSent(backend: FakeBackend) {
  // Gives the votes in the order they were sent, by the last part of the address:
  // "/offers/vote-up" becomes "vote-up". Other requests are left out.
  return backend.requests
    .filter((r) => r.method === 'POST' && /\/offers\/vote-(up|down)$/.test(r.url))
    .map((r) => r.url.slice(r.url.lastIndexOf('/') + 1));
}

test.describe('the offer page', () => {
  test('shows the gallery at the right, the votes and the similar offers', async ({ page }) => {
    await openOffer(page);
    const pictures = page.getByTestId('offer_gallery_pages');
    await expect(pictures).toBeVisible();
    const thumbnail = page.getByTestId('offer_thumbnail').first();
    const [p, t] = [await pictures.boundingBox(), await thumbnail.boundingBox()];
    // x is counted from the left edge, so the greater x is the one further right.
    expect(p!.x).toBeGreaterThan(t!.x);
    // A thumbnail turns the gallery to its picture and is framed as the one shown.
    await page.getByTestId('offer_thumbnail').nth(2).click();
    await expect(page.getByTestId('offer_thumbnail').nth(2)).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('offer_thumbnail').first()).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByTestId('offer_vote_up')).toHaveText('يستاهل');
    await expect(page.getByTestId('offer_vote_down')).toHaveText('لا يستاهل');
    await expect(page.getByText('عروض مشابهة')).toBeAttached();
    // The floating bar stands at the bottom of the window, not below the content.
    const barBottom = async () => {
      const box = await page.getByTestId('offer_bar').boundingBox();
      // A bar without a box counts as infinitely low, which fails the upper bound and keeps the
      // poll waiting.
      return box ? box.y + box.height : Infinity;
    };
    await expect.poll(barBottom).toBeLessThanOrEqual(PHONE.height);
    // Together with the poll above, this pins the bar's lower edge to the last 40 px of the
    // window.
    expect(await barBottom()).toBeGreaterThan(PHONE.height - 40);
  });

  test('the price row reads from the right: the price, its currency, then the struck old price', async ({
    page,
  }) => {
    await openOffer(page, `/offer/${OFFER_IDS.discounted}`);
    // Left edges in document order. Falling numbers, such as 300, 250, 180, mean the spans run
    // from right to left.
    const parts = await page
      .getByTestId('offer_price_row')
      .locator('span')
      .evaluateAll((spans) => spans.map((n) => n.getBoundingClientRect().left));
    expect(parts).toHaveLength(3);
    expect(parts[0]).toBeGreaterThan(parts[1]!);
    expect(parts[1]).toBeGreaterThan(parts[2]!);
  });

  test('"استفسر عن العرض" opens WhatsApp with the message about the offer', async ({ page }) => {
    // Before openOffer, because the replaced window.open takes effect from the next page load.
    const opened = await catchOpenedLinks(page);
    await openOffer(page, `/offer/${withWhatsApp}`);
    const button = page.getByTestId('offer_whatsapp');
    await expect(button).toBeVisible();
    await expect(button).toHaveText(/استفسر عن (العرض|المنتج)/);
    await button.click();
    await expect.poll(opened).toHaveLength(1);
    const url = new URL((await opened())[0]!);
    expect(url.host).toBe('wa.me');
    // searchParams decodes the message, so the link's path can be looked for in plain text.
    expect(url.searchParams.get('text')).toContain('/o/');
  });

  test("a guest's vote opens the sign-in page and sends nothing; back leaves the offer as it was", async ({
    page,
    fakeBackend,
  }) => {
    await openOffer(page);
    await page.getByTestId('offer_vote_up').click();
    await expect(page).toHaveURL(/\/login/);
    await page.goBack();
    await expect(page.getByTestId('offer_vote_up')).toBeVisible();
    await expect(page.getByTestId('offer_vote_up')).toHaveAttribute('aria-pressed', 'false');
    // Checked last, after the return from sign-in, so a vote held back and sent on the return
    // would be caught too.
    expect(votesSent(fakeBackend)).toEqual([]);
  });

  test('signed in, the vote is sent; offline, the next waits in the queue and is sent once back', async ({
    page,
    context,
    fakeBackend,
  }) => {
    await openOffer(page);
    await signIn(page);
    const demo = fakeBackend.user('demo').id;
    // Reads the vote the back end holds, not what the page shows; the two differ while a vote
    // waits in the queue.
    const taken = () => fakeBackend.votes.of(demo, OFFER_IDS.manyPictures);
    await page.getByTestId('offer_vote_up').click();
    await expect.poll(taken).toBe('up');
    await expect(page.getByTestId('offer_vote_up')).toHaveAttribute('aria-pressed', 'true');
    // The browser goes offline, so the app hears of it as a phone does; then it comes back.
    await context.setOffline(true);
    await page.getByTestId('offer_vote_down').click();
    await expect(page.getByText('سيُحفظ عند عودة الاتصال')).toBeVisible();
    await expect(page.getByTestId('offer_vote_down')).toHaveAttribute('aria-pressed', 'true');
    // The page already shows the down vote as pressed while the back end still holds the earlier
    // one.
    expect(taken()).toBe('up');
    await context.setOffline(false);
    await expect.poll(taken, { timeout: 20_000 }).toBe('down');
    // Coming back online must not send the first vote again. The down votes are not counted, so a
    // repeated try of the queued one would pass.
    expect(votesSent(fakeBackend).filter((v) => v === 'vote-up')).toHaveLength(1);
  });

  test.describe("with the demo build's own service worker", () => {
    // The fake back end runs in the worker, which keeps the app's files: a reload opens the app
    // with the browser offline, as an installed app opens.
    test.use({ serviceWorkers: 'allow' });

    test('reloaded with the network cut, the saved copy shows under a grey header, "غير متصل · آخر تحديث"', async ({
      page,
      context,
    }) => {
      await page.setViewportSize(PHONE);
      await page.goto(OFFER);
      // The controller is null until the worker has taken over the page. Without this wait the
      // offline reload could find nobody to serve the app's files.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      await expect(page.getByTestId('offer_vote_up')).toBeVisible({ timeout: 15_000 });
      // The copy is written once the answer is read; give the write (the database opening first
      // in this page) its moment.
      await page.waitForTimeout(2500);
      // The clock moves on only after the write above, or the copy would be stamped with the later
      // time and still count as fresh.
      await copyGrowsOld(page);
      await context.setOffline(true);
      await page.reload();
      await expect(page.getByText(/غير متصل · آخر تحديث/)).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('offer_vote_up')).toBeVisible();
      await expect(page.getByTestId('offer_header')).toHaveCSS('background-color', GREY);
    });
  });

  test('a withdrawn offer reads "لم يعد هذا المحتوى متاحاً." with no retry, also after its copy was saved', async ({
    page,
    fakeBackend,
  }) => {
    await openOffer(page);
    await page.waitForTimeout(1000);
    // A copy still fresh would be shown with no request, and the 404 set below would not be met.
    await copyGrowsOld(page);
    fakeBackend.fault({
      path: `offers/${OFFER_IDS.manyPictures}`,
      answer: { kind: 'status', status: 404 },
    });
    await page.reload();
    await expect(page.getByText('لم يعد هذا المحتوى متاحاً.')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('إعادة المحاولة')).toHaveCount(0);
    // A count of 0 also holds on a page still blank, so the message above has to be awaited first.
    await expect(page.getByTestId('offer_vote_up')).toHaveCount(0);
    // The copy went with the offer: offline, it does not come back.
    fakeBackend.clearFaults();
    // With the fault cleared, the 404 can no longer explain a missing offer. The retry shows that
    // the app met a lost connection and had no copy to fall back on.
    fakeBackend.setScenario({ offline: true });
    await page.reload();
    await expect(page.getByText('إعادة المحاولة')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('offer_vote_up')).toHaveCount(0);
  });
});

test.describe('the contact and about pages', () => {
  test.use({ viewport: PHONE });

  test('the contact page copies the phone ("تم النسخ", read back) and opens the site over https', async ({
    page,
    context,
  }) => {
    // Reading the clipboard back from the page needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const opened = await catchOpenedLinks(page);
    await page.goto('/about/contact-us');
    await page.getByTestId('contact_copy_phone').click();
    await expect(page.getByText('تم النسخ')).toBeVisible();
    // An optional plus, then digits and spaces alone: "+12 345" passes, a label copied along with
    // the number does not.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^\+?[\d ]+$/);
    await page.getByTestId('contact_website').click();
    await expect.poll(opened).toHaveLength(1);
    expect((await opened())[0]).toMatch(/^https:\/\//);
  });

  test('with the network cut the contact page offers a retry, and the about page still shows', async ({
    page,
    fakeBackend,
  }) => {
    fakeBackend.setScenario({ offline: true });
    await page.goto('/about/contact-us');
    const retry = page.getByText('إعادة المحاولة');
    await expect(retry).toBeVisible({ timeout: 15_000 });
    // The connection returns before the click, so the retry has an answer to get.
    fakeBackend.setScenario({ offline: false });
    await retry.click();
    await expect(page.getByTestId('contact_phone')).toBeVisible();
    // Cut again before the about page opens, to show that its text does not wait for the back end.
    fakeBackend.setScenario({ offline: true });
    await page.goto('/about/about');
    await expect(page.getByText('لماذا تالفورو؟')).toBeVisible();
    await expect(page.getByTestId('about_explore')).toBeAttached();
  });

  test('the about page opens the contact page, and "Explore offers" starts again at home', async ({
    page,
  }) => {
    await page.goto('/about/about');
    await expect(page.getByText('لماذا تالفورو؟')).toBeVisible();
    // The call to action, below the fold, arrives only once it is scrolled into view.
    const shown = () =>
      page.getByTestId('about_contact').evaluate((el) => {
        let opacity = 1;
        // Opacity is not inherited in computed style, so a button with 1 inside a faded parent
        // would still read 1. Multiplying up the tree gives what is seen: 1 × 0 × 1 is 0.
        for (let at: Element | null = el; at; at = at.parentElement) {
          opacity *= Number(getComputedStyle(at).opacity);
        }
        return opacity;
      });
    // Time enough for an entrance that did not wait for the scroll to begin, which would make the
    // next check fail.
    await page.waitForTimeout(1500);
    expect(await shown()).toBe(0);
    await page.getByTestId('about_contact').scrollIntoViewIfNeeded();
    // Polled, because the product passes through values between 0 and 1 while the button fades in.
    await expect.poll(shown).toBe(1);
    await page.getByTestId('about_contact').click();
    await expect(page).toHaveURL(/\/about\/contact-us$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/about\/about$/);
    await page.getByTestId('about_explore').click();
    await expect(page).toHaveURL(/\/home$/);
    // The whole stack was replaced: the about page is no longer beneath home.
    await expect(page.getByTestId('about_explore')).toHaveCount(0);
  });
});
