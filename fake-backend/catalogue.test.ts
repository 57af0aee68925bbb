/*
 * Checks the built fixture data directly, with no server between: list sizes, unique ids and
 * codes, picture paths, the records behind the named ids, and price rules. One world is built at
 * load and shared by the tests, which read it without changing it, so their order does not matter.
 * The exact numbers here are what paging tests elsewhere lean on, so a change to the generator
 * that shifts them shows up here first.
 */
import { CITIES, CITY_IDS, DEFAULT_CITY_ID } from './cities';
import { CAMPAIGN_IDS, FAKE_NOW, HOME_IDS, OFFER_IDS, STORE_IDS } from './fixtures';
import { GUID } from './http';
import type { PictureJson } from './picture_refs';
import { endMoment } from './wire';
import { world } from './world';

const w = world();
const damascusOffers = w.offersByCity.get(DEFAULT_CITY_ID)!;
/**
 * A record with no end moment counts as live, because the missing value becomes Infinity. One that
 * ends exactly at FAKE_NOW is still live.
 */
const live = (o: { end: Parameters<typeof endMoment>[0]; cityId: string }) =>
  (endMoment(o.end, FAKE_NOW, o.cityId) ?? Infinity) >= FAKE_NOW;

describe('the fixture catalogue', () => {
  it('has the sizes the lists page through', () => {
    // The first city id is the one compared, so a store with a later branch in Damascus is not
    // counted; 250 is the store count Damascus has in CITIES.
    expect(w.stores.filter((s) => s.cityIds[0] === DEFAULT_CITY_ID)).toHaveLength(250);
    expect(w.offers.length).toBeGreaterThan(1000);
    expect(w.categories).toHaveLength(75);
    expect(w.roots.length).toBeGreaterThan(16);
    // Takes the largest child count of any root. It must pass 30 so that one parent's children
    // need a second page of 30; groceries, with 32, does.
    expect(
      Math.max(...w.roots.map((r) => w.categories.filter((c) => c.parentId === r.id).length)),
    ).toBeGreaterThan(30);
    expect(w.campaignsByCity.get(DEFAULT_CITY_ID)!.length).toBeGreaterThan(30);
    expect(w.homes.get(DEFAULT_CITY_ID)!.sections).toHaveLength(60);
    expect(CITIES.filter((c) => !c.record.isActive).map((c) => c.record.namePrimary)).toEqual(['حمص']);
  });

  it('names every record by a unique lower-case GUID and every short code once', () => {
    const ids = [...w.offers, ...w.stores, ...w.campaigns, ...w.categories].map((r) => r.id);
    expect(ids.every((id) => GUID.test(id) && id === id.toLowerCase())).toBe(true);
    // A Set drops repeats, so equal sizes prove that no id is shared, even between an offer and a
    // store.
    expect(new Set(ids).size).toBe(ids.length);
    const codes = [...w.offers, ...w.stores, ...w.campaigns].map((r) => r.shortCode);
    expect(codes.every((c) => /^[1-9A-HJ-NP-Za-km-z]{7}$/.test(c))).toBe(true);
    expect(new Set(codes).size).toBe(codes.length);
    const slugs = [...w.stores, ...w.campaigns].map((r) => r.slug);
    expect(slugs.every((s) => /^(?=.{3,30}$)[a-z0-9]+(?:-[a-z0-9]+)*$/.test(s))).toBe(true);
  });

  it('gives every picture a media path and offers the picture and name of their store', () => {
    const pictures: PictureJson[] = [];
    for (const o of w.offers) pictures.push(...o.images, ...(o.primaryImage ? [o.primaryImage] : []));
    for (const s of w.stores) pictures.push(...(s.logo ? [s.logo] : []), ...(s.cover ? [s.cover] : []));
    expect(pictures.every((p) => /^\/(f\/[0-9a-f-]{36}|file\/[a-z0-9-]+\.png)$/.test(p.url))).toBe(true);
    expect(damascusOffers.every((o) => w.storeById.has(o.storeId) && w.categoryById.has(o.categoryId))).toBe(
      true,
    );
  });

  it('holds the records tests are promised', () => {
    const showcase = damascusOffers.filter((o) => o.storeId === STORE_IDS.showcase);
    // Ended offers stay in the city's list, so the showcase store has 133 entries there, not 130.
    expect([showcase.filter(live).length, showcase.filter((o) => !live(o)).length]).toEqual([130, 3]);
    expect(w.offers.some((o) => o.storeId === STORE_IDS.empty)).toBe(false);
    expect(w.campaigns.some((c) => c.storeId === STORE_IDS.empty)).toBe(false);
    expect(w.storeById.has(STORE_IDS.gone)).toBe(false);
    expect(w.offerById.get(OFFER_IDS.manyPictures)!.images.length).toBeGreaterThanOrEqual(23);
    expect(w.campaignById.get(CAMPAIGN_IDS.ended)!.end).toMatchObject({ kind: 'day' });
    // Checked together with the kind above: an undated campaign would count as live, so this one
    // needs a real day in the past.
    expect(live(w.campaignById.get(CAMPAIGN_IDS.ended)!)).toBe(false);
    expect(w.campaignById.get(CAMPAIGN_IDS.storeless)!.storeId).toBeNull();
    // Every section type of the feed appears in Damascus; Aleppo has banners where no carousel is.
    const types = new Set(w.homes.get(DEFAULT_CITY_ID)!.sections.map((s) => s.type));
    // The default sort compares as text, which gives number order only while the types are single
    // digits.
    expect([...types].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    const aleppo = w.homes.get(CITY_IDS.aleppo)!;
    expect(aleppo.carousel).toBeNull();
    expect([aleppo.sections[0]!.type, aleppo.sections[3]!.type]).toEqual([7, 7]);
    const repeated = w.homes.get(DEFAULT_CITY_ID)!.sections.filter((s) => s.id === HOME_IDS.repeatedSection);
    expect(repeated).toHaveLength(2);
  });

  it('keeps prices whole and old prices above prices', () => {
    // Other currencies are left out because their scale is a fraction: at 1/3500, a Syrian price
    // of 100,000 comes to about 28.57 dirhams.
    const priced = w.offers.filter((o) => o.price !== null && o.currencyCode === 'SYP');
    expect(priced.every((o) => Number.isInteger(o.price))).toBe(true);
    expect(w.offers.every((o) => o.oldPrice === null || (o.price !== null && o.oldPrice > o.price))).toBe(
      true,
    );
    expect(w.offers.some((o) => o.price === 0)).toBe(true);
  });
});
