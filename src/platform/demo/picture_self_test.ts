import { DEMO_API_ORIGIN } from '@fake-backend/origins';
import { listenDebugLog } from '@/core/base/debug_log';
import { PictureCacheBudget } from '@/core/pictures/picture_cache_budget';
import { PictureCacheManager } from '@/core/pictures/picture_cache_manager';
import { pictureDecodeStep } from '@/core/pictures/picture_decode';
import {
  PictureFileService,
  type PictureFetchFn,
  type PictureFetchResponse,
} from '@/core/pictures/picture_file_service';
import type { PictureFileEntry } from '@/core/pictures/picture_file_store';
import { measureWithImage } from '@/core/pictures/picture_image_view';
import { PictureLoader } from '@/core/pictures/picture_loader';
import { PictureSources } from '@/core/pictures/picture_sources';
import { CacheStoragePictureFileStore } from '@/platform/pictures/cache_storage_picture_file_store';
import { pictureFetch } from '@/platform/pictures/picture_platform.web';

/** Its own cache, so the app's pictures and this check never remove each other's files. */
const CACHE_NAME = 'pictures-self-test';
const HOUR_MS = 60 * 60 * 1000;

/** The pictures the check uses: one by id (never changes), one by name (valid for an hour), one never loaded. */
export const selfTestPictures = {
  byId: `${DEMO_API_ORIGIN}/f/5e1f0c2a-7b3d-4c89-9a61-2f4b8d0e6c17`,
  byName: `${DEMO_API_ORIGIN}/file/self-test-320x200.png`,
  uncached: `${DEMO_API_ORIGIN}/f/9d2a4e6b-1c3f-4a57-8e90-b7c6d5e4f321`,
} as const;

/** One request as the browser's fetch answered it. */
export interface SeenRequest {
  readonly address: string;
  readonly ifNoneMatch?: string;
  /** The answer's status, or absent when no answer came. */
  readonly status?: number;
  readonly error?: string;
}

/** One picture as the loader gave it, and what its object URL holds. */
export interface LoadedPicture {
  readonly address: string;
  /** The address the view would load, by scheme ("blob:"). */
  readonly scheme: string;
  /** The picture's own size, as the image view decoded it. */
  readonly width: number;
  readonly height: number;
  /** The bytes behind the object URL, read back with fetch. */
  readonly length: number;
  readonly sha256: string;
}

export interface PictureLoadOutcome {
  readonly address: string;
  readonly picture?: LoadedPicture;
  readonly error?: { readonly name: string; readonly message: string };
}

export interface PictureStepReport {
  readonly loads: readonly PictureLoadOutcome[];
  readonly requests: readonly SeenRequest[];
  /** The index as the store saved it in Cache Storage at the end of the step. */
  readonly savedIndex: readonly PictureFileEntry[];
  /** The file names in Cache Storage at the end of the step. */
  readonly files: readonly string[];
  /** The stored length of each indexed file, by address. */
  readonly storedLengths: Readonly<Record<string, number | undefined>>;
  /** What the pipeline wrote to the debug log meanwhile (its swallowed errors). */
  readonly log: readonly string[];
  /** The time the step's clock read (ms since the epoch). */
  readonly now: number;
}

/**
 * The picture pipeline of the app, as the composition root wires it on the web, over its own Cache
 * Storage cache. Every step builds it anew, as a new start of the app would, so each step also shows
 * that the index and files of the step before survived in Cache Storage. The clock runs `aheadMs`
 * ahead of the real one, so a copy can be made outdated without waiting.
 */
function wiring(aheadMs: number, knownOffline: () => boolean) {
  const clock = { now: () => Date.now() + aheadMs };
  const requests: SeenRequest[] = [];
  const fetch: PictureFetchFn = async (address, init) => {
    const ifNoneMatch = init.headers['if-none-match'];
    const seen = ifNoneMatch === undefined ? { address } : { address, ifNoneMatch };
    let response: PictureFetchResponse;
    try {
      response = await pictureFetch(address, init);
    } catch (e) {
      requests.push({ ...seen, error: String(e) });
      throw e;
    }
    requests.push({ ...seen, status: response.status });
    return response;
  };
  const store = new CacheStoragePictureFileStore(CACHE_NAME);
  const files = new PictureCacheManager({
    store,
    fileService: new PictureFileService({ fetch, clock }),
    clock,
  });
  const budget = new PictureCacheBudget({ cache: files, index: files });
  const loader = new PictureLoader(budget, { listen: () => () => {} }, knownOffline, { files, clock });
  return { clock, requests, store, files, budget, loader };
}

type Wiring = ReturnType<typeof wiring>;

async function loadOne(w: Wiring, address: string): Promise<PictureLoadOutcome> {
  try {
    const decoded = await w.loader.load(
      new PictureSources(address),
      pictureDecodeStep(measureWithImage, undefined, undefined),
    );
    const { uri, pictureWidth, pictureHeight } = decoded.value;
    const bytes = await (await globalThis.fetch(uri)).arrayBuffer();
    return {
      address,
      picture: {
        address,
        scheme: new URL(uri).protocol,
        width: pictureWidth,
        height: pictureHeight,
        length: bytes.byteLength,
        sha256: await sha256(bytes),
      },
    };
  } catch (e) {
    const error =
      e instanceof Error ? { name: e.name, message: e.message } : { name: 'Error', message: String(e) };
    return { address, error };
  }
}

async function step(
  aheadMs: number,
  addresses: readonly string[],
  options: { readonly knownOffline?: boolean } = {},
): Promise<PictureStepReport> {
  const log: string[] = [];
  const stopLog = listenDebugLog((line) => {
    if (line.startsWith('Picture')) log.push(line);
  });
  const w = wiring(aheadMs, () => options.knownOffline === true);
  try {
    const loads: PictureLoadOutcome[] = [];
    for (const address of addresses) loads.push(await loadOne(w, address));
    await w.files.flush();
    w.budget.cancel();
    const savedIndex = await w.store.loadIndex();
    const storedLengths: Record<string, number | undefined> = {};
    for (const entry of savedIndex)
      storedLengths[entry.address] = (await w.store.file(entry.fileName))?.length;
    return {
      loads,
      requests: w.requests,
      savedIndex,
      files: [...(await w.store.list())].sort(),
      storedLengths,
      log,
      now: w.clock.now(),
    };
  } finally {
    w.loader.dispose();
    stopLog();
  }
}

/**
 * The browser check of the picture cache, in steps the test drives (it cuts the network between
 * them): `download` starts from an empty cache and loads two pictures; `reload`, two hours on, finds
 * the named picture outdated and revalidates it; `offlineRead`, two more hours on and with the network
 * cut, gets both from the cache and fails on one it never loaded.
 */
export const pictureSelfTest = {
  async download(): Promise<PictureStepReport> {
    await globalThis.caches.delete(CACHE_NAME);
    return step(0, [selfTestPictures.byId, selfTestPictures.byName]);
  },

  reload(): Promise<PictureStepReport> {
    return step(2 * HOUR_MS, [selfTestPictures.byId, selfTestPictures.byName]);
  },

  /** With `knownOffline` the app already knows it is offline and asks no server at all. */
  offlineRead(knownOffline = false): Promise<PictureStepReport> {
    return step(4 * HOUR_MS, [selfTestPictures.byId, selfTestPictures.byName, selfTestPictures.uncached], {
      knownOffline,
    });
  },
};

async function sha256(bytes: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await globalThis.crypto.subtle.digest('SHA-256', bytes));
  return [...digest].map((b) => b.toString(16).padStart(2, '0')).join('');
}
