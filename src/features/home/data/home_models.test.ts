/*
 * Checks the readers that turn raw home JSON into banners, carousel slides and sections, first
 * with fixed cases and then with generated input. The small builders below produce well-formed
 * JSON, and a case overrides just the fields it is about, so a refusal can be traced to those
 * fields. A section is read in two steps: `fromJson` sorts the items into lists, then `toEntity`
 * or `shown` takes a time and drops what has ended by then. The tests share constants but no
 * mutable state, so they do not depend on their order.
 */
import * as fc from 'fast-check';

import { ExternalLink } from '@/core/links/external_link';
import { Guid } from '@/core/validation/guid';
import {
  CampaignBannerAction,
  CategoryBannerAction,
  ExternalBannerAction,
  NoBannerAction,
  OfferBannerAction,
  StoreBannerAction,
  type BannerAction,
} from '@/features/home/domain/banner_action';
import { HomeBannerModel } from './home_banner_model';
import { HomeSectionModel } from './home_section_model';
import { HomeSlideModel } from './home_slide_model';

/**
 * Contains hex letters in lower case, so `toUpperCase()` gives a different text, and starts with
 * `0d6f`, which the carousel test swaps to derive further ids.
 */
const GUID = '0d6f3a52-1b2c-4d3e-8f40-5a6b7c8d9e0f';
const IMAGE = { url: '/file/banner.png', contentType: 'image/png' };
/**
 * The month of `Date.UTC` counts from 0, so this is 10 January 2027, 09:00 UTC: 23 hours after
 * PAST and ten days and one hour before FUTURE.
 */
const NOW = Date.UTC(2027, 0, 10, 9);
const PAST = '2027-01-09T10:00:00Z';
const FUTURE = '2027-01-20T10:00:00Z';

/**
 * The nulls count as absent for the banner reader, so a case needs to name only what it sets.
 * `fields` is spread last and can therefore replace even the picture.
 */
const banner = (fields: Record<string, unknown>) => ({
  image: IMAGE,
  targetId: null,
  httpsUrl: null,
  ...fields,
});
const slide = (id: unknown, sortOrder: unknown, fields: Record<string, unknown>) => ({
  id,
  sortOrder,
  ...banner(fields),
});
/**
 * Item type 1 ends up among a section's offers, type 0 among its campaigns. Without `endDate` the
 * item is undated.
 */
const offer = (id: string, endDate?: string) => ({
  itemType: 1,
  itemData: { id, titlePrimary: id, endDate },
});
const campaign = (id: string, endDate?: string) => ({
  itemType: 0,
  itemData: { id, titlePrimary: id, endDate },
});

describe('HomeBannerModel', () => {
  // The third column separates two outcomes: `undefined` means no banner at all, `NoBannerAction`
  // a picture that leads nowhere. A kind 1 address that is refused costs only the link, while
  // fields that contradict the kind cost the banner. Kind 2 with both a GUID and an address finds
  // its class in the table of targets, but the address is not absent, so nothing is returned.
  it.each<[string, Record<string, unknown>, BannerAction | undefined]>([
    ['kind 0, nothing else', { actionKind: 0 }, NoBannerAction.instance],
    ['kind 0 with a target', { actionKind: 0, targetId: GUID }, undefined],
    ['kind 0 with an address', { actionKind: 0, httpsUrl: 'https://talvoro.com' }, undefined],
    [
      'kind 1, public https',
      { actionKind: 1, httpsUrl: 'https://talvoro.com/app' },
      new ExternalBannerAction('https://talvoro.com/app'),
    ],
    ['kind 1, plain http', { actionKind: 1, httpsUrl: 'http://talvoro.com/app' }, NoBannerAction.instance],
    [
      'kind 1, private address',
      { actionKind: 1, httpsUrl: 'https://192.168.1.10/promo' },
      NoBannerAction.instance,
    ],
    ['kind 1, script', { actionKind: 1, httpsUrl: 'javascript:alert(1)' }, NoBannerAction.instance],
    ['kind 1, no address', { actionKind: 1 }, NoBannerAction.instance],
    ['kind 1 with a target', { actionKind: 1, targetId: GUID, httpsUrl: 'https://talvoro.com' }, undefined],
    [
      'kind 2, upper-case GUID',
      { actionKind: 2, targetId: GUID.toUpperCase() },
      new OfferBannerAction(GUID.toUpperCase()),
    ],
    [
      'kind 2 with an address too',
      { actionKind: 2, targetId: GUID, httpsUrl: 'https://talvoro.com' },
      undefined,
    ],
    ['kind 2, target not a GUID', { actionKind: 2, targetId: 'offer-1' }, undefined],
    ['kind 2, no target', { actionKind: 2 }, undefined],
    ['kind 3', { actionKind: 3, targetId: GUID }, new StoreBannerAction(GUID)],
    ['kind 4', { actionKind: 4, targetId: GUID }, new CategoryBannerAction(GUID)],
    ['kind 5', { actionKind: 5, targetId: GUID }, new CampaignBannerAction(GUID)],
    ['kind 6', { actionKind: 6, targetId: GUID }, undefined],
    ['kind -1', { actionKind: -1 }, undefined],
    ['kind "2"', { actionKind: '2', targetId: GUID }, undefined],
    ['kind 2.5', { actionKind: 2.5, targetId: GUID }, undefined],
    ['no kind', {}, undefined],
    ['no picture', { actionKind: 0, image: null }, undefined],
    ['a refused picture', { actionKind: 0, image: { url: 'https://elsewhere.example/x.png' } }, undefined],
  ])('%s', (_label, fields, action) => {
    // No options are passed, so kind 6 is not turned into a plain picture: it finds no target
    // class and gives no banner.
    const read = HomeBannerModel.fromJson(banner(fields));
    if (action === undefined) expect(read).toBeUndefined();
    else expect(read?.action).toEqual(action);
  });

  it('keeps the texts trimmed, "" for anything that is no text, and picks them by language', () => {
    // The number 7 is no text and becomes "", which is why `altFor('en')` falls back to the
    // primary text below.
    const read = HomeBannerModel.fromJson(banner({ actionKind: 0, altPrimary: '  عرض  ', altSecondary: 7 }))!;
    expect([read.altPrimary, read.altSecondary]).toEqual(['عرض', '']);
    expect([read.altFor('ar'), read.altFor('en')]).toEqual(['عرض', 'عرض']);
    const both = HomeBannerModel.fromJson(
      banner({ actionKind: 0, altPrimary: 'عرض', altSecondary: 'Offer' }),
    )!;
    // With both texts present only 'en' gets the secondary one; 'fr' gets the primary, as 'ar'
    // does.
    expect([both.altFor('ar'), both.altFor('en'), both.altFor('fr')]).toEqual(['عرض', 'Offer', 'عرض']);
  });
});

describe('HomeSlideModel.listFrom', () => {
  it('keeps the valid slides in answer order, the first of each id, unknown kinds as pictures', () => {
    const other = GUID.replace('0d6f', '1d6f');
    const third = GUID.replace('0d6f', '2d6f');
    // Of nine entries three survive. Kind 9 is above 5, so its target and address are ignored. The
    // kind -1 slide gives no banner and does not use up its id, so the next slide with that id is
    // kept. The second slide with the first id is a duplicate, and a `sortOrder` of '6' or 6.5 is
    // no integer.
    const slides = HomeSlideModel.listFrom({
      slides: [
        slide(GUID, 2, { actionKind: 9, targetId: 'x', httpsUrl: 'https://talvoro.com' }),
        slide(other, 1, { actionKind: -1 }),
        slide(other, 3, { actionKind: 3, targetId: GUID }),
        slide(GUID, 4, { actionKind: 0 }),
        slide('not-a-guid', 5, { actionKind: 0 }),
        slide(third, '6', { actionKind: 0 }),
        slide(third, 6.5, { actionKind: 0 }),
        5,
        slide(third, 0, { actionKind: 1, httpsUrl: 'https://xn--mgbh0fb.example/' }),
      ],
    });
    // The sort orders come out as 2, 3, 0: the list follows the answer and is not sorted here.
    expect(slides.map((s) => [s.id, s.sortOrder, s.banner.action])).toEqual([
      [GUID, 2, NoBannerAction.instance],
      [other, 3, new StoreBannerAction(GUID)],
      [third, 0, NoBannerAction.instance],
    ]);
  });

  it.each([[{ slides: {} }], [[]], [null], ['slides'], [{}]])('refuses %j as "Not a carousel"', (value) => {
    // Given an error object, `toThrow` compares the message.
    expect(() => HomeSlideModel.listFrom(value)).toThrow(new TypeError('Not a carousel'));
  });
});

describe('HomeSectionModel', () => {
  it('reads the fields by their rules', () => {
    // A type sent as text reads as undefined instead of refusing the section, and null falls back
    // to the default of its field.
    const model = HomeSectionModel.fromJson({
      id: 's',
      type: '3',
      titlePrimary: null,
      showViewAll: null,
      items: null,
    });
    expect(model).toMatchObject({ id: 's', type: undefined, title: '', showViewAll: false });
    expect(HomeSectionModel.fromJson({ id: 's', type: 4.5 }).type).toBeUndefined();
  });

  it.each([
    ['no id', { type: 1 }],
    ['a number id', { id: 42 }],
    ['items that are no list', { id: 's', items: { itemType: 1 } }],
  ])('refuses a section with %s', (_label, json) => {
    // The reader of the saved feed catches such a throw for each entry, so one refused section
    // does not cost the others.
    expect(() => HomeSectionModel.fromJson(json)).toThrow(TypeError);
  });

  it('puts each readable item in its list, in answer order, and skips the others', () => {
    // Five of the eleven items are kept. An item is skipped for an unknown, textual or fractional
    // type, for data that is no object, or for an id that is not text.
    const model = HomeSectionModel.fromJson({
      id: 's',
      items: [
        offer('o1'),
        5,
        { itemType: 9, itemData: {} },
        { itemType: 1, itemData: 'offer' },
        { itemType: '1', itemData: { id: 'x' } },
        { itemType: 1.5, itemData: { id: 'x' } },
        { itemType: 1, itemData: { id: 12345, titlePrimary: 'mistyped' } },
        { itemType: 2, itemData: { id: 'st', namePrimary: 'Store' } },
        { itemType: 3, itemData: { id: 'c', namePrimary: 'Cat' } },
        campaign('k1'),
        offer('o2'),
      ],
    });
    expect(model.offers.map((o) => o.id)).toEqual(['o1', 'o2']);
    expect(model.stores.map((s) => s.id)).toEqual(['st']);
    expect(model.categories.map((c) => c.id)).toEqual(['c']);
    expect(model.campaigns.map((c) => c.id)).toEqual(['k1']);
  });

  it('reads a banner only in a banner section', () => {
    // The banner itself is valid in both reads, so the section type alone decides whether it is
    // read.
    const json = { id: 's', banner: banner({ actionKind: 0 }) };
    expect(HomeSectionModel.fromJson({ ...json, type: 7 }).banner).toBeDefined();
    expect(HomeSectionModel.fromJson({ ...json, type: 1 }).banner).toBeUndefined();
  });

  it('drops ended offers and campaigns; undated and unreadable dates stay', () => {
    // 'soon' cannot be read as a date and is treated like a missing end, so the offer stays.
    const section = HomeSectionModel.fromJson({
      id: 's',
      items: [
        offer('gone', PAST),
        offer('live', FUTURE),
        offer('undated'),
        offer('odd', 'soon'),
        campaign('k', PAST),
      ],
    }).toEntity(NOW);
    expect(section.offers.map((o) => o.id)).toEqual(['live', 'undated', 'odd']);
    expect(section.campaigns).toEqual([]);
  });

  it('shows known types only, and no section left empty by ended items', () => {
    // Types 8 and -1 are integers outside the known ones and hide their section, whereas '3' reads
    // as undefined and is shown. Section d loses both items at NOW, and e has a banner whose
    // fields contradict its kind, so neither has anything to show.
    const models = [
      { id: 'a', type: 8, items: [offer('o')] },
      { id: 'b', type: -1, items: [offer('o')] },
      { id: 'c', type: '3', items: [offer('o')] },
      { id: 'd', type: 1, items: [offer('x', PAST), campaign('y', PAST)] },
      {
        id: 'e',
        type: 7,
        banner: banner({ actionKind: 2, targetId: GUID, httpsUrl: 'https://talvoro.com' }),
      },
      { id: 'f', type: 7, banner: banner({ actionKind: 2, targetId: GUID.toUpperCase() }) },
      { id: 'g', type: 0, items: [campaign('k', FUTURE)] },
    ].map((json) => HomeSectionModel.fromJson(json));
    const shown = HomeSectionModel.shown(models, NOW);
    expect(shown.map((s) => [s.id, s.type])).toEqual([
      ['c', undefined],
      ['f', 7],
      ['g', 0],
    ]);
    expect(shown[1]!.banner!.action).toEqual(new OfferBannerAction(GUID.toUpperCase()));
  });
});

describe('hostile input', () => {
  // Random strings rarely resemble an address or a GUID, so fixed near misses are mixed in to
  // reach the later checks.
  const hostileText = fc.oneof(
    fc.string(),
    fc.constantFrom(
      'javascript:alert(1)',
      'JAVASCRIPT:alert(1)',
      'https://127.0.0.1/',
      'https://[::1]/',
      'https://10.0.0.1:8443/x',
      'https://user@talvoro.com/',
      'https://xn--mgbh0fb.xn--kgbechtv/',
      'https://xn--zz.com/',
      'https://talvoro.com\\@evil.com',
      'https://talvoro.com/\u202e',
      'https://localhost/',
      GUID,
      GUID.toUpperCase(),
      ` ${GUID}`,
    ),
  );
  // Any field may be missing. The valid picture is offered explicitly because without one the
  // reader returns before it looks at the action.
  const bannerJson = fc.record(
    {
      image: fc.oneof(fc.constant(IMAGE), fc.anything()),
      actionKind: fc.oneof(fc.integer({ min: -2, max: 12 }), fc.anything()),
      targetId: fc.oneof(hostileText, fc.constant(null), fc.anything()),
      httpsUrl: fc.oneof(hostileText, fc.constant(null), fc.anything()),
      altPrimary: fc.oneof(fc.string(), fc.anything()),
      altSecondary: fc.oneof(fc.string(), fc.anything()),
    },
    { requiredKeys: [] },
  );

  it('never throws on a banner, and every action it gives is safe', () => {
    fc.assert(
      fc.property(bannerJson, fc.boolean(), (json, carousel) => {
        const read = HomeBannerModel.fromJson(json, { unknownKindIsPicture: carousel });
        const action = read?.action;
        // Reading the address a second time must give it back unchanged, so the action holds the
        // form that `ExternalLink.https` returns.
        if (action instanceof ExternalBannerAction) expect(ExternalLink.https(action.uri)).toBe(action.uri);
        if (action !== undefined && 'targetId' in action)
          expect(Guid.isValid(action.targetId as string)).toBe(true);
      }),
    );
  });

  it('reads any carousel object without throwing, or refuses it as "Not a carousel"', () => {
    // The second kind of slide has a fixed valid id, so repeated ids occur and the rule of one
    // slide per id is exercised.
    const slideJson = fc.oneof(
      fc.anything(),
      bannerJson.map((b) => ({ ...b, id: GUID, sortOrder: 1 })),
      fc.record({ id: fc.oneof(fc.uuid(), fc.anything()), sortOrder: fc.anything() }),
    );
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.record({ slides: fc.array(slideJson) })), (value) => {
        try {
          const slides = HomeSlideModel.listFrom(value);
          expect(new Set(slides.map((s) => s.id)).size).toBe(slides.length);
        } catch (error) {
          // A failed expectation from the try block also lands here and still fails, because its
          // message differs.
          expect(error).toEqual(new TypeError('Not a carousel'));
        }
      }),
    );
  });

  it('reads any section with a text id and a list of items, whatever the items hold', () => {
    // The last variant pairs a known type with an object, so the item readers themselves get to
    // run.
    const item = fc.oneof(
      fc.anything(),
      fc.record({
        itemType: fc.oneof(fc.integer({ min: -1, max: 4 }), fc.anything()),
        itemData: fc.anything(),
      }),
      fc.record({
        itemType: fc.integer({ min: 0, max: 3 }),
        itemData: fc.dictionary(fc.string(), fc.jsonValue()),
      }),
    );
    fc.assert(
      fc.property(fc.string(), fc.array(item, { maxLength: 20 }), fc.anything(), (id, items, type) => {
        const model = HomeSectionModel.fromJson({ id, type, items, banner: banner({ actionKind: 0 }) });
        expect(model.id).toBe(id);
        // No expectation is needed: the run fails if this throws.
        model.toEntity(NOW);
      }),
    );
  });

  it('keeps bidi controls in names as sent', () => {
    const name = '\u202eمتجر\u202c \u2066x\u2069';
    const model = HomeSectionModel.fromJson({
      id: 's',
      titlePrimary: name,
      items: [{ itemType: 2, itemData: { id: 'st', namePrimary: name } }],
    });
    expect([model.title, model.stores[0]!.name]).toEqual([name, name]);
  });

  it('reads a section of 10,000 items', () => {
    // Odd indexes make 5,000 live offers, even ones 5,000 ended campaigns, hence the counts 5000
    // and 0 below.
    const items = Array.from({ length: 10_000 }, (_, i) =>
      i % 2 ? offer(`o${i}`, FUTURE) : campaign(`c${i}`, PAST),
    );
    const section = HomeSectionModel.fromJson({ id: 's', items }).toEntity(NOW);
    expect([section.offers.length, section.campaigns.length]).toEqual([5000, 0]);
  });
});
