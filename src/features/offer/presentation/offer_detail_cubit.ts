import type { Analytics } from '@/core/analytics/analytics';
import { AppEvent } from '@/core/analytics/app_event';
import { withTimeout } from '@/core/base/async';
import { systemClock, type Clock } from '@/core/base/clock';
import { NetworkFailure, NotFoundFailure, type Failure } from '@/core/base/failure';
import type { Offer } from '@/core/entities/offer';
import type { QueuedSends } from '@/core/offline/queued_sends';
import { Cubit } from '@/core/state/cubit';
import type { ReloadEvents } from '@/core/state/paged/paged_cubit';
import { LoadStatus, SavedCopyLook } from '@/core/state/paged/paged_state';
import { Guid } from '@/core/validation/guid';
import { OfferFilterEntity } from '@/features/offer/domain/offer_filter_entity';
import { OfferVote, nameOf, voteOf } from '@/features/offer/domain/offer_vote';
import type { GetOfferDetailUseCase } from '@/features/offer/domain/usecases/get_offer_detail_use_case';
import type { GetOffersPageUseCase } from '@/features/offer/domain/usecases/get_offers_page_use_case';
import type { GetSavedOfferUseCase } from '@/features/offer/domain/usecases/get_saved_offer_use_case';
import type { RememberVoteUseCase } from '@/features/offer/domain/usecases/remember_vote_use_case';
import type { RememberedVoteUseCase } from '@/features/offer/domain/usecases/remembered_vote_use_case';
import { REMOVED_VOTE } from '@/features/offer/domain/usecases/send_queued_vote_use_case';
import type { VoteOfferUseCase } from '@/features/offer/domain/usecases/vote_offer_use_case';
import type { StoreDetails } from '@/features/vendor/domain/store_details';
import type { GetSavedStoreUseCase } from '@/features/vendor/domain/usecases/get_saved_store_use_case';
import type { GetStoreUseCase } from '@/features/vendor/domain/usecases/get_store_use_case';
import { OfferDetailState } from './offer_detail_state';

/** The outcome of a vote press. */
export enum VoteOutcome {
  /** The server took it. */
  voted = 'voted',
  /** Kept for later: the service is offline. */
  queued = 'queued',
  /** The user is a guest. */
  needsSignIn = 'needsSignIn',
  /** No offer shown yet, or a vote already under way. */
  busy = 'busy',
  failed = 'failed',
}

/** What the page needs of the session's check. */
export interface IsSignedIn {
  call(): boolean;
}

/** A saved copy or a kept store is waited for this long before the page goes on without it. */
export const SAVED_COPY_LIMIT_MS = 1000;
/** A saved copy younger than this shows as fresh, without a request, while the service is not offline. */
export const FRESH_COPY_MS = 300_000;
/** Similar offers are asked one more than shown: the offer itself may be among them. */
export const SIMILAR_PAGE = 11;
export const SIMILAR_SHOWN = 10;

const VOTE_KIND = 'vote';

function saved<T>(read: () => Promise<T | undefined>): Promise<T | undefined> {
  let reading: Promise<T | undefined>;
  try {
    reading = read();
  } catch {
    return Promise.resolve(undefined);
  }
  return withTimeout(reading, SAVED_COPY_LIMIT_MS, () => undefined).catch(() => undefined);
}

function present(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/**
 * The offer page: shows the saved copy at once, fetches the offer, labels a shown copy while offline
 * or not updated, loads again when the service is back, loads the offer's store and up to ten similar
 * offers, and remembers and sends the user's vote (queued while offline).
 *
 * Every load is numbered: only the latest one shows what it fetched and clears the loading flag, so
 * a retry racing a back-online load ends on the newer answer.
 */
export class OfferDetailCubit extends Cubit<OfferDetailState> {
  private storeAsked = false;
  private similarAsked = false;
  private viewLogged = false;
  private loading = false;
  private loads = 0;
  private lastBranchId: string | undefined;
  private readonly stopBackOnline: () => void;

  constructor(
    readonly offerId: string,
    /** The city the offer was opened in (a route's "branch_id"). */
    readonly branchId: string | undefined,
    private readonly getOfferDetail: GetOfferDetailUseCase,
    private readonly getOffersPage: GetOffersPageUseCase,
    private readonly getStore: GetStoreUseCase,
    private readonly voteOffer: VoteOfferUseCase,
    private readonly rememberedVote: RememberedVoteUseCase,
    private readonly rememberVote: RememberVoteUseCase,
    private readonly isSignedIn: IsSignedIn,
    private readonly analytics: Analytics,
    private readonly queuedSends: Pick<QueuedSends, 'queue' | 'wanted' | 'knownOffline'>,
    private readonly getSavedOffer: GetSavedOfferUseCase,
    private readonly getSavedStore: GetSavedStoreUseCase,
    /** True while the last reachability verdict is that the service is unreachable, whatever its age. */
    private readonly isOffline: () => boolean,
    backOnline: ReloadEvents,
    private readonly clock: Clock = systemClock,
  ) {
    super(OfferDetailState.initial);
    this.stopBackOnline = backOnline.listen(() => {
      if (!this.isClosed && this.state.look !== undefined && !this.loading) void this.load();
    });
  }

  /** Shows the saved copy when nothing is shown yet, then fetches the offer. */
  async load(): Promise<void> {
    const run = ++this.loads;
    this.loading = true;
    try {
      const city = this.pageCity();
      if (this.state.offer === undefined) {
        this.emit(new OfferDetailState({ look: this.offline() ? SavedCopyLook.offline : undefined }));
        const copy = await saved(() => this.getSavedOffer.call(this.offerId, city));
        if (copy !== undefined && this.isLatest(run)) {
          const age = this.clock.now() - copy.savedAt.getTime();
          if (!this.offline() && age >= 0 && age < FRESH_COPY_MS) {
            await this.show(copy.value, undefined);
            return;
          }
          void this.show(copy.value, copy.savedAt);
        }
      }
      if (!this.isLatest(run)) return;
      const fetched = await this.getOfferDetail.call(this.offerId, city);
      if (!this.isLatest(run)) return;
      if (fetched.ok) await this.show(fetched.value, undefined);
      else this.failed(fetched.failure);
    } finally {
      if (run === this.loads) this.loading = false;
    }
  }

  async vote(vote: OfferVote): Promise<VoteOutcome> {
    const before = this.state.offer;
    if (before === undefined || this.state.voting) return VoteOutcome.busy;
    if (!this.isSignedIn.call()) return VoteOutcome.needsSignIn;
    if (this.queuedSends.knownOffline) return this.queueVote(vote);

    this.emit(this.state.copyWith({ voting: true }));
    const sent = await this.voteOffer.call(this.offerId, vote);
    if (!sent.ok) {
      this.emit(this.state.copyWith({ voting: false }));
      return sent.failure instanceof NetworkFailure ? this.queueVote(vote) : VoteOutcome.failed;
    }
    // The server took the vote even when the page has closed meanwhile: it is remembered all the
    // same, or the next press on this offer would withdraw it unknowingly.
    const fetched = await this.getOfferDetail.call(this.offerId, this.pageCity());
    const fresh = fetched.ok ? fetched.value : undefined;
    const myVote = this.voteAfter(vote, before, fresh);
    this.emit(this.state.copyWith({ offer: fresh ?? this.state.offer, myVote, voting: false }));
    await this.rememberVote.call(this.offerId, myVote);
    void this.analytics.log(AppEvent.voteOffer(this.offerId, myVote ?? REMOVED_VOTE));
    return VoteOutcome.voted;
  }

  /** Logs that the store was opened from the page. */
  visitedStore(storeId: string): void {
    void this.analytics.log(AppEvent.visitStore(this.offerId, storeId));
  }

  /** Logs that the store was contacted: "phone" or "whatsapp". */
  contacted(method: string): void {
    void this.analytics.log(AppEvent.contactStore(method, this.state.offer?.vendorId ?? ''));
  }

  shared(): void {
    void this.analytics.log(AppEvent.share(this.offerId, 'offer'));
  }

  override async close(): Promise<void> {
    this.stopBackOnline();
    await super.close();
  }

  /** The city of the page: the one it was opened in, else the shown offer's, else the last one seen. */
  private pageCity(): string | undefined {
    const given = this.branchId !== undefined && Guid.isValid(this.branchId) ? this.branchId : undefined;
    return given ?? this.state.offer?.branchId ?? this.lastBranchId;
  }

  private offline(): boolean {
    try {
      return this.isOffline();
    } catch {
      return false;
    }
  }

  /** The load is still the latest one and the page is open. */
  private isLatest(run: number): boolean {
    return !this.isClosed && run === this.loads;
  }

  private isShown(offer: Offer): boolean {
    return this.state.offer?.id === offer.id;
  }

  /** Shows an offer, fresh or saved then, and asks for what belongs with it. */
  private async show(offer: Offer, savedAt: Date | undefined): Promise<void> {
    this.lastBranchId = offer.branchId;
    const storeLogo = offer.vendorLogo.isNotEmpty ? offer.vendorLogo : this.state.storeLogo;
    const myVote = this.isSignedIn.call() ? this.rememberedVote.call(this.offerId) : undefined;
    this.emit(
      this.state.copyWith({
        status: LoadStatus.success,
        offer,
        failure: undefined,
        storeLogo,
        myVote,
        savedAt,
        look: savedAt === undefined ? undefined : this.state.look,
      }),
    );
    void this.showQueuedVote();
    if (!this.viewLogged) {
      this.viewLogged = true;
      void this.analytics.log(AppEvent.viewItem(offer));
    }
    await Promise.all([
      this.storeAsked ? undefined : this.loadStore(offer),
      this.similarAsked ? undefined : this.loadSimilar(offer),
    ]);
  }

  private failed(failure: Failure): void {
    const look = failure instanceof NetworkFailure ? SavedCopyLook.offline : undefined;
    if (this.state.offer !== undefined && !(failure instanceof NotFoundFailure)) {
      this.emit(this.state.copyWith({ look: look ?? SavedCopyLook.notUpdated }));
      return;
    }
    this.emit(new OfferDetailState({ status: LoadStatus.failure, failure, look }));
  }

  /** A vote change still queued for this offer shows over the remembered vote. */
  private async showQueuedVote(): Promise<void> {
    let wanted: string | undefined;
    try {
      wanted = await this.queuedSends.wanted(this.offerId);
    } catch {
      return;
    }
    if (wanted !== undefined && !this.isClosed) this.emit(this.state.copyWith({ myVote: voteOf(wanted) }));
  }

  private async loadStore(offer: Offer): Promise<void> {
    this.storeAsked = true;
    const storeId = offer.vendorId;
    if (!present(storeId)) {
      if (!this.isClosed && this.isShown(offer)) this.settleStore(undefined);
      return;
    }
    if (this.state.store === undefined) {
      const kept = await saved(() => this.getSavedStore.call(storeId));
      if (kept !== undefined && !this.isClosed && this.isShown(offer)) this.settleStore(kept.value);
    }
    const fetched = await this.getStore.call(storeId);
    if (this.isClosed || !this.isShown(offer)) return;
    if (!fetched.ok) this.storeAsked = false;
    this.settleStore(fetched.ok ? fetched.value : undefined);
  }

  private settleStore(store: StoreDetails | undefined): void {
    const logo = this.state.storeLogo;
    this.emit(
      this.state.copyWith({
        store: store ?? this.state.store,
        storeLogo: store === undefined || logo.isNotEmpty ? logo : store.logo,
        contactsReady: true,
      }),
    );
  }

  private async loadSimilar(offer: Offer): Promise<void> {
    const categoryId = offer.categoryId;
    if (!present(categoryId)) return;
    this.similarAsked = true;
    const page = await this.getOffersPage.call(
      new OfferFilterEntity({ categoryId, skipCount: 0, productId: this.offerId }),
      { pageSize: SIMILAR_PAGE },
    );
    if (this.isClosed) return;
    if (!page.ok) {
      this.similarAsked = false;
      return;
    }
    const similar = page.value.items.filter((o) => !Guid.same(o.id, this.offerId)).slice(0, SIMILAR_SHOWN);
    this.emit(this.state.copyWith({ similar }));
  }

  /**
   * The vote after a request the server took. The server withdraws a repeated vote of one kind; the
   * counts of the fresh offer tell which of the two happened.
   */
  private voteAfter(vote: OfferVote, before: Offer, fresh: Offer | undefined): OfferVote | undefined {
    let change = 0;
    if (fresh !== undefined) {
      change = vote === OfferVote.down ? fresh.voteDown - before.voteDown : fresh.voteUp - before.voteUp;
    }
    if (change > 0) return vote;
    if (change < 0 || this.state.myVote === vote) return undefined;
    return vote;
  }

  /** Keeps the wish for later: pressing the shown vote withdraws it. */
  private async queueVote(vote: OfferVote): Promise<VoteOutcome> {
    const wanted = this.state.myVote === vote ? undefined : vote;
    const kept = await this.queuedSends.queue(VOTE_KIND, this.offerId, nameOf(wanted), {
      confirmed: nameOf(this.rememberedVote.call(this.offerId)),
    });
    if (!kept) return VoteOutcome.failed;
    // Kept even when the page has closed meanwhile: the queue sends it.
    this.emit(this.state.copyWith({ myVote: wanted }));
    return VoteOutcome.queued;
  }
}
