import { createHash } from 'node:crypto';

import type { Page } from '@playwright/test';

import { FakePictureHost } from '@fake-backend/pictures';
import type { PictureStepReport, pictureSelfTest } from '@/platform/demo/picture_self_test';
import { expect, test } from './fixtures';

type Hook = typeof pictureSelfTest;
type Step = keyof Hook;

/** The self-test's addresses; the hook's module is not loaded here, only its types. */
const api = 'https://api.demo.test';
const byId = `${api}/f/5e1f0c2a-7b3d-4c89-9a61-2f4b8d0e6c17`;
const byName = `${api}/file/self-test-320x200.png`;
const uncached = `${api}/f/9d2a4e6b-1c3f-4a57-8e90-b7c6d5e4f321`;

function runStep(page: Page, step: Step, knownOffline?: boolean): Promise<PictureStepReport> {
  return page.evaluate(
    ([name, offline]) => {
      const hook = (globalThis as { demoSelfTest?: { pictures?: Hook } }).demoSelfTest?.pictures;
      if (!hook) throw new Error('this build has no picture self-test');
      return name === 'offlineRead' ? hook.offlineRead(offline) : hook[name]();
    },
    [step, knownOffline ?? false] as const,
  );
}

/** What the fake back end serves at an address, as the page should read it back from the cache. */
function served(address: string, width: number, height: number) {
  const picture = new FakePictureHost().picture(address);
  if (!picture) throw new Error(`no picture at ${address}`);
  return {
    etag: picture.etag,
    loaded: {
      address,
      picture: {
        address,
        scheme: 'blob:',
        width,
        height,
        length: picture.bytes.length,
        sha256: createHash('sha256').update(picture.bytes).digest('hex'),
      },
    },
  };
}

function entryOf(report: PictureStepReport, address: string) {
  const entry = report.savedIndex.find((e) => e.address === address);
  if (!entry) throw new Error(`no saved entry for ${address}`);
  return entry;
}

test('pictures are cached in Cache Storage, revalidated with their entity tag and read offline', async ({
  page,
  fakeBackend,
}) => {
  const photo = served(byId, 640, 480);
  const named = served(byName, 320, 200);
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/); // the app stands (a first start)

  // Downloaded once each, streamed into Cache Storage and read back through object URLs.
  const first = await runStep(page, 'download');
  expect(first.log).toEqual([]);
  expect(first.requests).toEqual([
    { address: byId, status: 200 },
    { address: byName, status: 200 },
  ]);
  expect(first.loads).toEqual([photo.loaded, named.loaded]);
  expect(first.files).toHaveLength(2);
  expect([...first.savedIndex.map((e) => e.fileName)].sort()).toEqual(first.files);
  for (const [address, { etag, loaded }] of [
    [byId, photo],
    [byName, named],
  ] as const) {
    expect(entryOf(first, address)).toMatchObject({ eTag: etag, length: loaded.picture.length });
    expect(first.storedLengths[address]).toBe(loaded.picture.length);
  }

  // Two hours on, the named picture is outdated: a 304 renews it, no new body or file; the one by id
  // never changes and is not asked for.
  const second = await runStep(page, 'reload');
  expect(second.log).toEqual([]);
  expect(second.requests).toEqual([{ address: byName, ifNoneMatch: named.etag, status: 304 }]);
  expect(second.loads).toEqual([photo.loaded, named.loaded]);
  expect(second.files).toEqual(first.files);
  const renewed = entryOf(second, byName);
  const before = entryOf(first, byName);
  expect(renewed.fileName).toBe(before.fileName);
  expect(renewed.validTill).toBeGreaterThanOrEqual(before.validTill + 2 * 3_600_000);
  expect(renewed.validTill).toBeLessThanOrEqual(second.now + 3_600_000);
  expect(renewed.touched).toBeGreaterThan(before.touched);
  expect(entryOf(second, byId).fileName).toBe(entryOf(first, byId).fileName);

  // Network cut and the page loaded anew: only the cached copies are served, also the outdated one
  // when its server cannot be reached, and a picture never loaded fails as unavailable.
  fakeBackend.setScenario({ offline: true });
  await page.reload();
  await expect(page).toHaveURL(/\/onboarding$/); // the app stands (a first start)
  const unavailable = {
    address: uncached,
    error: { name: 'PictureUnavailableException', message: `No picture from ${uncached}` },
  };
  for (const knownOffline of [false, true]) {
    const offline = await runStep(page, 'offlineRead', knownOffline);
    expect(offline.log).toEqual([]);
    expect(offline.loads).toEqual([photo.loaded, named.loaded, unavailable]);
    if (knownOffline) {
      expect(offline.requests).toEqual([]);
    } else {
      expect(offline.requests.map((r) => [r.address, r.ifNoneMatch, r.status])).toEqual([
        [byName, named.etag, undefined],
        [uncached, undefined, undefined],
      ]);
      for (const r of offline.requests) expect(r.error).toMatch(/fetch/i);
    }
    expect(offline.files).toEqual(first.files);
    expect(offline.savedIndex.map((e) => e.address).sort()).toEqual([byId, byName].sort());
    expect(entryOf(offline, byName).validTill).toBe(renewed.validTill);
  }
});
