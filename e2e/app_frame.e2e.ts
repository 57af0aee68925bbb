/*
 * Exercises the frame around the pages: typed addresses, the tab bar, the back key, the update
 * gate, the TV rail, and what a reload of "/verify" keeps. One loop runs the address tests at both
 * the phone and the TV size. `routePage` finds a page by its route pattern, so the page shown and
 * the address shown are checked apart and a mismatch between them is caught. Both `back` and the
 * browser's own history are used, and they are different ways to leave a page.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { releasePolicyDocument } from '@fake-backend/routes_documents';
import { expect, test } from './fixtures';

/**
 * The path is relative to the folder the run is started from. The cast names only the texts used
 * here and checks nothing at run time, so a new text needs its key added to the type.
 */
const ar = JSON.parse(readFileSync('messages/ar.json', 'utf8')) as Record<
  'pageNotFound' | 'pressBackAgainToExit' | 'main',
  string
>;
const PHONE = { width: 390, height: 844 };
const TV = { width: 1280, height: 720 };
/**
 * The pages with an id need one in GUID form: `/vendor/not-a-guid` is expected to be
 * page-not-found further down.
 */
const ID = '3f2a9c1e-4b7d-4e21-9a53-6c8d0f1b2e47';
const CITY = '0b9d8c7e-6f5a-4b3c-8d2e-1f0a9b8c7d6e';

/** Every route of the table, as a typed address, with the address the page then shows. */
const ROUTES: [route: string, typed: string, shown?: string][] = [
  ['/onboarding', '/onboarding'],
  ['/home', '/home'],
  ['/home/section/:id', `/home/section/${ID}`],
  ['/vendor', '/vendor'],
  ['/categories', '/categories'],
  ['/profile', '/profile'],
  [
    '/offer',
    `/offer?category_id=${CITY}&category=%D8%B9%D8%B7%D9%88%D8%B1&x=1`,
    `/offer?category_id=${CITY}&category=%D8%B9%D8%B7%D9%88%D8%B1`,
  ],
  ['/offer/:id', `/offer/${ID}?branch_id=${CITY}`],
  ['/vendor/:id', `/vendor/${ID}`],
  ['/show/:id', `/show/${ID}`],
  ['/campaign/:id', `/campaign/${ID}`],
  ['/login', '/login'],
  ['/signup', '/signup'],
  ['/verify', '/verify'],
  ['/forgot-password', '/forgot-password'],
  ['/favorites', '/favorites'],
  ['/profile/edit', '/profile/edit'],
  ['/personal-info', '/personal-info'],
  ['/about/about', '/about/about'],
  ['/about/privacy', '/about/privacy'],
  ['/about/contact-us', '/about/contact-us'],
  ['/update-required', '/update-required', '/splash'],
];

/** The page of a route shown now. */
const routePage = (page: Page, route: string) => page.getByTestId(`route ${route}`);

/** The system back key of the web build. */
const back = (page: Page) => page.keyboard.press('Escape');

for (const [layout, size, query] of [
  ['phone', PHONE, ''],
  ['TV', TV, '?tv=1'],
] as const) {
  test.describe(`typed addresses on a ${layout}`, () => {
    test.use({ viewport: size });

    test('every route of the table opens from its address and shows its page', async ({ page }) => {
      // On a TV the layout is chosen once per page load, by the first address.
      for (const [route, typed, shown = typed] of ROUTES) {
        // Joins the TV query to either form of address: `/home` becomes `/home?tv=1`, and the
        // offer address, which already has a query, gets `&tv=1`.
        const address = query ? typed + (typed.includes('?') ? '&tv=1' : '?tv=1') : typed;
        await page.goto(address);
        if (shown === '/splash') {
          // Nothing requires an update: the update page sends the user on, through "/splash".
          await expect(page).toHaveURL(/\/onboarding$/);
          // The "/splash" entry is only a mark for this branch and is not compared with the
          // address. The update page does not stay, so the checks below would fail for it.
          continue;
        }
        await expect(routePage(page, route), typed).toBeVisible();
        // The end of the address is matched, so on a TV the app must have dropped `tv=1`, just as
        // it drops `x=1` from the offer address. The question mark is the only character in this
        // table that a pattern would misread; an entry with a dot or a plus would need more
        // escaping.
        await expect(page).toHaveURL(new RegExp(`${shown.replace(/[?]/g, '\\?')}$`));
        await expect(page.getByTestId('page_not_found')).toHaveCount(0);
        // The showcase remembers its store, and a TV's start reopens it; two Backs leave and forget.
        if (route === '/show/:id') {
          await back(page);
          await back(page);
          await expect(routePage(page, route)).toHaveCount(0);
        }
      }
    });

    test('an address of no route shows page-not-found and keeps the address', async ({ page }) => {
      // An unknown first part, an id of the wrong form, a good address with a part too many, and
      // an address with nothing known in it.
      for (const typed of [`/store/${ID}`, '/vendor/not-a-guid', `/vendor/${ID}/more`, '/nothing/here']) {
        await page.goto(typed + query);
        await expect(page.getByTestId('page_not_found')).toBeVisible();
        await expect(page.getByRole('heading', { name: ar.pageNotFound })).toBeVisible();
        // Unlike the routes of the table, an unknown address keeps its `?tv=1` too, so the query
        // is part of what is expected.
        await expect(page).toHaveURL(new RegExp(`${typed}${query.replace('?', '\\?')}$`));
      }
    });
  });
}

test.describe('the shell on a phone', () => {
  test.use({ viewport: PHONE });

  test('back from the stores tab goes home; two backs within 2 s on home close', async ({ page }) => {
    await page.goto('/home');
    await page.getByTestId('tab_stores').click();
    await expect(page).toHaveURL(/\/vendor$/);
    await expect(routePage(page, '/vendor')).toBeVisible();
    await back(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('tab_home')).toHaveAttribute('aria-selected', 'true');
    // The back that changed the tab must not count as the first of the two that close the app, so
    // the hint may not be shown yet.
    await expect(page.getByText(ar.pressBackAgainToExit)).toHaveCount(0);

    await back(page);
    await expect(page.getByText(ar.pressBackAgainToExit)).toBeVisible();
    await back(page);
    await expect(page.getByTestId('app_closed')).toBeVisible();
  });

  test('browser back and forward follow the tabs', async ({ page }) => {
    await page.goto('/home');
    await page.getByTestId('tab_categories').click();
    await expect(page).toHaveURL(/\/categories$/);
    // This is the browser's history, not the Escape key: each tab change must leave an entry to go
    // back to and forward to.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(routePage(page, '/home')).toBeVisible();
    await page.goForward();
    await expect(page).toHaveURL(/\/categories$/);
    await expect(page.getByTestId('tab_categories')).toHaveAttribute('aria-selected', 'true');
  });

  test('looks right in Arabic: home at the right end of the bar', async ({ page }) => {
    await page.goto('/home');
    const home = await page.getByTestId('tab_home').boundingBox();
    const profile = await page.getByTestId('tab_profile').boundingBox();
    // `x` grows to the right, so in a right-to-left bar the first tab has the larger value.
    expect(home!.x).toBeGreaterThan(profile!.x);
    await expect(page.getByTestId('tab_home')).toContainText(ar.main);
  });
});

test.describe('the update gate', () => {
  test.use({ viewport: PHONE });

  test('holds a store page while an update is required and returns to it after', async ({
    page,
    fakeBackend,
  }) => {
    // Runs before the page's own scripts, so the first load already sees build 39 installed. With
    // a minimum of build 40 that is one too low, and the gate closes.
    await page.addInitScript(() => sessionStorage.setItem('demo_installed_release', '1.0.0:39'));
    fakeBackend.setScenario({
      releasePolicy: releasePolicyDocument({
        enforcementEnabled: true,
        minimum: { version: '1.0.0', build: '40' },
        latest: { version: '1.0.0', build: '57' },
      }),
    });
    await page.goto(`/vendor/${ID}`);
    await expect(page).toHaveURL(/\/update-required$/);
    await expect(routePage(page, '/update-required')).toBeVisible();

    // Changing the answer does nothing to the open page: the gate stays closed until the app asks
    // again.
    fakeBackend.setScenario({ releasePolicy: releasePolicyDocument() });
    // The policy is asked again when the app comes back to the foreground.
    await page.evaluate(() => {
      // A property set on the document itself hides the browser's own `visibilityState`. It has to
      // be configurable, because the second call defines it again with another value and would
      // throw otherwise.
      const setShown = (state: string) => {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      // Both states are played in turn, so the app sees a real return to the foreground and not
      // just a page that was visible all along.
      setShown('hidden');
      setShown('visible');
    });
    await expect(page).toHaveURL(new RegExp(`/vendor/${ID}$`));
    await expect(routePage(page, '/vendor/:id')).toBeVisible();
  });
});

test.describe('the TV rail', () => {
  test.use({ viewport: TV });

  test('arrow keys move from a page into the rail and back', async ({ page }) => {
    await page.goto('/categories?tv=1');
    const rail = page.getByTestId('shell_tab_rail');
    await expect(rail).toBeVisible();
    // The rail stands at the start edge: the right in Arabic.
    const railBox = await rail.boundingBox();
    // `x` is the rail's left edge: on a screen 1280 wide it must lie beyond 640.
    expect(railBox!.x).toBeGreaterThan(TV.width / 2);
    const inPage = routePage(page, '/categories').getByTestId('categories_search');
    // Focus is placed by hand to give a known start. The way back must end on this same control,
    // not merely somewhere in the page.
    await inPage.focus();
    await page.keyboard.press('ArrowRight');
    await expect(rail.locator(':focus')).toHaveCount(1);
    await page.keyboard.press('ArrowLeft');
    await expect(inPage).toBeFocused();
  });

  test('an open sheet holds the arrows: the page and the rail behind it are out of reach', async ({
    page,
  }) => {
    await page.goto('/home?tv=1');
    // The sections have to stand before the sheet is opened, so that there is something behind it
    // which the arrows could wrongly reach.
    await expect(page.getByTestId('home_section').first()).toBeVisible({ timeout: 15_000 });
    const chip = page.getByTestId('home_city');
    await chip.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByTestId('city_sheet');
    await expect(sheet).toBeVisible();
    // The focus left on the chip behind the scrim goes into the sheet on the first arrow.
    await page.keyboard.press('ArrowDown');
    await expect(sheet.locator(':focus')).toHaveCount(1);
    // Pushes against the top, the side and the bottom of the sheet. The focus is checked after
    // every press, so leaving the sheet for one step fails even if the next press returns to it.
    for (const key of [
      'ArrowUp',
      'ArrowUp',
      'ArrowRight',
      'ArrowDown',
      'ArrowDown',
      'ArrowDown',
      'ArrowDown',
    ]) {
      await page.keyboard.press(key);
      await expect(sheet.locator(':focus')).toHaveCount(1);
    }
  });
});

test('a reload of "/verify" shows the sign-up page, and the password is nowhere', async ({ page }) => {
  const password = 'Secret#Pass123';
  await page.goto('/signup');
  await expect(routePage(page, '/signup')).toBeVisible();
  // The page is opened through the demo build's hook because a typed address carries no details.
  // The password goes in as an argument, since the function runs in the browser and cannot see the
  // test's variables.
  await page.evaluate((p) => {
    (
      globalThis as unknown as { demoNavigation: { openVerify(e: string, p: string): void } }
    ).demoNavigation.openVerify('sara@example.com', p);
  }, password);
  await expect(page).toHaveURL(/\/verify$/);
  await expect(routePage(page, '/verify').getByTestId('verify_screen')).toBeVisible();

  // Gathers the places in the browser where a password could be left behind as one text. It is a
  // function so that the same places are read afresh before and after the reload.
  const traces = () =>
    page.evaluate(() =>
      JSON.stringify([
        location.href,
        history.state,
        history.length,
        Object.entries(localStorage),
        Object.entries(sessionStorage),
        document.cookie,
      ]),
    );
  expect(await traces()).not.toContain(password);

  await page.reload();
  await expect(page).toHaveURL(/\/verify$/);
  // Without its details the page is the sign-up page.
  await expect(routePage(page, '/verify').getByTestId('sign_up_screen')).toBeVisible();
  expect(await traces()).not.toContain(password);
});
