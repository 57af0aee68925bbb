import { cityFacts } from './cities';
import type {
  CampaignRec,
  CategoryRec,
  EndSpec,
  ItemRef,
  OfferRec,
  SectionRec,
  SlideJson,
  StoreRec,
} from './records';
import type { World } from './world';

/**
 * The wire forms of the records: the JSON objects of the client API with their exact keys. End dates
 * are written relative to the context's "now"; vote counts, rating totals and saved marks come from
 * the backend's state.
 */
export interface WireContext {
  readonly world: World;
  /** The data's "now" (ms since the epoch). */
  readonly now: number;
  /** Votes cast on an offer since the start, added to its fixed counts. */
  readonly votes: (offerId: string) => { readonly up: number; readonly down: number };
  /** Ratings given to a store since the start, added to its fixed totals. */
  readonly ratings: (storeId: string) => { readonly sum: number; readonly count: number };
  /** Categories the caller follows; undefined for a guest. */
  readonly followed: ReadonlySet<string> | undefined;
}

const DAY = 86_400_000;

function iso(ms: number): string {
  return new Date(ms).toISOString().replace(/\.000Z$/, 'Z');
}

/** The end date as the server writes it, or null. */
export function endDateText(end: EndSpec, now: number, cityId: string | null): string | null {
  const offset = (cityFacts(cityId ?? undefined)?.utcOffsetMinutes ?? 180) * 60_000;
  const dayStart = Math.floor((now + offset) / DAY) * DAY;
  switch (end.kind) {
    case 'none':
      return null;
    case 'text':
      return end.text;
    case 'hours':
      return iso(Math.round((now + end.hours * 3_600_000) / 60_000) * 60_000);
    case 'day':
      return iso(dayStart + (end.days + 1) * DAY - 1000 - offset);
    case 'local':
      return iso(dayStart + (end.days + 1) * DAY - 1000).replace(/Z$/, '');
    case 'date':
      return iso(dayStart + end.days * DAY).slice(0, 10);
  }
}

/** When the record ends, in ms since the epoch; undefined when it has no readable end. */
export function endMoment(end: EndSpec, now: number, cityId: string | null): number | undefined {
  if (end.kind === 'none' || end.kind === 'text') return undefined;
  const offset = (cityFacts(cityId ?? undefined)?.utcOffsetMinutes ?? 180) * 60_000;
  if (end.kind === 'hours') return now + end.hours * 3_600_000;
  const dayStart = Math.floor((now + offset) / DAY) * DAY;
  return dayStart + (end.days + 1) * DAY - 1000 - offset;
}

export function offerJson(o: OfferRec, ctx: WireContext): Record<string, unknown> {
  const store = ctx.world.storeById.get(o.storeId);
  const category = ctx.world.categoryById.get(o.categoryId);
  const votes = ctx.votes(o.id);
  return {
    id: o.id,
    titlePrimary: o.title,
    descriptionPrimary: o.description,
    price: o.price,
    oldPrice: o.oldPrice,
    discountPercentage: o.discountPercentage,
    currencyCode: o.currencyCode,
    endDate: endDateText(o.end, ctx.now, o.cityId),
    primaryImage: o.primaryImage,
    images: o.images,
    vendorId: o.storeId,
    vendorNamePrimary: store?.namePrimary ?? null,
    vendorLogo: store?.logo ?? null,
    categoryId: o.categoryId,
    categoryNamePrimary: category?.namePrimary ?? null,
    branchId: o.cityId,
    campaignId: o.campaignId,
    shortCode: o.shortCode,
    slug: o.slug,
    type: o.type,
    voteUpCount: Math.max(0, o.voteUp + votes.up),
    voteDownCount: Math.max(0, o.voteDown + votes.down),
    ...o.raw,
  };
}

/** A store as lists give it. */
export function storeListJson(s: StoreRec): Record<string, unknown> {
  return {
    id: s.id,
    namePrimary: s.namePrimary,
    logo: s.logo,
    shortCode: s.shortCode,
    slug: s.slug,
    ...pick(s.raw),
  };
}

function pick(raw: Readonly<Record<string, unknown>> | undefined): Record<string, unknown> {
  if (!raw) return {};
  const out: Record<string, unknown> = {};
  for (const key of ['id', 'namePrimary', 'logo']) if (key in raw) out[key] = raw[key];
  return out;
}

/** The whole record of "vendors/{id}". */
export function storeJson(s: StoreRec, ctx: WireContext): Record<string, unknown> {
  const added = ctx.ratings(s.id);
  return {
    id: s.id,
    namePrimary: s.namePrimary,
    logo: s.logo,
    coverImage: s.cover,
    ratingSum: s.ratingSum + added.sum,
    ratingCount: s.ratingCount + added.count,
    addressPrimary: s.addressPrimary,
    latitude: s.latitude,
    longitude: s.longitude,
    branches: s.branches,
    phone: s.phone,
    whatsapp: s.whatsapp,
    facebook: s.facebook,
    instagram: s.instagram,
    shortCode: s.shortCode,
    slug: s.slug,
    ...s.raw,
  };
}

export function campaignJson(c: CampaignRec, ctx: WireContext): Record<string, unknown> {
  const store = c.storeId === null ? undefined : ctx.world.storeById.get(c.storeId);
  return {
    id: c.id,
    titlePrimary: c.title,
    bannerImage: c.banner,
    vendorId: c.storeId,
    vendorNamePrimary: store?.namePrimary ?? c.vendorName ?? null,
    vendorLogo: store?.logo ?? null,
    endDate: endDateText(c.end, ctx.now, c.cityId),
    shortCode: c.shortCode,
    slug: c.slug,
    ...c.raw,
  };
}

export function categoryJson(c: CategoryRec, ctx: WireContext): Record<string, unknown> {
  return {
    id: c.id,
    namePrimary: c.namePrimary,
    image: c.image,
    icon: c.icon,
    parentId: c.parentId,
    isSaved: ctx.followed?.has(c.id) ?? false,
  };
}

function itemJson(item: ItemRef, ctx: WireContext): unknown {
  if ('raw' in item) return item.raw;
  const w = ctx.world;
  const data =
    item.itemType === 0
      ? mapped(w.campaignById.get(item.id), (c) => campaignJson(c, ctx))
      : item.itemType === 1
        ? mapped(w.offerById.get(item.id), (o) => offerJson(o, ctx))
        : item.itemType === 2
          ? mapped(w.storeById.get(item.id), storeListJson)
          : mapped(w.categoryById.get(item.id), (c) => categoryJson(c, ctx));
  return { itemType: item.itemType, itemData: data };
}

function mapped<T>(value: T | undefined, f: (v: T) => unknown): unknown {
  return value === undefined ? null : f(value);
}

/**
 * One section. The feed embeds its first items only; the section's own answer all of them. Without
 * `includeDetails` no items are embedded.
 */
export function sectionJson(
  s: SectionRec,
  ctx: WireContext,
  details: boolean,
  whole: boolean,
): Record<string, unknown> {
  const items =
    s.items === null || !details
      ? null
      : (whole ? s.items : s.items.slice(0, s.feedItems ?? s.items.length)).map((i) => itemJson(i, ctx));
  const out: Record<string, unknown> = {
    id: s.id,
    type: s.type,
    titlePrimary: s.titlePrimary,
    showViewAll: s.showViewAll,
    items,
  };
  if (s.banner !== undefined) out.banner = s.banner;
  return out;
}

export function slideJson(s: SlideJson): Record<string, unknown> {
  return { ...s };
}
