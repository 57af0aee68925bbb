/*
 * Builds the immutable analytics events of the app, one factory for each kind, so that names and
 * parameter keys are spelled in one place. A factory shortens free text where needed and passes
 * its entries through `params`, which drops the undefined ones and freezes the map; the
 * constructor then freezes the event itself. Events are values: equality and hash ignore the order
 * of parameters, though the map keeps it for output.
 */
import { deepEqual, hashOf, type ValueEquatable } from '@/core/base/equality';
import type { Campaign } from '@/core/entities/campaign';
import type { Offer } from '@/core/entities/offer';
import { AnalyticsItem, shortForAnalytics } from './analytics_item';

export type AppEventValue = string | number;
export type AppEventParameters = { readonly [key: string]: AppEventValue };

/**
 * One shared frozen list, which the constructor can keep as it is instead of copying an empty
 * array for every event.
 */
const NO_ITEMS: readonly AnalyticsItem[] = Object.freeze([]);

/** Builds a parameter map in insertion order, leaving out keys whose value is undefined. */
function params(entries: readonly (readonly [string, AppEventValue | undefined])[]): AppEventParameters {
  const out: Record<string, AppEventValue> = {};
  // Only undefined is left out; an empty text and 0 are sent. Factories rely on this to send an
  // empty `vendor_id` and a result count of 0.
  for (const [k, v] of entries) if (v !== undefined) out[k] = v;
  return Object.freeze(out);
}

/**
 * Returns the text as given, not trimmed: " Noor " comes back with its spaces, and the caller
 * shortens it afterwards.
 */
function notBlank(text: string | undefined): string | undefined {
  return text === undefined || text.trim() === '' ? undefined : text;
}

/**
 * Unlike `notBlank`, this lets a text of spaces through; it is meant for ids, which are not
 * trimmed.
 */
function nonEmpty(text: string): string | undefined {
  return text === '' ? undefined : text;
}

/** The parameter map as the debug line shows it: {key: value, ...}, texts bare. */
function mapText(p: AppEventParameters): string {
  return `{${Object.keys(p)
    .map((k) => `${k}: ${p[k]}`)
    .join(', ')}}`;
}

/**
 * One analytics event: its name as the back end receives it, its parameters (texts or integers,
 * in insertion order) and, for "view_item" only, its items.
 */
export class AppEvent implements ValueEquatable {
  readonly parameters: AppEventParameters;
  readonly items: readonly AnalyticsItem[];

  constructor(
    readonly name: string,
    parameters: AppEventParameters = {},
    items: readonly AnalyticsItem[] = NO_ITEMS,
  ) {
    // A frozen map, such as one from `params`, is kept as it is. Any other is copied first, so the
    // caller's object is not frozen and later changes to it don't reach the event. A shallow
    // freeze is enough, because the values are texts and numbers.
    this.parameters = Object.isFrozen(parameters) ? parameters : Object.freeze({ ...parameters });
    this.items = Object.isFrozen(items) ? items : Object.freeze([...items]);
    Object.freeze(this);
  }

  static viewItemList(listName: string, listId: string | undefined, results: number): AppEvent {
    return new AppEvent(
      'view_item_list',
      params([
        ['item_list_name', listName],
        ['item_list_id', listId],
        ['results', results],
      ]),
    );
  }

  /**
   * A blank term is still sent, as an empty text, since it never becomes undefined.
   */
  static search(term: string, scope: string, results: number): AppEvent {
    return new AppEvent(
      'search',
      params([
        ['search_term', shortForAnalytics(term)],
        ['scope', scope],
        ['results', results],
      ]),
    );
  }

  /**
   * The parameters hold only ids, and a missing store or category id drops out. The offer's texts
   * go into the single item.
   */
  static viewItem(offer: Offer): AppEvent {
    return new AppEvent(
      'view_item',
      params([
        ['item_id', offer.id],
        ['vendor_id', offer.vendorId],
        ['category_id', offer.categoryId],
      ]),
      [AnalyticsItem.offer(offer)],
    );
  }

  static visitStore(offerId: string, storeId: string): AppEvent {
    // An empty id means no known store: the two content keys are left out together, while
    // `vendor_id` is sent either way.
    const has = storeId !== '';
    return new AppEvent(
      'visit_store',
      params([
        ['content_type', has ? 'store' : undefined],
        ['content_id', has ? storeId : undefined],
        ['vendor_id', storeId],
        ['item_id', offerId],
      ]),
    );
  }

  static contactStore(method: string, storeId: string): AppEvent {
    const has = storeId !== '';
    return new AppEvent(
      'contact_store',
      params([
        ['content_type', has ? 'store' : undefined],
        ['content_id', has ? storeId : undefined],
        ['vendor_id', storeId],
        ['method', method],
      ]),
    );
  }

  /** `vote`: "up", "down", or "removed" when the vote was taken back. */
  static voteOffer(offerId: string, vote: string): AppEvent {
    return new AppEvent(
      'vote_offer',
      params([
        ['item_id', offerId],
        ['vote', vote],
      ]),
    );
  }

  /**
   * The same id goes out under both `content_id` and `item_id`, whatever the content type.
   */
  static share(id: string, contentType: string): AppEvent {
    return new AppEvent(
      'share',
      params([
        ['content_type', contentType],
        ['content_id', id],
        ['item_id', id],
      ]),
    );
  }

  static viewCampaign(campaign: Campaign): AppEvent {
    // Blank titles are sorted out before shortening. Shortening alone would turn "   " into an
    // empty text, which `params` would keep as a parameter.
    const title = notBlank(campaign.title);
    return new AppEvent(
      'view_campaign',
      params([
        ['content_type', 'campaign'],
        ['content_id', campaign.id],
        ['campaign_title', title === undefined ? undefined : shortForAnalytics(title)],
        ['vendor_id', campaign.vendorId],
      ]),
    );
  }

  static viewStore(storeName: string, storeId: string): AppEvent {
    // A blank name drops `vendor_name`, whereas an empty id still leaves `vendor_id` in the map.
    const name = notBlank(storeName);
    return new AppEvent(
      'view_store',
      params([
        ['content_type', nonEmpty(storeId) === undefined ? undefined : 'store'],
        ['content_id', nonEmpty(storeId)],
        ['vendor_id', storeId],
        ['vendor_name', name === undefined ? undefined : shortForAnalytics(name)],
      ]),
    );
  }

  /** `rating`: 1 to 5. */
  static rateStore(storeId: string, rating: number): AppEvent {
    return new AppEvent(
      'rate_store',
      params([
        ['vendor_id', storeId],
        ['rating', rating],
      ]),
    );
  }

  static vendorInvite(method: string): AppEvent {
    return new AppEvent('vendor_invite', params([['method', method]]));
  }

  /** `kind`: "offer", "store" or "category". */
  static wishlist(id: string, kind: string, added: boolean): AppEvent {
    // The flag chooses between two event names; the parameters are the same either way.
    return new AppEvent(
      added ? 'add_to_wishlist' : 'remove_from_wishlist',
      params([
        ['content_type', kind],
        ['item_id', id],
      ]),
    );
  }

  static contactTeam(): AppEvent {
    return new AppEvent(
      'contact_team',
      params([
        ['method', 'whatsapp'],
        ['scope', 'profile'],
      ]),
    );
  }

  /** `method`: "email", "google" or "apple". */
  static login(method: string): AppEvent {
    return new AppEvent('login', params([['method', method]]));
  }

  static signUp(): AppEvent {
    return new AppEvent('sign_up', params([['method', 'email']]));
  }

  static showcaseStart(storeId: string, offerCount: number): AppEvent {
    return new AppEvent(
      'showcase_start',
      params([
        ['vendor_id', storeId],
        ['offers', offerCount],
      ]),
    );
  }

  static showcaseOnAir(storeId: string, minutes: number): AppEvent {
    return new AppEvent(
      'showcase_on_air',
      params([
        ['vendor_id', storeId],
        ['minutes', minutes],
      ]),
    );
  }

  static showcaseEnd(storeId: string, minutes: number): AppEvent {
    return new AppEvent(
      'showcase_end',
      params([
        ['vendor_id', storeId],
        ['minutes', minutes],
      ]),
    );
  }

  /**
   * Events without parameters are single shared instances, which works because the constructor
   * freezes them.
   */
  static readonly continueAsGuest: AppEvent = new AppEvent('continue_as_guest');
  static readonly tutorialBegin: AppEvent = new AppEvent('tutorial_begin');
  static readonly tutorialComplete: AppEvent = new AppEvent('tutorial_complete');

  /** Parameters compare as a map (order-free); items position by position. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof AppEvent) || other.name !== this.name) return false;
    const mine = Object.keys(this.parameters);
    const theirs = other.parameters;
    // With equal counts, finding each of this event's keys in the other proves that both have the
    // same keys, so one loop is enough.
    if (mine.length !== Object.keys(theirs).length) return false;
    for (const k of mine) {
      // The own-property test keeps an inherited name such as "toString" from passing as a
      // parameter of the other event.
      if (!Object.prototype.hasOwnProperty.call(theirs, k) || theirs[k] !== this.parameters[k]) return false;
    }
    return deepEqual(this.items, other.items);
  }

  /** The name with an order-free hash of the parameter keys. */
  hashCode(): number {
    let keys = 0;
    // Addition gives the same sum in any order, and `| 0` keeps it a 32-bit integer. The
    // order-free `equals` needs this: equal events must have equal hashes.
    for (const k of Object.keys(this.parameters)) keys = (keys + hashOf(k)) | 0;
    // Values and items are left out, so two searches for different terms share a hash and `equals`
    // tells them apart.
    return hashOf([this.name, keys]);
  }

  /** For debug lines only. */
  toString(): string {
    const base = `${this.name} ${mapText(this.parameters)}`;
    // The bracketed part appears only when there are items, so an event without them ends at the
    // closing brace.
    return this.items.length === 0 ? base : `${base} [${this.items.map(String).join(', ')}]`;
  }
}
