import { expect, test } from './fixtures';

const CITIES = 'https://api.demo.test/api/v1/client/branches/list';

/** Whether a request from the page gets an answer: the status, or "no answer". */
const ask = (address: string) =>
  fetch(address).then(
    (answer) => String(answer.status),
    () => 'no answer',
  );

test.describe('the demo build offline, as a phone is', () => {
  // Here the demo's own service worker runs: the fake back end in it, and the app's files kept.
  test.use({ serviceWorkers: 'allow', viewport: { width: 390, height: 844 } });

  test('the fake back end is silent while the browser is offline, and a reload still opens the app', async ({
    page,
    context,
  }) => {
    await page.goto('/home');
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await expect(page.getByTestId('route /home')).toBeVisible();
    expect(await page.evaluate(ask, CITIES)).toBe('200');

    await context.setOffline(true);
    expect(await page.evaluate(ask, CITIES)).toBe('no answer');
    await page.reload();
    await expect(page.getByTestId('route /home')).toBeVisible();
    // Started with the network cut, the app looks offline: the selected tab's pill is grey.
    await expect
      .poll(() =>
        page
          .getByTestId('tab_home')
          .evaluate((tab) => getComputedStyle(tab.firstElementChild as Element).backgroundColor),
      )
      .toBe('rgb(93, 93, 101)');
    await page.goto('/vendor');
    await expect(page.getByTestId('route /vendor')).toBeVisible();

    await context.setOffline(false);
    expect(await page.evaluate(ask, CITIES)).toBe('200');
  });
});

test('with the routed fake back end too, an offline browser gets no answer', async ({ page, context }) => {
  await page.goto('/home');
  await expect(page.getByTestId('route /home')).toBeVisible();
  await context.setOffline(true);
  expect(await page.evaluate(ask, CITIES)).toBe('no answer');
  await context.setOffline(false);
  expect(await page.evaluate(ask, CITIES)).toBe('200');
});
