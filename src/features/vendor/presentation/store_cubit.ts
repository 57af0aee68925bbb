import type { Analytics } from '@/core/analytics/analytics';
import { AppEvent } from '@/core/analytics/app_event';
import { withTimeout } from '@/core/base/async';
import { NetworkFailure, NotFoundFailure, type Failure } from '@/core/base/failure';
import type { Saved } from '@/core/local/snapshot/snapshot';
import type { QueuedSends } from '@/core/offline/queued_sends';
import { Cubit } from '@/core/state/cubit';
import { SAVED_PAGE_LIMIT_MS, type ReloadEvents } from '@/core/state/paged/paged_cubit';
import { LoadStatus, SavedCopyLook } from '@/core/state/paged/paged_state';
import type { IsSignedInUseCase } from '@/features/auth/domain/session_use_cases';
import { isScore, RatingEntity } from '@/features/rating/domain/rating_entity';
import type { GetMyStoreRatingUseCase } from '@/features/rating/domain/usecases/get_my_store_rating_use_case';
import type { RateStoreUseCase } from '@/features/rating/domain/usecases/rate_store_use_case';
import { RATING_KIND } from '@/features/rating/domain/usecases/send_queued_rating_use_case';
import type { StoreDetails } from '@/features/vendor/domain/store_details';
import type { GetSavedStoreUseCase } from '@/features/vendor/domain/usecases/get_saved_store_use_case';
import type { GetStoreUseCase } from '@/features/vendor/domain/usecases/get_store_use_case';
import { StoreState } from './store_state';

/** The outcome of one rating attempt. */
export enum RateOutcome {
  /** The server took it. */
  rated = 'rated',
  /** Neither sent nor queued. */
  offline = 'offline',
  /** Kept in the offline queue. */
  queued = 'queued',
  /** The server refused it (or the score was no score: nothing was sent). */
  refused = 'refused',
  needsSignIn = 'needsSignIn',
  /** Another rating of this page is being sent. */
  busy = 'busy',
}

/**
 * The store page: the saved copy first (read within 1 s), then the fresh record; a failure keeps a
 * shown record and labels it, except a 404, which clears the page. A labelled record loads again
 * when the service answers again. It keeps the user's own score and sends new ratings, queued
 * while offline.
 *
 * Two counters drop stale score reads: the account generation moves at every sign-in or sign-out,
 * the rating generation whenever the page sets the score from a rating of its own.
 */
export class StoreCubit extends Cubit<StoreState> {
  private loading = false;
  private busy = false;
  private accountGeneration = 0;
  private ratingGeneration = 0;
  private viewLogged = false;
  private stopSignedIn: (() => void) | undefined;
  private stopBackOnline: (() => void) | undefined;
  private stopRefusals: (() => void) | undefined;

  constructor(
    readonly storeId: string,
    private readonly getSavedStore: GetSavedStoreUseCase,
    /** The last reachability verdict is unreachable, whatever its age. */
    private readonly isOffline: () => boolean,
    private readonly getStore: GetStoreUseCase,
    private readonly rateStore: RateStoreUseCase,
    private readonly queuedSends: Pick<QueuedSends, 'queue' | 'knownOffline'>,
    private readonly getMyStoreRating: GetMyStoreRatingUseCase,
    private readonly isSignedIn: Pick<IsSignedInUseCase, 'call'>,
    private readonly analytics: Analytics,
    signedInChanges: ReloadEvents,
    backOnline: ReloadEvents,
    /** Each event: a queued change was refused; a refused rating must not stay shown as the user's. */
    refusals?: ReloadEvents,
  ) {
    super(StoreState.initial);
    this.stopSignedIn = signedInChanges.listen(() => this.accountChanged());
    this.stopBackOnline = backOnline.listen(() => {
      if (!this.isClosed && this.state.look !== undefined && !this.loading) void this.load();
    });
    this.stopRefusals = refusals?.listen(() => {
      if (!this.isClosed && this.state.status === LoadStatus.success) void this.loadMyScore();
    });
  }

  get signedIn(): boolean {
    return this.isSignedIn.call();
  }

  async load(): Promise<void> {
    this.loading = true;
    try {
      if (this.state.store === undefined) {
        this.emit(new StoreState({ look: this.offlineNow() ? SavedCopyLook.offline : undefined }));
        const copy = await this.readSaved();
        if (this.isClosed) return;
        if (copy !== undefined) this.show(copy.value, copy.savedAt);
      }
      const fetched = await this.getStore.call(this.storeId);
      if (this.isClosed) return;
      if (!fetched.ok) {
        this.failed(fetched.failure);
        return;
      }
      this.show(fetched.value, undefined);
      await this.loadMyScore();
    } finally {
      this.loading = false;
    }
  }

  async rate(score: number): Promise<RateOutcome> {
    // A score outside 1 to 5 is nothing the server would take: nothing is sent or queued.
    if (!isScore(score)) return RateOutcome.refused;
    if (!this.isSignedIn.call()) return RateOutcome.needsSignIn;
    if (this.busy) return RateOutcome.busy;
    if (this.queuedSends.knownOffline) return this.queueRating(score);

    this.busy = true;
    const account = this.accountGeneration;
    let sent;
    try {
      sent = await this.rateStore.call(new RatingEntity(this.storeId, score));
    } finally {
      this.busy = false;
    }
    if (!sent.ok) {
      return sent.failure instanceof NetworkFailure ? this.queueRating(score) : RateOutcome.refused;
    }
    const sameAccount = account === this.accountGeneration;
    // An older rating still queued for this store would overwrite this one at the next replay.
    if (sameAccount) await this.settleQueued(score);
    if (this.isClosed) return RateOutcome.rated;
    void this.analytics.log(AppEvent.rateStore(this.storeId, score));
    if (sameAccount) {
      this.ratingGeneration += 1;
      this.emit(this.state.copyWith({ myScore: score }));
    }
    const fresh = await this.getStore.call(this.storeId);
    if (!this.isClosed && fresh.ok) {
      this.emit(this.state.copyWith({ store: fresh.value, savedAt: undefined, look: undefined }));
    }
    return RateOutcome.rated;
  }

  /** Logs that the store was contacted; the method is a `StoreContact` name. */
  contacted(method: string): void {
    void this.analytics.log(AppEvent.contactStore(method, this.storeId));
  }

  shared(): void {
    void this.analytics.log(AppEvent.share(this.storeId, 'store'));
  }

  override async close(): Promise<void> {
    this.stopSignedIn?.();
    this.stopSignedIn = undefined;
    this.stopBackOnline?.();
    this.stopBackOnline = undefined;
    this.stopRefusals?.();
    this.stopRefusals = undefined;
    await super.close();
  }

  private show(store: StoreDetails, savedAt: Date | undefined): void {
    this.emit(
      this.state.copyWith({
        status: LoadStatus.success,
        store,
        savedAt,
        look: savedAt === undefined ? undefined : this.state.look,
      }),
    );
    if (!this.viewLogged) {
      this.viewLogged = true;
      void this.analytics.log(AppEvent.viewStore(store.namePrimary, store.id));
    }
  }

  private failed(failure: Failure): void {
    const offline = failure instanceof NetworkFailure;
    if (this.state.store === undefined || failure instanceof NotFoundFailure) {
      // A store that is gone disappears even when a copy was shown.
      this.emit(
        new StoreState({
          status: LoadStatus.failure,
          failure,
          look: offline ? SavedCopyLook.offline : undefined,
        }),
      );
      return;
    }
    this.emit(this.state.copyWith({ look: offline ? SavedCopyLook.offline : SavedCopyLook.notUpdated }));
  }

  private async loadMyScore(): Promise<void> {
    const account = this.accountGeneration;
    const rating = this.ratingGeneration;
    if (!this.isSignedIn.call()) {
      if (this.state.myScore !== undefined) this.emit(this.state.copyWith({ myScore: undefined }));
      return;
    }
    const read = await this.getMyStoreRating.call(this.storeId);
    if (this.isClosed || account !== this.accountGeneration || rating !== this.ratingGeneration) return;
    if (read.ok) this.emit(this.state.copyWith({ myScore: read.value }));
  }

  private accountChanged(): void {
    this.accountGeneration += 1;
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ myScore: undefined }));
    if (this.state.status === LoadStatus.success) void this.loadMyScore();
  }

  private async queueRating(score: number): Promise<RateOutcome> {
    const kept = await this.queuedSends.queue(RATING_KIND, this.storeId, String(score));
    if (!kept) return RateOutcome.offline;
    if (!this.isClosed) {
      this.ratingGeneration += 1;
      this.emit(this.state.copyWith({ myScore: score }));
    }
    return RateOutcome.queued;
  }

  /** The server has this score now: a row still queued for the store is dropped. */
  private async settleQueued(score: number): Promise<void> {
    const text = String(score);
    await this.queuedSends.queue(RATING_KIND, this.storeId, text, { confirmed: text });
  }

  /** A time-out or any error counts as no copy. */
  private async readSaved(): Promise<Saved<StoreDetails> | undefined> {
    try {
      return await withTimeout(this.getSavedStore.call(this.storeId), SAVED_PAGE_LIMIT_MS, () => undefined);
    } catch {
      return undefined;
    }
  }

  private offlineNow(): boolean {
    try {
      return this.isOffline();
    } catch {
      return false;
    }
  }
}
