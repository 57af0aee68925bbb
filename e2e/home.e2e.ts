/*
 * Walks the home screen against the fake back end: its carousel and sections, the city picker, the
 * offline copy, a failed refresh and the TV layout. The clock is the real one here, so the tests
 * wait with polls, timeouts and, once, a fixed pause. Faults set on the back end govern the
 * requests that follow, so their place in a test is part of the scenario: after a successful load
 * there is a saved copy to fall back on, before it there is none.
 */
import type { Page } from '@playwright/test';

import { CITY_IDS } from '@fake-backend/fixtures';
import { expect, test } from './fixtures';
import { PHONE, TV } from './gallery_page';

const HOME = '/home';
/**
 * A folder for pictures to look at. Unset, none are written; they are never compared with
 * anything.
 */
const SHOTS = process.env.HOME_SHOTS;

/**
 * The viewport is set before the navigation, so the page lays out at phone size from its first
 * render, the size middleSlide reckons with.
 */
async function openHome(page: Page, query = '') {
  await page.setViewportSize(PHONE);
  await page.goto(HOME + query);
  await expect(page.getByTestId('home_screen')).toBeVisible({ timeout: 15_000 });
}

/** Which slide stands in the middle of the screen: its index among the slides. */
async function middleSlide(page: Page): Promise<number> {
  // All slides are measured inside one callback, so their positions belong to the same moment even
  // while the carousel is moving.
  const boxes = await page.getByTestId('home_carousel_slide').evaluateAll((nodes) =>
    nodes.map((n) => {
      const r = n.getBoundingClientRect();
      return r.left + r.width / 2;
    }),
  );
  const middle = PHONE.width / 2;
  // The middle of a 390 px screen is 195, so a slide counts when its centre lies between 175 and
  // 215. Halfway through a turn none may qualify and the result is -1, which the polling caller
  // simply tries again.
  return boxes.findIndex((x) => Math.abs(x - middle) < 20);
}

test('the home shows the city, a carousel turning from the right, and sections; "More" opens a section', async ({
  page,
}) => {
  await openHome(page);
  await expect(page.getByTestId('home_city')).toContainText('دمشق');
  const slides = page.getByTestId('home_carousel_slide');
  await expect(slides.first()).toBeVisible();
  // Right to left: the first slide in the middle, the next one peeking in on the left.
  expect(await middleSlide(page)).toBe(0);
  const [first, second] = [await slides.nth(0).boundingBox(), await slides.nth(1).boundingBox()];
  expect(second!.x).toBeLessThan(first!.x);
  await expect.poll(() => middleSlide(page), { timeout: 7000 }).toBe(1);

  await expect(page.getByTestId('home_section').first()).toBeVisible();
  expect(await page.getByTestId('home_section').count()).toBeGreaterThan(3);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/home_phone.png` });

  const more = page.getByTestId('show_more').first();
  // The title is read before the click, while the home is still the page shown.
  const title = await page.getByTestId('home_section').first().getByRole('heading').textContent();
  await more.click();
  const sectionPage = page.getByTestId('home_section_screen');
  await expect(sectionPage).toBeVisible();
  await expect(sectionPage.getByTestId('brand_header')).toContainText(title!.trim());
  await expect(sectionPage.getByTestId('home_all_offers')).toHaveCount(0);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/section_phone.png` });
});

test('the city chip opens the picker of active cities; Dubai then confirm reloads with its BranchId', async ({
  page,
}) => {
  await openHome(page);
  await expect(page.getByTestId('home_section').first()).toBeVisible();
  await page.getByTestId('home_city').click();
  const sheet = page.getByTestId('city_sheet');
  await expect(sheet.getByRole('heading')).toHaveText('اختر مدينتك');
  for (const name of ['دمشق', 'حلب', 'دبي'])
    await expect(sheet.getByText(name, { exact: true })).toBeVisible();
  // The list holds active cities only, so this one must be missing.
  await expect(sheet.getByText('حمص', { exact: true })).toHaveCount(0);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/city_sheet.png` });

  // The wait is set up before the clicks, as a request sent earlier than the listener would be
  // missed. Playwright gives header names in lower case, hence `branchid`.
  const dubaiFeed = page.waitForRequest(
    (r) => r.url().includes('home-sections/list') && r.headers()['branchid'] === CITY_IDS.dubai,
  );
  await sheet.getByText('دبي', { exact: true }).click();
  await sheet.getByTestId('city_confirm').click();
  await dubaiFeed;
  await expect(page.getByTestId('city_sheet')).toHaveCount(0);
  await expect(page.getByTestId('home_city')).toContainText('دبي');
});

test('offline, a reload shows the saved copy in grey; back online it refreshes', async ({
  page,
  context,
  fakeBackend,
}) => {
  await openHome(page);
  await expect(page.getByTestId('home_section').first()).toBeVisible();
  // The copy is written after the answer; give the write its moment.
  await page.waitForTimeout(2500);
  fakeBackend.fault({ path: '**', answer: { kind: 'offline' } });
  await openHome(page);
  await expect(page.getByTestId('home_section').first()).toBeVisible();
  await expect(page.getByTestId('saved_copy_line')).toContainText('غير متصل · آخر تحديث');
  await expect(page.getByTestId('home_search')).toContainText('البحث يحتاج إلى اتصال بالإنترنت');
  await expect
    .poll(() => page.getByTestId('home_header').evaluate((n) => getComputedStyle(n).backgroundColor))
    .toBe('rgb(93, 93, 101)');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/home_offline.png` });

  // Faults go first, so the refresh finds a working back end. Clearing them tells the page
  // nothing, though; switching the context offline and on again makes the browser report the
  // connection's return.
  fakeBackend.clearFaults();
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(page.getByTestId('saved_copy_line')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByTestId('home_search')).toContainText('ابحث عن العروض');
});

test('offline with no copy: the no-connection message with its note', async ({ page, fakeBackend }) => {
  // Set before the first load. Playwright gives each test a fresh context, so no copy from another
  // test can be there either.
  fakeBackend.fault({ path: '**', answer: { kind: 'offline' } });
  await openHome(page);
  await expect(page.getByText('لا يوجد اتصال بالإنترنت')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('تعمل هذه الصفحة دون اتصال بعد فتحها مرة واحدة')).toBeVisible();
});

test('a failed pull to refresh shows one notice', async ({ page, fakeBackend }) => {
  await openHome(page);
  await expect(page.getByTestId('home_section').first()).toBeVisible();
  // Only after the first load, so there is content on screen and just the refresh fails.
  fakeBackend.fault({ path: 'home-sections/list', answer: { kind: 'status', status: 500 } });
  const scroll = page.getByTestId('home_header');
  const box = (await scroll.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  // Moves in 20 px steps from 40 to 300 below the header's top, a pull of 260 px.
  for (let y = 40; y <= 300; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + y);
  await page.mouse.up();
  // The count must be exactly one: a notice shown twice fails.
  await expect(page.getByText('حدث خطأ أثناء تحميل البيانات')).toHaveCount(1, { timeout: 10_000 });
});

test('on a TV the home lays out in the fitted design', async ({ page }) => {
  // openHome is not used here, because it would set the phone's size.
  await page.setViewportSize(TV);
  await page.goto(HOME + '?tv=1');
  await expect(page.getByTestId('home_section').first()).toBeVisible({ timeout: 15_000 });
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/home_tv.png` });
});
