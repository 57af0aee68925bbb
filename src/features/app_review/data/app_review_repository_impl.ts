import type { Clock } from '@/core/base/clock';
import { debugLog } from '@/core/base/debug_log';
import type { AppReviewRepository } from '@/features/app_review/domain/app_review_repository';
import type { AppReviewLocalDataSource } from './app_review_local_data_source';
import type { StoreReviewDataSource } from './store_review_data_source';

const log = debugLog.scope('Store review request failed: ');

/** Faults of the program itself, which are passed on rather than taken for a failed request. */
const PROGRAM_FAULTS = [TypeError, ReferenceError, RangeError, SyntaxError, EvalError];

export class AppReviewRepositoryImpl implements AppReviewRepository {
  constructor(
    private readonly local: AppReviewLocalDataSource,
    private readonly store: StoreReviewDataSource,
    private readonly clock: Clock,
  ) {}

  async startSession(): Promise<number> {
    const sessions = this.local.sessions + 1;
    await this.local.saveSessions(sessions);
    return sessions;
  }

  /** A request that is unavailable or fails leaves nothing stored, so a later session may try again. */
  async ask(): Promise<boolean> {
    try {
      if (!(await this.store.isAvailable())) return false;
      await this.store.requestReview();
    } catch (error) {
      if (PROGRAM_FAULTS.some((fault) => error instanceof fault)) throw error;
      log(error);
      return false;
    }
    await this.local.markAsked(new Date(this.clock.now()));
    return true;
  }

  get lastAsked(): Date | undefined {
    return this.local.askedAt;
  }
}
