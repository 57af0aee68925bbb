/*
 * Checks the address lines and contact links worked out from a `StoreDetails`, with no server or
 * storage involved. The `store` helper supplies a name and one primary branch, and each case adds
 * just the fields it is about. Places are compared by text, link and pin together, so a right
 * address with the wrong link still fails.
 */
import { StoreContact } from './store_contact';
import { StoreContactLinks } from './store_contact_links';
import { StoreBranch, StoreDetails, type StoreDetailsFields } from './store_details';
import { StorePlace, StorePlaces } from './store_places';

const DAMASCUS = '3a1fa64d-7d85-f629-ba61-50ed4a6c5d24';
const ALEPPO = '5b2c7e10-1d4a-4f3b-9c61-2a7d9e0f4b11';
const POINT = { latitude: 33.5, longitude: 36.25 };
/**
 * The comma between latitude and longitude is escaped as %2C.
 */
const POINT_LINK = 'https://www.google.com/maps/search/?api=1&query=33.5%2C36.25';
const MAP_LINK = 'https://maps.app.goo.gl/abcDEF123';

/**
 * Has no address, so it gives no place of its own and serves just to set the main city.
 */
const main = new StoreBranch({ branchId: DAMASCUS, branchName: 'دمشق', isPrimary: true });
const aleppo = new StoreBranch({
  branchId: ALEPPO,
  branchName: 'حلب',
  localAddressPrimary: 'شارع النيل، بناء 31',
});
/**
 * `f` is spread last and wins over the defaults, so a case that passes `branches` must list `main`
 * again to keep it.
 */
const store = (f: StoreDetailsFields) => new StoreDetails({ namePrimary: 'بيت جدي', branches: [main], ...f });

describe('StorePlaces', () => {
  it.each<[string, StoreDetailsFields, readonly StorePlace[]]>([
    [
      'an own address and a point: one place that pins the point',
      { address: 'المزة، بناء 82', ...POINT },
      [new StorePlace('المزة، بناء 82', POINT_LINK, true)],
    ],
    ['no address, a point: the point alone', { ...POINT }, [new StorePlace(undefined, POINT_LINK, true)]],
    ['no address, no point: nothing', {}, []],
    [
      'an own address that is a map link: the link alone',
      { address: MAP_LINK },
      [new StorePlace(undefined, MAP_LINK, false)],
    ],
    [
      'the address from a branch of another city, a point: the point, then the branch',
      { address: aleppo.localAddressPrimary, ownAddress: false, branches: [main, aleppo], ...POINT },
      [
        new StorePlace(undefined, POINT_LINK, true),
        StorePlaces.placeOf(store({ branches: [main, aleppo] }), aleppo)!,
      ],
    ],
  ])('pagePlaces: %s', (_, fields, places) => {
    // In the last row the address equals Aleppo's, so that branch is the address branch. Its id is
    // not the main city's, so it gets a search link without a pin, and the store's own place keeps
    // the point but no text.
    expect(StorePlaces.pagePlaces(store(fields))).toEqual(places);
  });

  it('a branch address of the main city, with no own address and a point, pins the point', () => {
    const local = new StoreBranch({ ...main, localAddressPrimary: 'القصاع، بناء 27' });
    const s = store({ address: 'القصاع، بناء 27', ownAddress: false, branches: [local], ...POINT });
    // The branch keeps the id of `main`, so it takes the store's point itself; the own place is
    // then left out, or the same point would show twice.
    expect(StorePlaces.pagePlaces(s)).toEqual([new StorePlace('القصاع، بناء 27', POINT_LINK, true)]);
  });

  it.each([
    ['no branch address', new StoreBranch({ branchId: ALEPPO }), undefined],
    [
      'a map link',
      new StoreBranch({ localAddressPrimary: MAP_LINK }),
      new StorePlace(undefined, MAP_LINK, false),
    ],
  ])('placeOf: %s', (_, branch, place) => {
    // The map link wins before the store's point is looked at, so `pin` is false although the
    // store has coordinates.
    expect(StorePlaces.placeOf(store({ ...POINT }), branch)).toEqual(place);
  });

  it('placeOf another city searches the name, the address and the city', () => {
    // The store's own 'x y' and its point play no part, because the branch lies in another city.
    const place = StorePlaces.placeOf(store({ address: 'x y', ...POINT }), aleppo)!;
    expect([place.text, place.pin]).toEqual([aleppo.localAddressPrimary, false]);
    // `decodeURIComponent` leaves a plus sign as it is, so those that stand for spaces are swapped
    // first.
    expect(decodeURIComponent(place.link!.replace(/\+/g, ' '))).toContain(
      'بيت جدي، شارع النيل، بناء 31، حلب',
    );
  });
});

describe('StoreContactLinks', () => {
  const links = (f: StoreDetailsFields) => Object.fromEntries(StoreContactLinks.contactLinks(store(f)));

  it('gives the links in their order, each only when it yields one', () => {
    // The fields are given in reverse, so the expected order can only come from `contactLinks`.
    const all = StoreContactLinks.contactLinks(
      store({
        instagram: 'beit_jeddi',
        facebook: 'https://www.facebook.com/beit.jeddi',
        whatsapp: '0934 059 774',
        phone: '0960 814 551',
      }),
    );
    // The leading 0 of a local number gives way to 963, with a plus in the `tel:` link and without
    // one in the `wa.me` link.
    expect([...all]).toEqual([
      [StoreContact.phone, 'tel:+963960814551'],
      [StoreContact.whatsapp, 'https://wa.me/963934059774'],
      [StoreContact.facebook, 'https://www.facebook.com/beit.jeddi'],
      [StoreContact.instagram, 'https://www.instagram.com/beit_jeddi'],
    ]);
    expect(links({ phone: 'call us', whatsapp: 'none' })).toEqual({});
  });

  // 'm.facebook.com' passes because it ends with '.facebook.com', and 'facebook.com.evil.com' does
  // not. '..' is made of allowed handle letters, so it needs a check of its own.
  it.each([
    ['a handle', 'mobile.world', 'https://www.facebook.com/mobile.world'],
    ['a link on the network', 'https://m.facebook.com/page', 'https://m.facebook.com/page'],
    ['another host', 'https://evil.com/facebook.com', undefined],
    ['a host that only starts like it', 'https://facebook.com.evil.com/x', undefined],
    ['plain http', 'http://www.facebook.com/x', undefined],
    ['user information', 'https://user@www.facebook.com/x', undefined],
    ['a script', 'javascript:alert(1)', undefined],
    ['a handle with a slash', 'a/../../x', undefined],
    ['a handle with bidi controls', '\u202Ename', undefined],
    ['a handle over 100 letters', 'a'.repeat(101), undefined],
    ['dots only', '..', undefined],
  ])('facebook as %s', (_, value, link) => {
    expect(links({ facebook: value })['facebook']).toBe(link);
  });
});
