/*
 * Pins the exact text of the snapshot keys, because a copy is found again only under the same
 * string it was stored under. The builder takes getters instead of values, and the tests change
 * what those getters return between calls to show that nothing is remembered.
 */
import { chosenCityIdGetter, type ChosenCityReader } from '@/core/city/chosen_city';
import { SnapshotKeys } from './snapshot_keys';

describe('SnapshotKeys', () => {
  let city: string | undefined;
  let slot: string | undefined;
  // Built once, although beforeEach resets both variables: the two closures see the new values at
  // the next call.
  const keys = new SnapshotKeys(
    'h.example.com',
    () => city,
    () => slot,
  );

  beforeEach(() => {
    city = 'c1';
    slot = undefined;
  });

  it('joins the six fields with "|"', () => {
    expect(keys.catalogue('home-carousel')).toBe('v1|h.example.com|c1|-|ar|home-carousel');
    city = undefined;
    expect(keys.catalogue('home-carousel')).toBe('v1|h.example.com|-|-|ar|home-carousel');
    // An empty id counts as no city, so the field holds "-" rather than staying blank.
    city = '';
    expect(keys.catalogue('home-carousel')).toBe('v1|h.example.com|-|-|ar|home-carousel');
  });

  it('writes the query sorted by key, unencoded, and lets a given city win', () => {
    const a = keys.catalogue('offers/filter', { query: { vendorId: 'b', campaignId: 'a' } });
    const b = keys.catalogue('offers/filter', { query: { campaignId: 'a', vendorId: 'b' } });
    expect(a).toBe(b);
    expect(a).toBe('v1|h.example.com|c1|-|ar|offers/filter?campaignId=a&vendorId=b');
    // Plain text order puts "Z" (code 90) before "a" (97), which a locale order would not. The
    // "%2F" and the "ü x" pass through as given.
    expect(keys.catalogue('offers/o%2F1', { city: 'c9', query: { Z: 'ü x', a: '1' } })).toBe(
      'v1|h.example.com|c9|-|ar|offers/o%2F1?Z=ü x&a=1',
    );
  });

  it('personal keys need an account slot, read at each call like the city', () => {
    expect(keys.personal('saved-ids/offer')).toBeUndefined();
    expect(keys.account).toBeUndefined();

    slot = '9f3a0c';
    expect(keys.account).toBe('9f3a0c');
    expect(keys.personal('saved-ids/offer')).toBe('v1|h.example.com|c1|u:9f3a0c|ar|saved-ids/offer');
    city = 'c2';
    expect(keys.personal('saved-ids/store')).toBe('v1|h.example.com|c2|u:9f3a0c|ar|saved-ids/store');
  });

  it('takes the chosen city from the city reader looked up at each call', () => {
    let reader: ChosenCityReader = { read: () => ({ id: 'first' }) };
    const fromReader = new SnapshotKeys(
      'h',
      chosenCityIdGetter(() => reader),
      () => undefined,
    );
    expect(fromReader.catalogue('p')).toBe('v1|h|first|-|ar|p');
    reader = { read: () => undefined };
    expect(fromReader.catalogue('p')).toBe('v1|h|-|-|ar|p');
  });
});
