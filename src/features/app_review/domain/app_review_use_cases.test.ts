import { FakeClock } from '@/core/base/clock';
import { listenDebugLog } from '@/core/base/debug_log';
import { AppReviewKeys } from '@/core/local/preferences/preference_keys';
import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import { memoryPreferenceStore } from '@/core/local/preferences/testing/memory_preference_store';
import { AppReviewLocalDataSource } from '@/features/app_review/data/app_review_local_data_source';
import { AppReviewRepositoryImpl } from '@/features/app_review/data/app_review_repository_impl';
import {
  StoreReviewDataSource,
  type InAppReviewService,
} from '@/features/app_review/data/store_review_data_source';
import type { OnboardingRepository } from '@/features/onboarding/domain/onboarding_repository';
import { AskForReviewUseCase, StartSessionUseCase } from './app_review_use_cases';

/**
 * Months count from 0 in `Date.UTC`, so this is 10 January 2027, 09:00 UTC.
 */
const NOW = Date.UTC(2027, 0, 10, 9);
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** A store review service that answers as told and counts its requests. */
class FakeReview implements InAppReviewService {
  available = true;
  /**
   * Whatever is set here is thrown by the next requests; undefined lets them succeed.
   */
  fail: unknown = undefined;
  requests = 0;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  /**
   * Throws before counting, so `requests` holds the successful requests alone.
   */
  async requestReview(): Promise<void> {
    if (this.fail !== undefined) throw this.fail;
    this.requests += 1;
  }
}

/**
 * Without options, onboarding counts as seen and no earlier request is stored. `askedAt` is
 * written straight to the preferences, as if an earlier session had left it.
 */
async function rules(options: { seen?: boolean; askedAt?: number } = {}) {
  const preferences = await new SharedPreferenceUtils(memoryPreferenceStore()).init();
  if (options.askedAt !== undefined) await preferences.setInts(AppReviewKeys.askedAt, options.askedAt);
  const clock = new FakeClock(NOW);
  const review = new FakeReview();
  const repository = new AppReviewRepositoryImpl(
    new AppReviewLocalDataSource(preferences),
    new StoreReviewDataSource(review),
    clock,
  );
  // The cast is enough because AskForReviewUseCase reads nothing but `isSeen`.
  const onboarding = { isSeen: options.seen ?? true } as OnboardingRepository;
  return {
    preferences,
    review,
    start: new StartSessionUseCase(repository),
    ask: new AskForReviewUseCase(repository, onboarding, clock),
  };
}

describe('StartSessionUseCase', () => {
  it('counts from 0 and keeps the count', async () => {
    const { start, preferences } = await rules();
    // The elements are awaited from left to right, so the three sessions start one after another
    // and do not overlap.
    expect([await start.call(), await start.call(), await start.call()]).toEqual([1, 2, 3]);
    expect(preferences.getInts(AppReviewKeys.sessions)).toBe(3);
  });
});

describe('AskForReviewUseCase', () => {
  // The last two rows sit around the spacing limit: 71 hours are 255,600,000 ms, less than
  // 259,200,000, and are refused, while exactly 72 hours are no longer less and pass.
  it.each<[string, number, { seen?: boolean; askedAt?: number }, boolean]>([
    ['the first session', 1, {}, false],
    ['the second session, onboarding seen, never asked', 2, {}, true],
    ['onboarding not seen', 5, { seen: false }, false],
    ['asked 2 days 23 hours ago', 9, { askedAt: NOW - 3 * DAY + HOUR }, false],
    ['asked 3 days ago', 9, { askedAt: NOW - 3 * DAY }, true],
  ])('%s: %s', async (_, sessions, options, asked) => {
    const { ask, review, preferences } = await rules(options);
    expect(await ask.call(sessions)).toBe(asked);
    expect(review.requests).toBe(asked ? 1 : 0);
    if (asked) {
      expect(preferences.getbool(AppReviewKeys.asked)).toBe(true);
      expect(preferences.getInts(AppReviewKeys.askedAt)).toBe(NOW);
    }
  });

  it('an unavailable or failing review leaves no trace, so the next eligible session tries again', async () => {
    const { ask, review, preferences } = await rules();
    review.available = false;
    expect(await ask.call(2)).toBe(false);
    review.available = true;
    review.fail = new Error('play services missing');
    const lines: string[] = [];
    // Stopped in `finally`, so a failed expectation does not leave the listener on for later
    // tests.
    const stop = listenDebugLog((line) => lines.push(line));
    try {
      expect(await ask.call(3)).toBe(false);
    } finally {
      stop();
    }
    expect(lines).toEqual(['Store review request failed: Error: play services missing']);
    // With no time stored after either failure, the spacing rule does not hold back the call for
    // session 4.
    expect(preferences.getInts(AppReviewKeys.askedAt)).toBeUndefined();
    review.fail = undefined;
    expect(await ask.call(4)).toBe(true);
  });

  it('a fault of the program itself is passed on', async () => {
    const { ask, review } = await rules();
    // A TypeError is among the faults the repository throws again, unlike the plain Error above,
    // which it logs and turns into false.
    review.fail = new TypeError('x is not a function');
    await expect(ask.call(2)).rejects.toThrow(TypeError);
  });
});
