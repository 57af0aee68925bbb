/*
 * Answers the read-only requests for cities, offers, stores, campaigns and categories. A list
 * handler reads the paging first, then its filters, and returns the error response before it
 * touches a record; after that it narrows the records and hands the full match to `ctx.page` with
 * a function that writes one item. Offers, stores and campaigns are narrowed by city, while
 * categories and the look-ups of a single item work on the whole world. Nothing here changes
 * state: the result depends on the request, `ctx.world` and the switches in `ctx.scenario`.
 */
import { CITIES, QUIRKS_CITY, type CityRecord } from './cities';
import { errorResponse, GUID, invalid, json, pagingOf, type ValidationError } from './http';
import type { CategoryRec, OfferRec, StoreRec } from './records';
import type { Route, RouteContext } from './route_context';
import { campaignJson, categoryJson, offerJson, storeJson, storeListJson } from './wire';

/**
 * The catalogue of the client API: cities, offers, stores, campaigns, categories and the short-link
 * look-ups. Lists are of the `BranchId` city; without that header they are of every city.
 */

function notFound(what: string, id: string): Response {
  return errorResponse(404, `There is no entity ${what} with id = ${id}!`);
}

/** The records of the request's city; without one, of every city (the quirks city only with quirks). */
function ofCity<T>(ctx: RouteContext, byCity: ReadonlyMap<string, readonly T[]>): readonly T[] {
  // `ctx.city` has three states: null gives an empty list, undefined means every city, and
  // otherwise it holds one city. The null test must come first, since null also passes the `!==
  // undefined` test below and reading `record` from it would throw.
  if (ctx.city === null) return [];
  if (ctx.city !== undefined) return byCity.get(ctx.city.record.id) ?? [];
  const cities = ctx.scenario.quirks ? [...CITIES, QUIRKS_CITY] : CITIES;
  // The Set drops a record object that is listed under several cities and keeps it at its first
  // place. It compares by identity, so two separate objects with the same id would both stay.
  return [...new Set(cities.flatMap((c) => byCity.get(c.record.id) ?? []))];
}

/** Ids in a query must be GUIDs, as the server binds them. */
function idParam(ctx: RouteContext, key: string, errors: ValidationError[]): string | undefined {
  // Undefined comes back for an absent, an empty and a malformed value alike; only the malformed
  // one adds to `errors`. Callers must therefore check `errors` before they read undefined as "no
  // filter".
  const value = ctx.query.get(key);
  if (value === undefined || value === '') return undefined;
  if (!GUID.test(value)) {
    errors.push({ message: `The value '${value}' is not valid for ${key}.`, members: [key] });
    return undefined;
  }
  // The filters compare ids with `===` and look them up in maps, so an id sent in capitals has to
  // be lowered here to match.
  return value.toLowerCase();
}

/**
 * Works like `idParam`: undefined is returned for a missing price and for a bad one, and only
 * `errors` tells them apart. NaN and the infinities are refused, and the message quotes the raw
 * text rather than the parsed number.
 */
function priceParam(ctx: RouteContext, key: string, errors: ValidationError[]): number | undefined {
  const value = ctx.query.number(key);
  if (value !== undefined && !Number.isFinite(value)) {
    errors.push({ message: `The value '${ctx.query.get(key)}' is not valid for ${key}.`, members: [key] });
    return undefined;
  }
  return value;
}

/**
 * Matches the offer's own category or that category's direct parent, so filtering by a root also
 * finds the offers of its children. It climbs one level only: a grandparent does not match.
 */
function categoryMatches(ctx: RouteContext, offer: OfferRec, categoryId: string): boolean {
  if (offer.categoryId === categoryId) return true;
  return ctx.world.categoryById.get(offer.categoryId)?.parentId === categoryId;
}

/**
 * A paging error is answered alone, before any filter is read. Errors in the ids and prices are
 * collected instead, so a request with a bad `vendorId` and a bad `PriceTo` gets both messages in
 * one answer.
 */
function filterOffers(ctx: RouteContext): Response {
  const paging = pagingOf(ctx.query);
  if (paging instanceof Response) return paging;
  const errors: ValidationError[] = [];
  const vendorId = idParam(ctx, 'vendorId', errors);
  const campaignId = idParam(ctx, 'campaignId', errors);
  const categoryId = idParam(ctx, 'categoryId', errors);
  const productId = idParam(ctx, 'productId', errors);
  const priceFrom = priceParam(ctx, 'PriceFrom', errors);
  const priceTo = priceParam(ctx, 'PriceTo', errors);
  if (errors.length > 0) return invalid(...errors);
  const search = (ctx.query.get('searchTerm') ?? '').trim().toLowerCase();
  const w = ctx.world;
  // The product is looked up in the whole world, so it may belong to another city than the offers
  // listed. An unknown product leaves this undefined; no offer's category equals that, and the
  // page comes out empty rather than as a 404.
  const similarTo = productId === undefined ? undefined : w.offerById.get(productId);
  const matching = ofCity(ctx, w.offersByCity).filter((o) => {
    if (vendorId !== undefined && o.storeId !== vendorId) return false;
    if (campaignId !== undefined && o.campaignId !== campaignId) return false;
    if (categoryId !== undefined && !categoryMatches(ctx, o, categoryId)) return false;
    // Similar offers are the offers of the same category, the offer itself among them.
    if (productId !== undefined && o.categoryId !== similarTo?.categoryId) return false;
    // Both bounds are inclusive, and an offer without a price fails as soon as either is given.
    // With PriceFrom=10 and PriceTo=20, prices 10 and 20 stay, while 9.99 and null are dropped;
    // even PriceFrom=0 removes the null ones.
    if (priceFrom !== undefined && (o.price === null || o.price < priceFrom)) return false;
    if (priceTo !== undefined && (o.price === null || o.price > priceTo)) return false;
    if (search !== '') {
      // A missing store or category counts as empty text, which cannot contain a non-empty search
      // term, so such an offer can still match by its title.
      const store = w.storeById.get(o.storeId)?.namePrimary ?? '';
      const category = w.categoryById.get(o.categoryId)?.namePrimary ?? '';
      if (![o.title, store, category].some((t) => t.toLowerCase().includes(search))) return false;
    }
    return true;
  });
  return ctx.page(matching, (o) => offerJson(o, ctx.wire), paging);
}

function listStores(ctx: RouteContext): Response {
  const paging = pagingOf(ctx.query);
  if (paging instanceof Response) return paging;
  const search = (ctx.query.get('searchTerm') ?? '').trim().toLowerCase();
  const stores = ofCity(ctx, ctx.world.storesByCity).filter(
    (s) => search === '' || s.namePrimary.toLowerCase().includes(search) || s.slug.includes(search),
  );
  return ctx.page(stores, storeListJson, paging);
}

function listCampaigns(ctx: RouteContext): Response {
  const paging = pagingOf(ctx.query);
  if (paging instanceof Response) return paging;
  const errors: ValidationError[] = [];
  const vendorId = idParam(ctx, 'vendorId', errors);
  if (errors.length > 0) return invalid(...errors);
  const w = ctx.world;
  const campaigns = ofCity(ctx, w.campaignsByCity).filter(
    (c) => vendorId === undefined || c.storeId === vendorId,
  );
  return ctx.page(campaigns, (c) => campaignJson(c, ctx.wire), paging);
}

/**
 * The categories arrive already chosen, and this adds the paging check and the output shared by
 * the three category routes.
 */
function categoriesPage(ctx: RouteContext, categories: readonly CategoryRec[]): Response {
  const paging = pagingOf(ctx.query);
  if (paging instanceof Response) return paging;
  return ctx.page(categories, (c) => categoryJson(c, ctx.wire), paging);
}

/**
 * Quirk categories go after the regular ones, so switching them on does not move the regular
 * entries to other pages. Without quirks the given list is returned as it is.
 */
function withQuirks(ctx: RouteContext, categories: readonly CategoryRec[], parentId: string | null) {
  if (!ctx.scenario.quirks) return categories;
  return [...categories, ...ctx.world.quirks.categories.filter((c) => c.parentId === parentId)];
}

function served(ctx: RouteContext): CityRecord[] {
  const all = [...CITIES, QUIRKS_CITY];
  // A list set by the scenario replaces the default completely. `??` lets an empty list through,
  // so `cities: []` serves no city at all, and the quirks city can be named there even when quirks
  // are off.
  const ids = ctx.scenario.cities ?? [
    ...CITIES.map((c) => c.record.id),
    ...(ctx.scenario.quirks ? [QUIRKS_CITY.record.id] : []),
  ];
  // The answer follows the order of `ids`, and an id that fits no city adds nothing. Only the
  // scenario's id is lowered for the comparison.
  return ids.flatMap((id) => all.filter((c) => c.record.id === id.toLowerCase()).map((c) => c.record));
}

/**
 * The item paths of one kind: by id ("offers/{id}"), by short code (exact) and by slug (any case),
 * each answering the whole record, or 404.
 */
function itemRoutes<T extends { id: string; shortCode: string; slug: string | null }>(
  prefix: string,
  what: string,
  items: (ctx: RouteContext) => { readonly all: readonly T[]; readonly byId: ReadonlyMap<string, T> },
  toJson: (item: T, ctx: RouteContext) => unknown,
): Route[] {
  // Returns the handler for one kind of key. It scans the full list and takes the first hit; items
  // whose slug is null are skipped before the comparison.
  const lookUp = (by: 'code' | 'slug') => (ctx: RouteContext) => {
    const key = ctx.params.key ?? '';
    const found = items(ctx).all.find((i) =>
      by === 'code' ? i.shortCode === key : i.slug !== null && i.slug === key.toLowerCase(),
    );
    return found === undefined
      ? errorResponse(404, `There is no ${what} with the ${by} ${key}!`)
      : json(toJson(found, ctx));
  };
  return [
    { method: 'GET', path: `${prefix}/by-code/:key`, handle: lookUp('code') },
    { method: 'GET', path: `${prefix}/by-slug/:key`, handle: lookUp('slug') },
    {
      method: 'GET',
      path: `${prefix}/:id`,
      handle: (ctx) => {
        const id = ctx.params.id ?? '';
        // A malformed id is answered with the same 404 as an unknown one, unlike ids in a query,
        // which give a validation error.
        const found = GUID.test(id) ? items(ctx).byId.get(id.toLowerCase()) : undefined;
        return found === undefined ? notFound(what, id) : json(toJson(found, ctx));
      },
    },
  ];
}

/**
 * Fixed paths such as `offers/filter` stand ahead of the item routes, because the pattern
 * `offers/:id` fits the same text and would take the request in a router that stops at the first
 * match.
 */
export const catalogueRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: 'branches/list',
    handle: (ctx) => {
      const items = served(ctx);
      return json({ items, totalCount: items.length });
    },
  },
  { method: 'GET', path: 'offers/filter', handle: filterOffers },
  ...itemRoutes(
    'offers',
    'Offer',
    (ctx) => ({ all: ctx.world.offers, byId: ctx.world.offerById }),
    (o: OfferRec, ctx) => offerJson(o, ctx.wire),
  ),
  { method: 'GET', path: 'vendors/list', handle: listStores },
  ...itemRoutes(
    'vendors',
    'Vendor',
    (ctx) => ({ all: ctx.world.stores, byId: ctx.world.storeById }),
    (s: StoreRec, ctx) => storeJson(s, ctx.wire),
  ),
  { method: 'GET', path: 'campaigns/list', handle: listCampaigns },
  ...itemRoutes(
    'campaigns',
    'Campaign',
    (ctx) => ({ all: ctx.world.campaigns, byId: ctx.world.campaignById }),
    (c, ctx) => campaignJson(c, ctx.wire),
  ),
  {
    method: 'GET',
    path: 'categories/root',
    handle: (ctx) => categoriesPage(ctx, withQuirks(ctx, ctx.world.roots, null)),
  },
  {
    method: 'GET',
    path: 'categories/list',
    handle: (ctx) => categoriesPage(ctx, withQuirks(ctx, ctx.world.categories, null)),
  },
  {
    method: 'GET',
    path: 'categories/children/:id',
    // An unknown parent gives an empty page, not a 404. The quirk categories are not added here.
    handle: (ctx) => {
      const id = (ctx.params.id ?? '').toLowerCase();
      return categoriesPage(
        ctx,
        ctx.world.categories.filter((c) => c.parentId === id),
      );
    },
  },
];
