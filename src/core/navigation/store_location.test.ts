/*
 * Expects a store page only for a bare GUID, whose letter case is kept; a GUID with anything added
 * to it or escaped in it gives null.
 */
import { storePageLocation } from './store_location';

const ID = '3a1fa64d-7d85-f629-ba61-50ed4a6c5d24';

describe('storePageLocation', () => {
  it.each<[string, string | null]>([
    [ID, `/vendor/${ID}`],
    [ID.toUpperCase(), `/vendor/${ID.toUpperCase()}`],
    ['', null],
    ['store-7', null],
    [`${ID}?tab=offers`, null],
    [`${ID}#x`, null],
    [`../offer/${ID}`, null],
    [`${ID}/../../offer/${ID}`, null],
    [`%33${ID.slice(1)}`, null],
    [`\u202e${ID}`, null],
  ])('%j opens %p', (id, location) => {
    expect(storePageLocation(id)).toBe(location);
  });
});
