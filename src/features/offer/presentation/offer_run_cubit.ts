import type { Offer } from '@/core/entities/offer';
import type { OfferRun } from '@/core/navigation/offer_from';
import { Cubit } from '@/core/state/cubit';
import { PagedCubit } from '@/core/state/paged/paged_cubit';
import type { PagedState } from '@/core/state/paged/paged_state';
import { OfferRunState } from './offer_run_state';

/**
 * The strip of an offer opened from a list: the offer shown and the list's offers, following the
 * list's own paged holder as it grows, and asking it for more near the strip's end.
 */
export class OfferRunCubit extends Cubit<OfferRunState> {
  private readonly source: PagedCubit<Offer> | undefined;
  private stopFollowing: (() => void) | undefined;

  constructor(run: OfferRun, currentId: string) {
    // The run carries its holder loosely typed; only a paged list of offers can be followed.
    const source = run.source instanceof PagedCubit ? (run.source as PagedCubit<Offer>) : undefined;
    super(
      new OfferRunState({
        offers: run.offers,
        currentId,
        hasMore: source !== undefined && source.state.items.length < source.state.totalCount,
        loadingMore: false,
      }),
    );
    this.source = source;
    this.stopFollowing = source?.subscribe((s) => this.follow(s));
  }

  /** Shows another offer of the run. */
  show(id: string): void {
    if (id !== this.state.currentId) this.emit(this.state.copyWith({ currentId: id }));
  }

  /** Asks the list for its next page, unless it has no more, is loading one, or was closed. */
  loadMore(): void {
    const source = this.source;
    if (source === undefined || source.isClosed) return;
    if (this.state.hasMore && !this.state.loadingMore) void source.loadMore();
  }

  override async close(): Promise<void> {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    await super.close();
  }

  private follow(s: PagedState<Offer>): void {
    this.emit(
      this.state.copyWith({
        offers: s.items,
        hasMore: s.items.length < s.totalCount,
        loadingMore: s.loadingMore,
      }),
    );
  }
}
