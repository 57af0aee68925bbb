import type { Product } from './category_tree';
import type { PictureJson } from './picture_refs';

/**
 * The records the fixture data is kept in. They hold what never changes; the wire forms (`wire.ts`)
 * add what depends on the moment ("now" for end dates) and on the backend's state (votes, ratings,
 * saved marks).
 */

/** When an offer or campaign ends, relative to the data's "now". */
export type EndSpec =
  /** No end date (null on the wire). */
  | { readonly kind: 'none' }
  /** The end of the city's local day, `days` after today (0: today, negative: ended). */
  | { readonly kind: 'day'; readonly days: number }
  /** Exactly `hours` after now. */
  | { readonly kind: 'hours'; readonly hours: number }
  /** As 'day', written as a local time without a zone designator. */
  | { readonly kind: 'local'; readonly days: number }
  /** As 'day', written as a date only. */
  | { readonly kind: 'date'; readonly days: number }
  /** Written as given (not a date the reader can parse). */
  | { readonly kind: 'text'; readonly text: string };

export interface CategoryRec {
  readonly id: string;
  readonly parentId: string | null;
  readonly namePrimary: string;
  readonly icon: PictureJson | null;
  readonly image: PictureJson | null;
  /** Index of its top-level category in `ROOTS`. */
  readonly root: number;
  /** Products and price range of a category that offers are filed under. */
  readonly products: readonly Product[];
  readonly price: readonly [number, number];
}

export interface BranchJson {
  readonly branchId: string | null;
  readonly branchName: string | null;
  readonly isPrimary: boolean;
  readonly localPhone: string | null;
  readonly localAddressPrimary: string | null;
}

export interface StoreRec {
  readonly id: string;
  readonly namePrimary: string;
  readonly slug: string;
  readonly shortCode: string;
  /** Index of its trade in `ROOTS`. */
  readonly root: number;
  /** The cities whose lists show it, its main city first. */
  readonly cityIds: readonly string[];
  readonly logo: PictureJson | null;
  readonly cover: PictureJson | null;
  readonly ratingSum: number;
  readonly ratingCount: number;
  readonly addressPrimary: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly branches: readonly BranchJson[];
  readonly phone: string | null;
  readonly whatsapp: string | null;
  readonly facebook: string | null;
  readonly instagram: string | null;
  /** Keys sent as they are, over the ones above (hostile records). */
  readonly raw?: Readonly<Record<string, unknown>>;
}

export interface OfferRec {
  readonly id: string;
  readonly cityId: string;
  readonly storeId: string;
  readonly categoryId: string;
  campaignId: string | null;
  readonly title: string;
  readonly description: string | null;
  readonly price: number | null;
  readonly oldPrice: number | null;
  readonly discountPercentage: number | null;
  readonly currencyCode: string;
  readonly type: number;
  readonly end: EndSpec;
  readonly primaryImage: PictureJson | null;
  readonly images: readonly PictureJson[];
  readonly voteUp: number;
  readonly voteDown: number;
  readonly shortCode: string;
  readonly slug: string | null;
  readonly raw?: Readonly<Record<string, unknown>>;
}

export interface CampaignRec {
  readonly id: string;
  readonly cityId: string;
  readonly storeId: string | null;
  readonly title: string;
  readonly banner: PictureJson | null;
  readonly end: EndSpec;
  readonly shortCode: string;
  readonly slug: string;
  /** The store name sent when the campaign has no store of its own. */
  readonly vendorName?: string | null;
  readonly raw?: Readonly<Record<string, unknown>>;
}

/** A banner object of the home feed, as sent. */
export interface BannerJson {
  readonly image: unknown;
  readonly targetId: unknown;
  readonly httpsUrl: unknown;
  readonly actionKind: unknown;
  readonly altPrimary: unknown;
  readonly altSecondary: unknown;
}

export interface SlideJson extends BannerJson {
  readonly id: unknown;
  readonly sortOrder: unknown;
}

/** One item of a section: a record by kind and id, or JSON sent as it is. */
export type ItemRef = { readonly itemType: 0 | 1 | 2 | 3; readonly id: string } | { readonly raw: unknown };

export interface SectionRec {
  readonly id: unknown;
  readonly type: unknown;
  readonly titlePrimary: unknown;
  readonly showViewAll: unknown;
  readonly items: readonly ItemRef[] | null;
  readonly banner?: BannerJson | null;
  /** How many items the feed embeds; the section's own answer embeds them all. */
  readonly feedItems?: number;
}

export interface CityHome {
  /** Null: the city has no carousel (404). */
  readonly carousel: readonly SlideJson[] | null;
  readonly sections: readonly SectionRec[];
}
