/*
 * Tests how StoreDetailsModel.fromJson turns an untyped record into a store. Tables of examples
 * pin down the rating, the choice of address and city, and the lenient reading of branches. A
 * property test then feeds it random and awkward records, and passes the resulting stores on to
 * StorePlaces and StoreContactLinks to check that these cope with whatever was read.
 */
import * as fc from 'fast-check';

import { StoreContactLinks } from '@/features/vendor/domain/store_contact_links';
import { StoreBranch } from '@/features/vendor/domain/store_details';
import { StorePlaces } from '@/features/vendor/domain/store_places';
import { StoreDetailsModel } from './store_details_model';

/**
 * Both ids must be well-formed GUIDs, as the model drops a branch id that is not.
 */
const DAMASCUS = '3a1fa64d-7d85-f629-ba61-50ed4a6c5d24';
const ALEPPO = '5b2c7e10-1d4a-4f3b-9c61-2a7d9e0f4b11';

/**
 * The given fields are spread last, so they replace the defaults.
 */
const branch = (fields: Record<string, unknown>) => ({ branchId: DAMASCUS, branchName: 'دمشق', ...fields });

describe('StoreDetailsModel.fromJson', () => {
  // The rating is sum divided by count, 9 / 2 = 4.5, and exists only from a count of 1; this also
  // avoids dividing by zero. Numbers given as text are not converted and read as 0.
  it.each([
    ['no ratings', { ratingSum: 9 }, undefined, 0],
    ['a count of 0', { ratingSum: 9, ratingCount: 0 }, undefined, 0],
    ['sum 9 of 2', { ratingSum: 9, ratingCount: 2 }, 4.5, 2],
    ['counts of the wrong kind', { ratingSum: '9', ratingCount: '2' }, undefined, 0],
  ])('rating: %s', (_, json, rating, count) => {
    const store = StoreDetailsModel.fromJson(json);
    expect([store.rating, store.ratingCount]).toEqual([rating, count]);
  });

  // The store's own address wins, then the first branch that has one. The city must belong to the
  // address shown: the main branch's for an own address, otherwise that of the branch which
  // supplied it.
  it.each([
    [
      'an own address: the main branch names the city',
      {
        addressPrimary: ' Mezzeh ',
        branches: [branch({ branchName: 'A' }), branch({ branchName: 'B', isPrimary: true })],
      },
      ['Mezzeh', true, 'B'],
    ],
    [
      'only the second branch has an address',
      {
        branches: [
          branch({ branchName: 'A' }),
          branch({ branchId: ALEPPO, branchName: 'حلب', localAddressPrimary: 'Aziziyeh street' }),
        ],
      },
      ['Aziziyeh street', false, 'حلب'],
    ],
    ['no address anywhere', { branches: [branch({ branchName: 'A' })] }, [undefined, true, 'A']],
    ['no branches either', { branches: 'all' }, [undefined, true, undefined]],
  ])('address: %s', (_, json, [address, ownAddress, cityName]) => {
    const store = StoreDetailsModel.fromJson(json);
    // `ownAddress` is also true when there is no address at all, so the city then comes from the
    // main branch, or from the first one if none is marked.
    expect([store.address, store.ownAddress, store.cityName]).toEqual([address, ownAddress, cityName]);
  });

  it('reads branches leniently, in their order', () => {
    // The 7 is no object and is skipped. The next entry survives with its address alone: an
    // invalid GUID, a blank name, a numeric phone and the text 'true' each fall back on their own.
    const store = StoreDetailsModel.fromJson({
      branches: [
        7,
        {
          branchId: 'Damascus',
          branchName: '  ',
          isPrimary: 'true',
          localPhone: 5,
          localAddressPrimary: ' x ',
        },
        { branchId: ALEPPO.toUpperCase(), isPrimary: true },
      ],
    });
    // The upper-case id is expected back unchanged, so reading accepts either case without
    // normalising it.
    expect(store.branches).toEqual([
      new StoreBranch({ localAddressPrimary: 'x' }),
      new StoreBranch({ branchId: ALEPPO.toUpperCase(), isPrimary: true }),
    ]);
    // A branch marked primary after an unmarked one is still the main one.
    expect(store.mainCityId).toBe(ALEPPO.toUpperCase());
    // An object in place of the list gives no branches, even if its values look like branches.
    expect(StoreDetailsModel.fromJson({ branches: { a: branch({}) } }).branches).toEqual([]);
  });

  it.each([['id'], ['namePrimary']])('fails on %s of another kind than text', (key) => {
    // Only these two fields throw on a wrong kind; null still reads as empty text. The cast is for
    // the compiler alone, as `key` is a plain string there.
    expect(() => StoreDetailsModel.fromJson({ [key]: 5 })).toThrow(TypeError);
    expect(StoreDetailsModel.fromJson({ [key]: null })[key as 'id']).toBe('');
  });

  it('never fails on hostile records but for a mistyped id or name, and its views never throw', () => {
    const anyValue = fc.oneof(fc.jsonValue(), fc.string(), fc.constant(undefined));
    // Mixes arbitrary text with chosen near misses: wrong schemes, lookalike hosts, a user part
    // before the host, a space in the path and a direction override character.
    const hostileText = fc.oneof(
      fc.string({ unit: 'binary', maxLength: 200 }),
      fc.constantFrom(
        'javascript:alert(1)',
        'http://insecure.example/x',
        'https://evil.test/x',
        'https://www.facebook.com/a b',
        '\u202Eabc',
        'https://facebook.com.evil.com/x',
        'https://user@www.instagram.com/x',
      ),
    );
    // No key is required, so records with any of the fields absent are generated too.
    const record = fc.record(
      {
        id: fc.oneof(fc.uuid(), anyValue),
        namePrimary: fc.oneof(hostileText, anyValue),
        addressPrimary: fc.oneof(hostileText, anyValue),
        latitude: fc.oneof(fc.double(), anyValue),
        longitude: fc.oneof(fc.double(), anyValue),
        ratingSum: fc.oneof(fc.double(), anyValue),
        ratingCount: fc.oneof(fc.double(), anyValue),
        branches: fc.oneof(
          fc.array(
            fc.oneof(
              fc.record({
                branchId: fc.oneof(fc.uuid(), anyValue),
                branchName: fc.oneof(hostileText, anyValue),
                isPrimary: anyValue,
                localPhone: fc.oneof(hostileText, anyValue),
                localAddressPrimary: fc.oneof(hostileText, anyValue),
              }),
              anyValue,
            ),
            { maxLength: 5 },
          ),
          anyValue,
        ),
        phone: fc.oneof(hostileText, anyValue),
        whatsapp: fc.oneof(hostileText, anyValue),
        facebook: fc.oneof(hostileText, anyValue),
        instagram: fc.oneof(hostileText, anyValue),
      },
      { requiredKeys: [] },
    );
    // Mirrors the model's rule for id and name: text, null or absent is accepted, anything else
    // must throw.
    const textOrNone = (v: unknown) => v === undefined || v === null || typeof v === 'string';
    fc.assert(
      fc.property(record, (json) => {
        if (!textOrNone(json.id) || !textOrNone(json.namePrimary)) {
          expect(() => StoreDetailsModel.fromJson(json)).toThrow(TypeError);
          return;
        }
        const store = StoreDetailsModel.fromJson(json);
        // Reading the same record twice must give stores equal by value.
        expect(StoreDetailsModel.fromJson(json).equals(store)).toBe(true);
        // The results are not looked at; a throw from either call is enough to fail the property.
        StorePlaces.pagePlaces(store);
        for (const b of store.branches) StorePlaces.placeOf(store, b);
        for (const link of StoreContactLinks.contactLinks(store).values()) {
          // A link is either a phone link of plus and digits, or https on one of three domains.
          // The slash must follow the domain directly, so a longer host that merely begins with it
          // fails, and the rest may hold only printable ASCII without spaces.
          expect(link).toMatch(
            /^(tel:\+[0-9]+|https:\/\/(wa\.me|(?:[a-z0-9-]+\.)*(facebook|instagram)\.com)\/[!-~]*)$/i,
          );
        }
      }),
    );
  });
});
