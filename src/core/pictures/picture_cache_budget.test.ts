/*
 * Checks which pictures a trim of the cache removes, and when scheduled trims run. The trim tests
 * use a fake index and cache that share one list of removed addresses, so no file or request is
 * involved. The first schedule test joins a real cache, manager and memory store to the fake host,
 * while the second needs only the fake cache. Both schedule tests run on fake timers, which have
 * to be installed before a timer is set.
 */
import { serveFakeBackend } from '@fake-backend/jest_server';
import { DEMO_API_ORIGIN } from '@fake-backend/origins';
import { FakePictureHost } from '@fake-backend/pictures';
import { FakeClock } from '@/core/base/clock';
import { PictureCache } from './picture_cache';
import { PictureCacheBudget } from './picture_cache_budget';
import { PictureCacheManager } from './picture_cache_manager';
import type { PictureFileEntry } from './picture_file_store';
import { settleInFakeTime, useFakePictureTime } from './testing/fake_time';
import { MemoryPictureFileStore } from './testing/memory_picture_file_store';

const host = new FakePictureHost();
serveFakeBackend({ pictures: host });

const MiB = 1024 * 1024;

/**
 * `touched` is a small number because only its order matters to a trim. `validTill` can stay 0,
 * since a trim does not look at it.
 */
function entry(name: string, length: number | undefined, touched: number): PictureFileEntry {
  return { address: `${DEMO_API_ORIGIN}/file/${name}`, fileName: name, validTill: 0, length, touched };
}

/** An index of fixed entries and a cache that records what it is told to remove. */
function fakeCache(entries: PictureFileEntry[]) {
  const removed: string[] = [];
  const reads = { count: 0 };
  return {
    removed,
    reads,
    index: {
      entries: async () => {
        reads.count += 1;
        // Removed entries disappear from later reads, so a second trim sees the smaller cache.
        return entries.filter((e) => !removed.includes(e.address));
      },
    },
    cache: {
      removeFile: async (address: string) => {
        removed.push(address);
      },
    },
  };
}

// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => jest.useRealTimers());

describe('PictureCacheBudget.trim', () => {
  it('removes the least recently touched entries until at most 64 MiB remain', async () => {
    // The entries are listed out of `touched` order, so the expected result depends on the trim
    // sorting them. An entry without a length counts as 0 bytes, yet it is removed and counted
    // when its turn comes.
    const fake = fakeCache([
      entry('new', 20 * MiB, 500),
      entry('oldest', 3 * MiB, 100),
      entry('unsized', undefined, 50),
      entry('older', 4 * MiB, 200),
      entry('mid', 23 * MiB, 300),
      entry('newer', 20 * MiB, 400),
    ]);
    const budget = new PictureCacheBudget({ cache: fake.cache, index: fake.index });
    expect(budget.maxBytes).toBe(64 * MiB);
    // 70 MiB: dropping "unsized" (0), "oldest" (3) and "older" (4) leaves 63 MiB.
    expect(await budget.trim()).toBe(3);
    expect(fake.removed.map((a) => a.split('/').pop())).toEqual(['unsized', 'oldest', 'older']);
  });

  it('removes nothing while the cache fits, and reports a failing index as 0', async () => {
    // 60 MiB in all, below the default budget of 64 MiB.
    const fits = fakeCache([entry('a', 30 * MiB, 1), entry('b', 30 * MiB, 2)]);
    expect(await new PictureCacheBudget({ cache: fits.cache, index: fits.index }).trim()).toBe(0);
    expect(fits.removed).toEqual([]);

    const failing = new PictureCacheBudget({
      cache: fits.cache,
      index: { entries: () => Promise.reject(new Error('disk gone')) },
    });
    expect(await failing.trim()).toBe(0);
  });

  it('hands a trim that is running to a second caller', async () => {
    const fake = fakeCache([entry('a', 70 * MiB, 1)]);
    const budget = new PictureCacheBudget({ cache: fake.cache, index: fake.index });
    const [first, second] = [budget.trim(), budget.trim()];
    // The very same promise is expected, not just an equal number: the second call joins the run
    // and the index is read once.
    expect(second).toBe(first);
    expect(await first).toBe(1);
    expect(fake.reads.count).toBe(1);
  });
});

describe('PictureCacheBudget.schedule', () => {
  it('trims once, 10 s after the last of downloads that came less than 10 s apart', async () => {
    useFakePictureTime();
    const clock = new FakeClock(Date.now());
    const store = new MemoryPictureFileStore();
    const files = new PictureCacheManager({ store, clock });
    // The budget holds exactly two pictures of this size. With three equal ones stored, removing
    // the oldest brings the total down to the limit, which already counts as fitting.
    const pictureSize = host.picture(`${DEMO_API_ORIGIN}/file/a-32x32.png`)!.bytes.length;
    const budget = new PictureCacheBudget({ cache: files, index: files, maxBytes: 2 * pictureSize });
    // The spy still calls the real trim, and it sees the timer's call because that goes through
    // the budget object.
    const trims = jest.spyOn(budget, 'trim');
    const cache = new PictureCache(budget, files);

    for (const name of ['a', 'b', 'c']) {
      await settleInFakeTime(cache.download(`${DEMO_API_ORIGIN}/file/${name}-32x32.png`));
      // This clock moves separately from Jest's timers. The extra millisecond gives each download
      // its own time of use, which makes "a" the oldest.
      clock.advance(1);
      // 9 s is short of the 10 s delay, so the next download restarts it. The three rounds take 27
      // s, well within the longest wait of 60 s.
      await jest.advanceTimersByTimeAsync(9_000);
    }
    expect(trims).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1_000);
    expect(trims).toHaveBeenCalledTimes(1);
    // The timer drops the promise of the trim, so the test takes it from the spy and waits for the
    // removals before reading the entries.
    await trims.mock.results[0]!.value;
    // Goes past the 60 s deadline set by the first download: the trim that ran must have cancelled
    // that timer as well.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(trims).toHaveBeenCalledTimes(1);
    expect((await files.entries()).map((e) => e.address.split('/').pop())).toEqual([
      'b-32x32.png',
      'c-32x32.png',
    ]);
  });

  it('trims 60 s after the first of a steady trickle of downloads, then waits anew', async () => {
    jest.useFakeTimers();
    const start = Date.now();
    const fake = fakeCache([entry('a', 70 * MiB, 1)]);
    const budget = new PictureCacheBudget({ cache: fake.cache, index: fake.index });
    const trimmedAt: number[] = [];
    // The real method is bound before the spy replaces it; otherwise the mock would call itself
    // without end.
    const trim = budget.trim.bind(budget);
    jest.spyOn(budget, 'trim').mockImplementation(() => {
      trimmedAt.push(Date.now() - start);
      return trim();
    });

    // A download every 5 s for two minutes: never 10 s of quiet.
    for (let s = 0; s < 120; s += 5) {
      budget.schedule();
      await jest.advanceTimersByTimeAsync(5_000);
    }

    // The downloads at 0 s and 60 s each start a 60 s deadline. The 10 s delay never ends, because
    // it is restarted every 5 s.
    expect(trimmedAt).toEqual([60_000, 120_000]);
    // The first trim removed the only entry, so the second finds an empty index and removes
    // nothing.
    expect(fake.removed).toHaveLength(1);
  });
});
