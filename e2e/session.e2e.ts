/*
 * Signs in through a hook in the page, then compares three views of the same run: the hook's
 * report, the fake back end's request log and the texts stored in the browser. The sign-in request
 * splits the log, so headers can be checked before and after it. The token from the report is what
 * the stored texts and cookies are searched for.
 */
import { DEFAULT_CITY_ID } from '@fake-backend/fixtures';
import type { sessionSelfTest, SessionSelfTestReport } from '@/platform/demo/session_self_test';
import { expect, test } from './fixtures';

type Hook = ReturnType<typeof sessionSelfTest>;

/** Every text the page keeps: its web storage, its IndexedDB records, its Cache Storage entries. */
async function pageStorage(page: import('@playwright/test').Page): Promise<string> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)!;
        texts.push(key, storage.getItem(key) ?? '');
      }
    }
    // Opening without a version takes the database as it is, so no upgrade runs on the app's data.
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(name).objectStore(name).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        texts.push(JSON.stringify(all));
      }
      // A connection left open would block a later upgrade or deletion of the database by the
      // page.
      db.close();
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        texts.push(request.url);
        const response = await cache.match(request);
        texts.push(await (response?.text() ?? ''));
      }
    }
    return texts.join('\n');
  });
}

test('once signed in, client-API requests carry the token and the city, media requests neither, and the page stores no token', async ({
  page,
  context,
  fakeBackend,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/); // the app stands (a first start)
  // Drops the start's requests, so the log's first part begins here.
  fakeBackend.requests.length = 0;

  const report: SessionSelfTestReport = await page.evaluate(async () => {
    const hook = (globalThis as { demoSelfTest?: { session?: Hook } }).demoSelfTest?.session;
    if (!hook) throw new Error('this build has no session self-test');
    return hook.signIn();
  });

  expect(report.signedIn).toBe(true);
  expect(report.city).toBe(DEFAULT_CITY_ID);
  expect(report.api).toEqual([
    { path: 'offers/filter', status: 200 },
    { path: 'client-user/profile', status: 200 },
    { path: 'offers/saved-offers', status: 200 },
  ]);
  const token = report.token!;
  const signedIn = fakeBackend.requests.findIndex((r) => r.url.endsWith('/connect/token'));
  // A missing sign-in gives -1, and the slice below would then take the whole log as sent after
  // it; this stops the test first.
  expect(signedIn).toBeGreaterThanOrEqual(0);
  const after = fakeBackend.requests.slice(signedIn + 1);
  const api = after.filter((r) => r.url.startsWith('https://api.demo.test/api/v1/client/'));
  // Matches the three calls in the report, so the loop below cannot pass on an empty list.
  expect(api).toHaveLength(3);
  for (const request of api) {
    expect(request.headers['authorization']).toBe(`Bearer ${token}`);
    expect(request.headers['branchid']).toBe(DEFAULT_CITY_ID);
  }
  const media = after.filter((r) => r.url === report.media.address);
  expect(media).toHaveLength(1);
  expect(media[0]!.headers['authorization']).toBeUndefined();
  expect(media[0]!.headers['branchid']).toBeUndefined();
  // The city went with the requests before the sign-in too, without a token.
  const before = fakeBackend.requests.slice(0, signedIn).filter((r) => r.url.includes('/branches/list'));
  // Exactly one list request is expected ahead of the sign-in, with neither header set.
  expect(before.map((r) => [r.headers['authorization'], r.headers['branchid']])).toEqual([
    [undefined, undefined],
  ]);

  const stored = await pageStorage(page);
  // A text known to be stored proves that the dump has content; without it the token's absence
  // could mean that nothing was read.
  expect(stored).toContain('Braches');
  expect(stored).not.toContain(token);
  // Read from the browser context, because a script in the page cannot see HttpOnly cookies.
  const cookies = await context.cookies();
  expect(JSON.stringify(cookies)).not.toContain(token);
});
