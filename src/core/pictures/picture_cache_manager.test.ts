/*
 * Runs the picture cache manager against the fake picture host, mostly with real files in a
 * temporary directory made for each test. Covered are storing and renewing pictures, failed
 * downloads, the entry and age limits, shared downloads and the clean-up of stray files. Time
 * comes from a fake clock that moves only when a test advances it. Managers made through the
 * helper are remembered, because their index writes have to be flushed before the directory is
 * listed or deleted.
 */
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { serveFakeBackend } from '@fake-backend/jest_server';
import { DEMO_API_ORIGIN } from '@fake-backend/origins';
import { FakePictureHost } from '@fake-backend/pictures';
import { NodePictureFileStore } from '@/platform/pictures/node_picture_file_store';
import { FakeClock } from '@/core/base/clock';
import { PictureCacheManager } from './picture_cache_manager';
import { PictureStatusException, PictureTooLargeException } from './picture_errors';
import { MemoryPictureFileStore } from './testing/memory_picture_file_store';

const host = new FakePictureHost();
serveFakeBackend({ pictures: host });

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const address = `${DEMO_API_ORIGIN}/file/photo.png`;

let dir: string;
let clock: FakeClock;
let made: PictureCacheManager[] = [];

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'pictures-'));
  clock = new FakeClock(Date.UTC(2025, 0, 1));
});
afterEach(async () => {
  // The host is shared by all tests in the file, so its faults and request log are emptied; the
  // tests count requests from zero.
  host.clearFaults();
  host.requests.length = 0;
  // Index writes must end before the directory is deleted, or a late one could hit a missing path
  // or leave files behind.
  await Promise.all(made.map((m) => m.flush()));
  made = [];
  await rm(dir, { recursive: true, force: true });
});

/**
 * Calling this twice in a test gives two managers over the same directory and clock, which stands
 * for a restart of the app.
 */
function manager(options: { maxEntries?: number } = {}) {
  const m = new PictureCacheManager({ store: new NodePictureFileStore(dir), clock, ...options });
  made.push(m);
  return m;
}

/**
 * Takes the route a reader of the cache takes: entry, then file, then bytes. It gives undefined
 * when the entry or its file is missing. The lookup also counts as a use of the entry.
 */
async function fileBytes(m: PictureCacheManager, addr: string): Promise<Uint8Array | undefined> {
  const entry = await m.getFileFromCache(addr);
  const file = entry && (await m.fileOf(entry));
  return file && new Uint8Array(await readFile(fileURLToPath(file.uri)));
}

/** Byte arrays compared whole (Jest's element-wise comparison is slow for pictures). */
function sameBytes(a: Uint8Array | undefined, b: Uint8Array): boolean {
  return a !== undefined && Buffer.from(a).equals(Buffer.from(b));
}

/** The picture files on disk, once the index writes are done. */
async function filesOnDisk(): Promise<string[]> {
  // The index file is left out, so a partial or replaced picture left behind shows up in the list.
  await Promise.all(made.map((m) => m.flush()));
  return (await readdir(dir)).filter((n) => n !== 'index.json');
}

describe('PictureCacheManager', () => {
  it('keeps a downloaded picture with its entity tag, length and validity, across runs', async () => {
    const first = manager();
    const { status, entry } = await first.downloadFile(address);
    const served = host.picture(address)!;
    expect(status).toBe(200);
    expect(entry).toMatchObject({
      address,
      eTag: served.etag,
      length: served.bytes.length,
      validTill: clock.now() + HOUR,
    });
    // The second manager shares nothing with the first but the directory, so the index has to be
    // on disk before it starts.
    await first.flush();

    const next = manager();
    expect(sameBytes(await fileBytes(next, address), served.bytes)).toBe(true);
  });

  it('renews an outdated entry on 304: the file stays, its validity starts anew', async () => {
    const m = manager();
    const { entry: kept } = await m.downloadFile(address);
    // Two hours outlast the one hour of validity, so the kept entry is outdated.
    clock.advance(2 * HOUR);

    const { status, entry } = await m.downloadFile(address);
    expect(status).toBe(304);
    // The second request carries the stored entity tag and no other header, which lets the host
    // answer 304 without a body.
    expect(host.requests[1]!.headers).toEqual({ 'if-none-match': kept!.eTag });
    expect(entry!.fileName).toBe(kept!.fileName);
    expect(entry!.validTill).toBe(clock.now() + HOUR);
    expect(sameBytes(await fileBytes(m, address), host.picture(address)!.bytes)).toBe(true);
    expect(await filesOnDisk()).toEqual([kept!.fileName]);
  });

  it('replaces the file of a changed picture and removes the old one', async () => {
    const m = manager();
    const { entry: old } = await m.downloadFile(address);
    // The clock is not advanced: `downloadFile` asks the host even while the copy is still valid.
    // The new picture no longer matches the stored tag, so the answer is 200 with a body.
    host.replace(address);
    const { status, entry } = await m.downloadFile(address);
    expect(status).toBe(200);
    expect(entry!.fileName).not.toBe(old!.fileName);
    await m.flush();
    expect(await filesOnDisk()).toEqual([entry!.fileName]);
    expect(sameBytes(await fileBytes(m, address), host.picture(address)!.bytes)).toBe(true);
  });

  // Each row holds a title, the fault and the status expected in the error. A redirect is reported
  // as 302 and not followed, which the single request at the end confirms.
  it.each([
    ['404', { kind: 'status', status: 404 } as const, 404],
    ['500', { kind: 'status', status: 500 } as const, 500],
    ['a redirect', { kind: 'redirect', to: `${DEMO_API_ORIGIN}/file/other.png` } as const, 302],
  ])('fails on %s with the status, keeping nothing', async (_, fault, status) => {
    host.fault(address, fault);
    // The rejection is turned into a value so that its class and status can both be checked. A
    // download that succeeded would fail the class check.
    const error = await manager()
      .downloadFile(address)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PictureStatusException);
    expect((error as PictureStatusException).status).toBe(status);
    expect(await filesOnDisk()).toEqual([]);
    expect(host.requests).toHaveLength(1);
  });

  // The last item of a row is an error like the one expected, compared by class and text. The
  // second body is one byte over the limit of 26,214,400 and its size is not announced, so the
  // excess shows only while it is being read.
  it.each([
    [
      'the connection breaks',
      { kind: 'breakAfter', bytes: 1000 } as const,
      new TypeError('The connection was reset'),
    ],
    [
      'the body grows too large',
      { kind: 'oversized', bytes: 26_214_401, announce: false } as const,
      new PictureTooLargeException(address, 26_214_400),
    ],
  ])('drops the partial file when %s, and keeps the older copy', async (_, fault, failure) => {
    const m = manager();
    const { entry: old } = await m.downloadFile(address);
    clock.advance(2 * HOUR);
    // With a changed picture the host has a new body to send, so the failure strikes while an
    // older copy exists.
    host.replace(address);
    host.fault(address, fault);

    const error = await m.downloadFile(address).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(failure.constructor);
    expect(String(error)).toBe(String(failure));
    await m.flush();
    // Just the old file remains: the partial one is gone, and the index still points to the old
    // name.
    expect(await filesOnDisk()).toEqual([old!.fileName]);
    expect((await m.getFileFromCache(address))?.fileName).toBe(old!.fileName);
  });

  it('writes a large body chunk by chunk', async () => {
    const store = new MemoryPictureFileStore();
    // Exactly the size limit, which is still accepted; one byte more is refused in the test above.
    host.fault(address, { kind: 'oversized', bytes: 26_214_400, announce: false });
    const { entry } = await new PictureCacheManager({ store, clock }).downloadFile(address);
    expect(entry!.length).toBe(26_214_400);
    // With writes of at most 65,536 bytes, this body takes at least 400 of them, so it is never
    // handed to the store in one piece.
    expect(store.largestWrite).toBeLessThanOrEqual(64 * 1024);
  });

  it('keeps at most its entry limit, dropping the least recently used', async () => {
    const m = manager({ maxEntries: 3 });
    const addresses = ['a', 'b', 'c', 'd'].map((n) => `${DEMO_API_ORIGIN}/file/${n}.png`);
    // Each download gets its own second: "a" at 0, "b" at 1 and "c" at 2. Reading "a" at 3 s
    // leaves "b" as the oldest when "d" arrives at 4 s.
    for (const a of addresses.slice(0, 3)) {
      await m.downloadFile(a);
      clock.advance(1000);
    }
    await m.getFileFromCache(addresses[0]!); // "a" is used again: "b" is now the oldest
    clock.advance(1000);
    await m.downloadFile(addresses[3]!);
    expect((await m.entries()).map((e) => e.address).sort()).toEqual(
      [addresses[0], addresses[2], addresses[3]].sort(),
    );
    await m.flush();
    // The file of the dropped entry must go too, not only its line in the index.
    expect(await filesOnDisk()).toHaveLength(3);
  });

  it('drops entries unused for 30 days', async () => {
    const m = manager();
    const old = `${DEMO_API_ORIGIN}/file/old.png`;
    const recent = `${DEMO_API_ORIGIN}/file/recent.png`;
    await m.downloadFile(old);
    clock.advance(20 * DAY);
    await m.downloadFile(recent);
    // "old" is now unused for 30 days and 1 ms, just over the limit, while "recent" has reached
    // only 10 days and 1 ms.
    clock.advance(10 * DAY + 1);
    await m.downloadFile(address);
    expect((await m.entries()).map((e) => e.address).sort()).toEqual([address, recent].sort());
  });

  it('shares one download between callers of the same address', async () => {
    const m = manager();
    // Both calls start before either can finish. They get the same result object, and the host
    // sees one request.
    const [a, b] = await Promise.all([m.downloadFile(address), m.downloadFile(address)]);
    expect(a).toBe(b);
    expect(host.requests).toHaveLength(1);
  });

  it('removes files its index does not know when it starts', async () => {
    // The file is written before the manager exists, like a remainder of a run that was cut short.
    await writeFile(join(dir, 'stray.part'), 'half a picture');
    const m = manager();
    await m.downloadFile(address);
    expect(await filesOnDisk()).not.toContain('stray.part');
  });

  it('reports the size limit of an announced body', async () => {
    // 30,000,000 bytes is above the limit of 26,214,400, and here the size is announced. No file
    // may remain, just as with an unannounced body.
    host.fault(address, { kind: 'oversized', bytes: 30_000_000, announce: true });
    await expect(manager().downloadFile(address)).rejects.toBeInstanceOf(PictureTooLargeException);
    expect(await filesOnDisk()).toEqual([]);
  });
});
