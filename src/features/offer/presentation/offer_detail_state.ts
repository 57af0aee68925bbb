import { deepEqual, hashOf, type ValueEquatable } from '@/core/base/equality';
import type { Failure } from '@/core/base/failure';
import type { Offer } from '@/core/entities/offer';
import { Picture } from '@/core/entities/picture';
import { LoadStatus, loadStatusText, SavedCopyLook, savedCopyLookText } from '@/core/state/paged/paged_state';
import type { OfferVote } from '@/features/offer/domain/offer_vote';
import type { StoreDetails } from '@/features/vendor/domain/store_details';

export interface OfferDetailStateFields {
  readonly status?: LoadStatus;
  readonly offer?: Offer | undefined;
  readonly failure?: Failure | undefined;
  readonly storeLogo?: Picture;
  readonly store?: StoreDetails | undefined;
  readonly contactsReady?: boolean;
  readonly similar?: readonly Offer[];
  readonly myVote?: OfferVote | undefined;
  readonly voting?: boolean;
  readonly savedAt?: Date | undefined;
  readonly look?: SavedCopyLook | undefined;
}

const NO_OFFERS: readonly Offer[] = Object.freeze([]);
const OPTIONAL = ['offer', 'failure', 'store', 'myVote', 'savedAt', 'look'] as const;

/** The state of the offer page. */
export class OfferDetailState implements ValueEquatable {
  /** Loading or shown (success), or why the page failed. */
  readonly status: LoadStatus;
  readonly offer: Offer | undefined;
  /** Only with status failure. */
  readonly failure: Failure | undefined;
  /** The logo beside the store name. */
  readonly storeLogo: Picture;
  readonly store: StoreDetails | undefined;
  /** The store question is settled (found, missing or failed): the action bar may show. */
  readonly contactsReady: boolean;
  /** Up to ten similar offers. */
  readonly similar: readonly Offer[];
  /** The user's vote as the page shows it. */
  readonly myVote: OfferVote | undefined;
  /** A vote request is under way. */
  readonly voting: boolean;
  /** While the offer shown is a saved copy not taken as fresh: when it was saved. */
  readonly savedAt: Date | undefined;
  /** How a shown saved copy is labelled. */
  readonly look: SavedCopyLook | undefined;

  constructor(f: OfferDetailStateFields = {}) {
    this.status = f.status ?? LoadStatus.loading;
    this.offer = f.offer;
    this.failure = f.failure;
    this.storeLogo = f.storeLogo ?? Picture.empty;
    this.store = f.store;
    this.contactsReady = f.contactsReady ?? false;
    const similar = f.similar ?? NO_OFFERS;
    this.similar = Object.isFrozen(similar) ? similar : Object.freeze([...similar]);
    this.myVote = f.myVote;
    this.voting = f.voting ?? false;
    this.savedAt = f.savedAt;
    this.look = f.look;
    Object.freeze(this);
  }

  static readonly initial: OfferDetailState = new OfferDetailState();

  /** A copy with the given fields changed; the optional ones can be set to undefined explicitly. */
  copyWith(changes: OfferDetailStateFields): OfferDetailState {
    const next: Record<string, unknown> = { ...this.fieldsObject() };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined || (OPTIONAL as readonly string[]).includes(key)) next[key] = value;
    }
    return new OfferDetailState(next as OfferDetailStateFields);
  }

  private fieldsObject(): OfferDetailStateFields {
    return {
      status: this.status,
      offer: this.offer,
      failure: this.failure,
      storeLogo: this.storeLogo,
      store: this.store,
      contactsReady: this.contactsReady,
      similar: this.similar,
      myVote: this.myVote,
      voting: this.voting,
      savedAt: this.savedAt,
      look: this.look,
    };
  }

  private fields(): readonly unknown[] {
    return Object.values(this.fieldsObject());
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof OfferDetailState && deepEqual(this.fields(), other.fields()));
  }

  hashCode(): number {
    return hashOf(this.fields());
  }

  toString(): string {
    const none = (v: unknown) => (v === undefined ? 'null' : String(v));
    return (
      `OfferDetailState(status: ${loadStatusText(this.status)}, offer: ${none(this.offer?.id)}, ` +
      `failure: ${none(this.failure)}, storeLogo: ${this.storeLogo.url}, store: ${none(this.store?.id)}, ` +
      `contactsReady: ${this.contactsReady}, similar: [${this.similar.map((o) => o.id).join(', ')}], ` +
      `myVote: ${none(this.myVote)}, voting: ${this.voting}, ` +
      `savedAt: ${this.savedAt === undefined ? 'null' : this.savedAt.toISOString()}, ` +
      `look: ${this.look === undefined ? 'null' : savedCopyLookText(this.look)})`
    );
  }
}
