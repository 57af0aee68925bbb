/*
 * Models one section of the home feed as an immutable value. The constructor fills in defaults for
 * absent fields, passes each list through `frozen` and then freezes the object itself. Equality
 * and hashing both read `fields()`, so they cover the same values.
 */
import { deepEqual, hashOf, type ValueEquatable } from '@/core/base/equality';
import type { Campaign } from '@/core/entities/campaign';
import type { Category } from '@/core/entities/category';
import type { Offer } from '@/core/entities/offer';
import type { Store } from '@/core/entities/store';
import type { HomeBanner } from './home_banner';

/** The kind of one item of a section, by its code on the wire. */
export enum HomeItemKind {
  campaign = 0,
  offer = 1,
  store = 2,
  category = 3,
}

/** The section type whose one banner the home shows in its carousel, never among the sections. */
export const BANNER_SECTION_TYPE = 7;

export interface HomeSectionFields {
  readonly id: string;
  readonly title?: string;
  readonly showViewAll?: boolean;
  readonly type?: number;
  readonly banner?: HomeBanner;
  readonly offers?: readonly Offer[];
  readonly categories?: readonly Category[];
  readonly campaigns?: readonly Campaign[];
  readonly stores?: readonly Store[];
}

/**
 * One shared list for absent and empty input; as `never[]` it fits a list of any item type.
 */
const NONE: readonly never[] = Object.freeze([]);

function frozen<T>(list: readonly T[] | undefined): readonly T[] {
  if (list === undefined || list.length === 0) return NONE;
  // A list already frozen is shared as it is; any other is copied first, so the caller's array
  // stays writable and later pushes to it don't reach the section. The items themselves are not
  // frozen here.
  return Object.isFrozen(list) ? list : Object.freeze([...list]);
}

/** One titled row of the home feed, or one banner. */
export class HomeSection implements ValueEquatable {
  readonly id: string;
  readonly title: string;
  readonly showViewAll: boolean;
  /** Undefined when the server sent no integer. */
  readonly type: number | undefined;
  readonly banner: HomeBanner | undefined;
  readonly offers: readonly Offer[];
  readonly categories: readonly Category[];
  readonly campaigns: readonly Campaign[];
  readonly stores: readonly Store[];

  constructor(f: HomeSectionFields) {
    this.id = f.id;
    this.title = f.title ?? '';
    this.showViewAll = f.showViewAll ?? false;
    this.type = f.type;
    this.banner = f.banner;
    this.offers = frozen(f.offers);
    this.categories = frozen(f.categories);
    this.campaigns = frozen(f.campaigns);
    this.stores = frozen(f.stores);
    Object.freeze(this);
  }

  /** No banner and nothing in any list. */
  get isEmpty(): boolean {
    // A title does not count: a section with a title but no banner and no items is empty, and the
    // feed drops it.
    return (
      this.banner === undefined &&
      this.offers.length === 0 &&
      this.categories.length === 0 &&
      this.campaigns.length === 0 &&
      this.stores.length === 0
    );
  }

  get isBannerSection(): boolean {
    return this.type === BANNER_SECTION_TYPE;
  }

  /**
   * A field added to the class must be added here too, or two sections that differ only in it
   * would compare equal.
   */
  private fields(): readonly unknown[] {
    return [
      this.id,
      this.title,
      this.showViewAll,
      this.type,
      this.banner,
      this.offers,
      this.categories,
      this.campaigns,
      this.stores,
    ];
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof HomeSection && deepEqual(this.fields(), other.fields()));
  }

  hashCode(): number {
    return hashOf(this.fields());
  }

  toString(): string {
    return (
      `HomeSection(${this.id}, type: ${this.type ?? 'null'}, offers: ${this.offers.length}, ` +
      `categories: ${this.categories.length}, campaigns: ${this.campaigns.length}, ` +
      `stores: ${this.stores.length}, banner: ${this.banner !== undefined})`
    );
  }
}
