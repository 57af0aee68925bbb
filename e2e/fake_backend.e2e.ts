/*
 * Checks the link between the browser and the fake back end: requests sent by the page's own
 * `fetch` must meet the answers, faults and cuts that the test sets from outside. The steps build
 * on one another, the token from the sign-in being used to read the profile. The cut comes last,
 * as it has no end here.
 */
import { DEFAULT_CITY_ID, USERS } from '@fake-backend/fixtures';
import { expect, test } from './fixtures';

type Answer = { status: number; body: string } | { error: string };

test('the page reaches the fake back end as the tests set it: tokens, faults, a cut network', async ({
  page,
  fakeBackend,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/); // the app stands (a first start)
  const send = (
    url: string,
    init: { method?: string; headers?: Record<string, string>; body?: string } = {},
  ) =>
    page.evaluate(
      async ([address, options]) => {
        // `fetch` resolves for a 503 and rejects only when no answer comes. Catching that in the
        // page turns it into data, so the test can tell a refused request from a cut network.
        try {
          const res = await fetch(address, options);
          return { status: res.status, body: await res.text() } as Answer;
        } catch (e) {
          return { error: String(e) } as Answer;
        }
      },
      [url, init] as const,
    );
  const api = 'https://api.demo.test/api/v1/client/';

  const signedIn = await send('https://auth.demo.test/connect/token', {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      authorization: `Basic ${btoa('Verlindox_App:')}`,
    },
    body: new URLSearchParams({
      grant_type: 'password',
      username: USERS.demo.email,
      password: USERS.demo.password!,
    }).toString(),
  });
  expect(signedIn).toMatchObject({ status: 200 });
  const { access_token } = JSON.parse((signedIn as { body: string }).body) as { access_token: string };
  const profile = await send(`${api}client-user/profile`, {
    headers: { authorization: `Bearer ${access_token}`, BranchId: DEFAULT_CITY_ID },
  });
  expect(profile).toMatchObject({ status: 200, body: expect.stringContaining(USERS.demo.email) });
  const seen = fakeBackend.requests.find((r) => r.url.endsWith('client-user/profile'));
  // The header sent as `BranchId` is recorded in lower case, so it is looked up as `branchid`.
  expect(seen?.headers).toMatchObject({ authorization: `Bearer ${access_token}`, branchid: DEFAULT_CITY_ID });

  // The fault is good for one request: the first call gets 503 and the second 200.
  fakeBackend.fault({ path: 'company-info', times: 1, answer: { kind: 'status', status: 503 } });
  expect(await send(`${api}company-info`)).toMatchObject({ status: 503 });
  expect(await send(`${api}company-info`)).toMatchObject({ status: 200 });

  fakeBackend.setScenario({ offline: true });
  // The browser words this error itself, as in "Failed to fetch", so only the word "fetch" is
  // matched, in either case.
  expect(await send(`${api}company-info`)).toMatchObject({ error: expect.stringMatching(/fetch/i) });
});
