/*
 * Runs the loader against a fake picture host, with a real file cache in a temp folder, and checks
 * which addresses are requested and which copy is shown. Sources come from the picture host cubit,
 * the loader tries the direct thumbnail and the API address through the cache, and the decode step
 * measures the resulting file. Cache, reachability and loader share one fake clock, so advancing
 * it ages copies and gate times together. Requests are recorded in order on the shared host, which
 * is why they are emptied after each test.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { serveFakeBackend } from '@fake-backend/jest_server';
import { DEMO_API_ORIGIN, DEMO_MEDIA_BASE } from '@fake-backend/origins';
import { FakePictureHost } from '@fake-backend/pictures';
import { NodePictureFileStore } from '@/platform/pictures/node_picture_file_store';
import { Broadcast } from '@/core/base/broadcast';
import { FakeClock } from '@/core/base/clock';
import { MediaBase } from '@/core/config/api_environment';
import { Picture } from '@/core/entities/picture';
import { ServiceReachability } from '@/core/network/service_reachability';
import { PictureCacheBudget } from './picture_cache_budget';
import { PictureCacheManager } from './picture_cache_manager';
import { pictureDecodeStep, type DecodedPicture } from './picture_decode';
import { PictureHostCubit } from './picture_host_cubit';
import { PictureLoader, PictureUnavailableException } from './picture_loader';
import type { PictureSources } from './picture_sources';
import { settleInFakeTime, useFakePictureTime } from './testing/fake_time';
import { pngMeasure } from './testing/png_measure';

const host = new FakePictureHost();
serveFakeBackend({ pictures: host });

/**
 * The id is in upper case on purpose: the thumbnail's name is expected in lower case and without
 * dashes.
 */
const GUID = '3F2504E0-4F89-11D3-9A0C-0305E82C3301';
const HEX = '3f2504e04f8911d39a0c0305e82c3301';
const thumb = `${DEMO_MEDIA_BASE}thum_${HEX}.jpg`;
const full = `${DEMO_API_ORIGIN}/f/${GUID.toLowerCase()}`;
const picture = new Picture(`/f/${GUID.toLowerCase()}`, GUID, 'image/jpeg');
const HOUR = 3_600_000;

let dir: string;
let clock: FakeClock;
let files: PictureCacheManager;
let reachability: ServiceReachability;
let budget: PictureCacheBudget;
let loader: PictureLoader;
let pictures: PictureHostCubit;
/**
 * Sizes are read from the stored file itself, so a file that is not a picture fails at this step.
 */
const { measure, measured } = pngMeasure(async (uri) => new Uint8Array(await readFile(fileURLToPath(uri))));
const decode = pictureDecodeStep(measure, 128, 128);

// Everything is rebuilt for each test over an empty folder, so no cached copy, failure count or
// closed gate passes from one test to the next.
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'pictures-'));
  clock = new FakeClock(Date.UTC(2025, 0, 1));
  files = new PictureCacheManager({ store: new NodePictureFileStore(dir), clock });
  reachability = new ServiceReachability({
    interfaces: { anyNow: async () => true, changes: new Broadcast<boolean>() },
    now: () => clock.now(),
  });
  budget = new PictureCacheBudget({ cache: files, index: files });
  loader = new PictureLoader(
    budget,
    reachability.changes.where((up) => up),
    () => reachability.isKnownOffline,
    { files, clock },
  );
  pictures = new PictureHostCubit(new URL(DEMO_API_ORIGIN), MediaBase.parse(DEMO_MEDIA_BASE), loader);
  measured.length = 0;
});

// Real timers come back first, because one test switches to fake ones and the cleanup waits for
// file work. The cache is flushed before its folder is deleted.
afterEach(async () => {
  jest.useRealTimers();
  budget.cancel();
  loader.dispose();
  host.clearFaults();
  host.requests.length = 0;
  await files.flush();
  await rm(dir, { recursive: true, force: true });
});

/**
 * A function, because `pictures` is assigned anew before each test.
 */
const thumbnailSources = () => pictures.sourcesOf(picture, { thumbnail: true })!;
const requested = () => host.requests.map((r) => r.url);
const cachedAddresses = async () => (await files.entries()).map((e) => e.address).sort();

describe('PictureLoader', () => {
  it('loads the direct thumbnail first, then serves it from the cache', async () => {
    const sources = thumbnailSources();
    expect(sources.direct).toBe(thumb);
    const first = await loader.load(sources, decode);
    expect(first.value).toMatchObject({ pictureWidth: 128, pictureHeight: 128, width: 128, height: 128 });
    await loader.load(sources, decode);
    expect(requested()).toEqual([thumb]);
  });

  // An address under /f/ is still served after 400 days without asking the server, unlike one
  // under /file/, which is asked for again after two hours in the tests below.
  it('serves an API picture by id from the cache without a request, however old', async () => {
    const sources = pictures.sourcesOf(picture)!;
    await loader.load(sources, decode);
    clock.advance(400 * 24 * HOUR);
    await loader.load(sources, decode);
    expect(requested()).toEqual([full]);
  });

  it.each([401, 403, 404, 410])(
    'drops a thumbnail answered with %s and falls back to the API address',
    async (status) => {
      const sources = thumbnailSources();
      await loader.load(sources, decode);
      // After two days the cached thumbnail is outdated, so the loader asks for it again and meets
      // the fault. These statuses remove the copy, which leaves only the API picture in the cache.
      clock.advance(2 * 24 * HOUR);
      host.fault(thumb, { kind: 'status', status });
      const got = await loader.load(sources, decode);
      expect(got.value.pictureWidth).toBe(640);
      expect(requested()).toEqual([thumb, thumb, full]);
      expect(await cachedAddresses()).toEqual([full]);
    },
  );

  it('leaves a direct host alone for 120 s after three unanswered attempts, then probes once at a time', async () => {
    const sources = thumbnailSources();
    // The replace cuts off the bucket and the attachments path, so the fault is set for the host
    // and not for a single thumbnail.
    host.fault(DEMO_MEDIA_BASE.replace(/\/[^/]+\/host\/attachments\/$/, ''), { kind: 'refuse' });
    // One after the other, so that each failure is counted before the next load. The API address
    // delivers every time, which makes the failures count against the direct host.
    for (let i = 0; i < 3; i++) await loader.load(sources, decode);
    const directTries = () => host.requestsTo(thumb).length;
    expect(directTries()).toBe(3);
    expect(requested().filter((u) => u === full)).toHaveLength(1); // then served from the cache

    clock.advance(119_000);
    await loader.load(sources, decode);
    expect(directTries()).toBe(3);

    clock.advance(1_000);
    // At exactly 120 s the gate lets a probe through. Both loads meet it together, yet the tries
    // go from 3 to 4 and not to 5, as the other load does without the direct host.
    await Promise.all([loader.load(sources, decode), loader.load(sources, decode)]);
    expect(directTries()).toBe(4);
    expect(loader.gateOf(thumb).probing).toBe(false);

    // The failed probe closed the gate again; once the host answers, the next probe opens it.
    host.clearFaults();
    clock.advance(120_000);
    await loader.load(sources, decode);
    expect(directTries()).toBe(5);
    expect(loader.gateOf(thumb)).toMatchObject({ failures: 0, closedUntil: undefined, probing: false });
  });

  // A failed direct attempt counts only when the API address then gives a picture. With everything
  // refused the fault may lie with the connection, so three failed loads leave the count at 0.
  it('does not blame the direct host while the API address fails too', async () => {
    host.fault('*', { kind: 'refuse' });
    const sources = thumbnailSources();
    for (let i = 0; i < 3; i++) {
      await expect(loader.load(sources, decode)).rejects.toBeInstanceOf(PictureUnavailableException);
    }
    expect(loader.gateOf(thumb).failures).toBe(0);
  });

  it('opens every gate when the device is back online', async () => {
    const sources = thumbnailSources();
    host.fault(thumb, { kind: 'refuse' });
    for (let i = 0; i < 3; i++) await loader.load(sources, decode);
    expect(loader.gateOf(thumb).closedUntil).toBeDefined();
    // Going down first makes the second report a change to "up". The clock stands still, so the
    // gate cannot have opened by its time running out.
    reachability.observe(false);
    reachability.observe(true);
    expect(loader.gateOf(thumb)).toMatchObject({ failures: 0, closedUntil: undefined, probing: false });
  });

  it('uses only cached copies while known offline', async () => {
    const cached = pictures.sourcesOf(picture)!;
    await loader.load(cached, decode);
    host.requests.length = 0;
    reachability.observe(false);

    // The thumbnail was never cached, so the 640 wide copy of the API address stands in for it.
    expect((await loader.load(thumbnailSources(), decode)).value.pictureWidth).toBe(640);
    const other = pictures.sourcesOf(new Picture('/file/never-seen.png'), { thumbnail: true })!;
    const error = await loader.load(other, decode).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PictureUnavailableException);
    expect(String(error)).toBe(`No picture from ${DEMO_API_ORIGIN}/file/never-seen.png`);
    expect(requested()).toEqual([]);
  });

  it('downloads anew when the server confirms a copy whose file is gone', async () => {
    const address = `${DEMO_API_ORIGIN}/file/menu.png`;
    const sources = pictures.sourcesOf(new Picture('/file/menu.png'))!;
    await loader.load(sources, decode);
    const { fileName, eTag } = (await files.getFileFromCache(address))!;
    // Only the file goes; the index entry and its entity tag stay, so the cache still believes it
    // has a copy.
    await rm(join(dir, fileName));
    clock.advance(2 * HOUR);

    expect((await loader.load(sources, decode)).value.pictureWidth).toBe(640);
    // The first request downloads, the second sends the tag and is told that the copy is current,
    // and the third leaves the tag out so that the server sends the whole picture again.
    expect(host.requests.map((r) => [r.url, r.headers['if-none-match']])).toEqual([
      [address, undefined],
      [address, eTag],
      [address, undefined],
    ]);
    expect(await files.fileOf((await files.getFileFromCache(address))!)).toBeDefined();
  });

  it('removes a downloaded file that is not a picture', async () => {
    const address = `${DEMO_API_ORIGIN}/file/broken.png`;
    host.fault(address, { kind: 'garbage' });
    const sources = pictures.sourcesOf(new Picture('/file/broken.png'))!;
    await expect(loader.load(sources, decode)).rejects.toBeInstanceOf(PictureUnavailableException);
    // The entry must go as well, or the next load would find the unusable file in the cache.
    expect(await cachedAddresses()).toEqual([]);
  });

  describe('with an outdated copy', () => {
    const address = `${DEMO_API_ORIGIN}/file/menu.png`;
    let sources: PictureSources;
    let older: { readonly uri: string; readonly bytes: Uint8Array };

    beforeEach(async () => {
      sources = pictures.sourcesOf(new Picture('/file/menu.png'))!;
      const shown = await loader.load(sources, decode);
      // The bytes are taken before `host.replace`, since afterwards the host gives the new picture
      // for this address.
      older = { uri: shown.value.uri, bytes: host.picture(address)!.bytes };
      clock.advance(2 * HOUR);
      host.replace(address);
    });

    /** The older copy's file and bytes, not the replaced picture's. */
    async function expectOlderCopy(got: DecodedPicture | undefined): Promise<void> {
      expect(got?.value.uri).toBe(older.uri);
      const bytes = await readFile(fileURLToPath(older.uri));
      expect(Buffer.from(bytes).equals(Buffer.from(older.bytes))).toBe(true);
      // Makes sure that the two pictures differ; without it the check above could pass for the new
      // picture too.
      expect(Buffer.from(bytes).equals(Buffer.from(host.picture(address)!.bytes))).toBe(false);
    }

    it('shows it when the server is unreachable or the download stalls', async () => {
      host.fault(address, { kind: 'refuse' });
      await expectOlderCopy(await loader.load(sources, decode));

      // Fake time starts only now, so the refused load above runs on real timers.
      useFakePictureTime();
      // The stalled download has already delivered 10 bytes, and these must not damage the older
      // file.
      host.fault(address, { kind: 'stall', afterBytes: 10 });
      const { value, ms } = await settleInFakeTime(loader.load(sources, decode));
      await expectOlderCopy(value);
      // The loader gives a stalled download at least 15 s before it falls back to the older copy.
      expect(ms).toBeGreaterThanOrEqual(15_000);
    });

    // An answer with an error status is not the same as no answer: the outdated copy exists here,
    // but the load fails.
    it('does not show it for an error status of the API address', async () => {
      host.fault(address, { kind: 'status', status: 503 });
      await expect(loader.load(sources, decode)).rejects.toBeInstanceOf(PictureUnavailableException);
    });
  });

  // For the direct host a 500 keeps the outdated thumbnail in use, and the API address is not
  // asked. A 404 or 410 would have removed it.
  it('shows an outdated thumbnail when the direct host answers with an error', async () => {
    const sources = thumbnailSources();
    await loader.load(sources, decode);
    clock.advance(2 * 24 * HOUR);
    host.fault(thumb, { kind: 'status', status: 500 });
    const got = await loader.load(sources, decode);
    expect(got.value.pictureWidth).toBe(128);
    expect(requested()).toEqual([thumb, thumb]);
  });

  it('decodes at the size fitted to the box, never above the picture', async () => {
    const wide = new Picture('/file/wide-1000x500.png');
    // A 128 square box needs 256x128 to be covered, no box keeps the full size, and a 2000 wide
    // box is held to the picture's own 1000x500.
    const cases: [number | undefined, number | undefined, number, number][] = [
      [128, 128, 256, 128],
      [undefined, undefined, 1000, 500],
      [2000, undefined, 1000, 500],
    ];
    for (const [boxWidth, boxHeight, width, height] of cases) {
      // With "contain" the square box does not count as cover-fitted, so it does not ask for a
      // thumbnail. The decode size is the same for either fit, because the decode step is given
      // only the box sides.
      const image = pictures.imageOf(wide, { boxWidth, boxHeight, fit: 'contain' })!;
      expect((await image.load(measure)).value).toMatchObject({ width, height });
    }
  });
});
