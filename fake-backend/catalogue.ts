import { DEFAULT_CITY_ID } from './cities';
import { FAKE_NOW } from './scenario';
import { campaignJson, categoryJson, offerJson, storeJson, storeListJson, type WireContext } from './wire';
import { world } from './world';

/**
 * The fixture catalogue as the client API writes it at `FAKE_NOW` (no votes or ratings since the
 * start), for tests that compare answers with the data: `offersOf(city)` in list order, and so on.
 */
export type Json = Record<string, unknown> & { readonly id: string };

function context(now = FAKE_NOW): WireContext {
  return {
    world: world(),
    now,
    votes: () => ({ up: 0, down: 0 }),
    ratings: () => ({ sum: 0, count: 0 }),
    followed: undefined,
  };
}

/** The offers of a city as "offers/filter" lists them (newest first). */
export function offersOf(cityId: string = DEFAULT_CITY_ID, now?: number): Json[] {
  const ctx = context(now);
  return (world().offersByCity.get(cityId.toLowerCase()) ?? []).map((o) => offerJson(o, ctx) as Json);
}

/** The stores of a city as "vendors/list" lists them. */
export function storesOf(cityId: string = DEFAULT_CITY_ID): Json[] {
  return (world().storesByCity.get(cityId.toLowerCase()) ?? []).map((s) => storeListJson(s) as Json);
}

export function campaignsOf(cityId: string = DEFAULT_CITY_ID, now?: number): Json[] {
  const ctx = context(now);
  return (world().campaignsByCity.get(cityId.toLowerCase()) ?? []).map((c) => campaignJson(c, ctx) as Json);
}

/** The whole record of "vendors/{id}", or undefined. */
export function storeRecord(id: string): Json | undefined {
  const store = world().storeById.get(id.toLowerCase());
  return store === undefined ? undefined : (storeJson(store, context()) as Json);
}

export function offerRecord(id: string, now?: number): Json | undefined {
  const offer = world().offerById.get(id.toLowerCase());
  return offer === undefined ? undefined : (offerJson(offer, context(now)) as Json);
}

/** The top-level categories as "categories/root" lists them. */
export function rootCategories(): Json[] {
  const ctx = context();
  return world().roots.map((c) => categoryJson(c, ctx) as Json);
}

/** Every category as "categories/list" lists them. */
export function allCategories(): Json[] {
  const ctx = context();
  return world().categories.map((c) => categoryJson(c, ctx) as Json);
}

export function childrenOf(parentId: string): Json[] {
  const ctx = context();
  return world()
    .categories.filter((c) => c.parentId === parentId.toLowerCase())
    .map((c) => categoryJson(c, ctx) as Json);
}

/** Offers, stores and categories of the default city, in list order. */
export const offers: readonly Json[] = offersOf();
export const stores: readonly Json[] = storesOf();
export const categories: readonly Json[] = rootCategories();
