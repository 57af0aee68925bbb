/*
 * Generates the catalogue on the first call of `world` and hands the same object to every later
 * caller. Categories come first, then stores, then offers drawn from both, and campaigns last,
 * which write their id back into the offers they group. The quirk records are appended after that,
 * the lookup maps are built over the result, and the home feeds are made from those maps. Each
 * stage draws from its own named seed, and within a stage every draw depends on the ones before
 * it, so adding, removing or moving a draw changes all records generated later in that stage.
 */
import { ROOTS, ROOT_WEIGHTS } from './category_tree';
import { CITIES, CITY_IDS, type CityFacts } from './cities';
import { buildHomes } from './home';
import { picture } from './picture_refs';
import { quirkRecords } from './quirks';
import { guid, Seeded, shortCodeOf, slugOf } from './random';
import type { BranchJson, CampaignRec, CategoryRec, CityHome, EndSpec, OfferRec, StoreRec } from './records';
import { CAMPAIGN_TITLES, CITY_WORDS, LATIN_NAMES, OFFER_SENTENCES, STORE_NAMES, TITLE_FORMS } from './words';

/**
 * The whole fixture catalogue, built once from fixed seeds: categories, stores of every city,
 * their offers and campaigns, and each city's home feed. Nothing here changes while the fake back
 * end runs; what does (votes, ratings, saved marks) is kept per backend instance.
 */
export interface World {
  /**
   * Leaves out the hostile categories, although `categoryById` finds them. `stores`, `offers` and
   * `campaigns` do include the hostile records.
   */
  readonly categories: readonly CategoryRec[];
  readonly roots: readonly CategoryRec[];
  readonly stores: readonly StoreRec[];
  readonly offers: readonly OfferRec[];
  readonly campaigns: readonly CampaignRec[];
  readonly homes: ReadonlyMap<string, CityHome>;
  readonly categoryById: ReadonlyMap<string, CategoryRec>;
  readonly storeById: ReadonlyMap<string, StoreRec>;
  readonly offerById: ReadonlyMap<string, OfferRec>;
  readonly campaignById: ReadonlyMap<string, CampaignRec>;
  /** Stores listed in a city, in list order. */
  readonly storesByCity: ReadonlyMap<string, readonly StoreRec[]>;
  /** Offers of a city, newest first. */
  readonly offersByCity: ReadonlyMap<string, readonly OfferRec[]>;
  readonly campaignsByCity: ReadonlyMap<string, readonly CampaignRec[]>;
  /** Hostile records, listed only while the quirks switch is on. */
  readonly quirks: {
    readonly categories: readonly CategoryRec[];
  };
}

/** Fixed record numbers of the stores tests name (see `fixtures.ts`). */
export const STORE_NUMBERS = {
  showcase: 1,
  empty: 2,
  allContacts: 3,
  phoneOnly: 4,
  whatsappOnly: 5,
  socialOnly: 6,
  noContacts: 7,
  mapLinkAddress: 8,
  branchMapLink: 9,
  multiCity: 10,
  primaryLater: 11,
  noDigits: 12,
  gone: 0xdead,
} as const;

/**
 * The number must fit in four hex digits, because `buildOffersAndCampaigns` reads it back out of
 * the id.
 */
export const storeId = (n: number) => guid(0x5e, n);

/**
 * Shared by the whole module instance and never cleared, so a caller that changed a record would
 * change it for every back end.
 */
let built: World | undefined;

export function world(): World {
  built ??= build();
  return built;
}

function build(): World {
  const categories = buildCategories();
  const roots = categories.filter((c) => c.parentId === null);
  const stores = buildStores();
  // Runs on the generated stores alone, before the quirks join, so quirk stores get no generated
  // offers or campaigns.
  const { offers, campaigns } = buildOffersAndCampaigns(stores, categories);
  const quirks = quirkRecords();
  const allStores = [...stores, ...quirks.stores];
  const allOffers = [...offers, ...quirks.offers];
  const allCampaigns = [...campaigns, ...quirks.campaigns];

  // Keeps the order of `items` within each city, so the sort done on the offers carries over and
  // quirk records come last. A store with three city ids enters three lists; a city without items
  // has no entry at all.
  const byCity = <T>(items: readonly T[], cityIds: (t: T) => readonly string[]) => {
    const map = new Map<string, T[]>();
    for (const item of items) {
      for (const city of cityIds(item)) {
        const list = map.get(city) ?? [];
        list.push(item);
        map.set(city, list);
      }
    }
    return map;
  };
  // When two records share an id the later one wins, which here would be the quirk record.
  const index = <T extends { id: string }>(items: readonly T[]) => new Map(items.map((i) => [i.id, i]));
  // Everything but the homes, since `buildHomes` needs these lists and maps to choose its items
  // from.
  const w: Omit<World, 'homes'> = {
    categories,
    roots,
    stores: allStores,
    offers: allOffers,
    campaigns: allCampaigns,
    categoryById: index([...categories, ...quirks.categories]),
    storeById: index(allStores),
    offerById: index(allOffers),
    campaignById: index(allCampaigns),
    storesByCity: byCity(allStores, (s) => s.cityIds),
    offersByCity: byCity(allOffers, (o) => [o.cityId]),
    campaignsByCity: byCity(allCampaigns, (c) => [c.cityId]),
    quirks: { categories: quirks.categories },
  };
  return { ...w, homes: buildHomes(w, quirks.home) };
}

/**
 * Puts each root directly before its children. Children inherit the root's index in `root`, which
 * is how stores and offers find the categories that suit them.
 */
function buildCategories(): CategoryRec[] {
  const out: CategoryRec[] = [];
  let child = 0;
  ROOTS.forEach((root, r) => {
    const id = guid(0xca, r + 1);
    out.push({
      id,
      parentId: null,
      namePrimary: root.name,
      icon: picture(900 + r, 'icon', 128, 128),
      image: picture(900 + r, 'tile', 600, 400),
      root: r,
      products: root.products ?? [],
      price: root.price ?? [10_000, 100_000],
    });
    for (const leaf of root.children) {
      // Counted across all roots, so child ids and picture numbers don't repeat. It also decides
      // which pictures are missing: children 4, 13 and 22 have no icon, 6, 17 and 28 no image, and
      // number 94 would be the first without either.
      child += 1;
      out.push({
        id: guid(0xcb, child),
        parentId: id,
        namePrimary: leaf.name,
        // A few children have only one of the two pictures, as the server's data has.
        icon: child % 9 === 4 ? null : picture(1000 + child, 'icon', 128, 128),
        image: child % 11 === 6 ? null : picture(1000 + child, 'tile', 600, 400),
        root: r,
        products: leaf.products,
        price: leaf.price,
      });
    }
  });
  return out;
}

/**
 * Picks the mobile patterns out of a city's phone patterns, for WhatsApp numbers. Every city in
 * `CITY_WORDS` needs at least one pattern that matches, or there is nothing to pick from.
 */
const MOBILE = /^(09|\+963 9|\+971 5|05|\+966 5)/;

/** Filled phone patterns: "#" becomes a digit. */
function phoneOf(random: Seeded, patterns: readonly string[]): string {
  // The replacer runs once for each "#", so every digit is a draw of its own and a longer pattern
  // uses up more draws.
  return random.pick(patterns).replace(/#/g, () => String(random.int(0, 9)));
}

/**
 * Which contact details a store has. `makeStore` starts from a full set and takes away or replaces
 * parts according to this value.
 */
type ContactMix =
  | 'allContacts'
  | 'phoneAndWhatsapp'
  | 'phoneOnly'
  | 'whatsappOnly'
  | 'socialOnly'
  | 'noContacts'
  | 'mapLinkAddress'
  | 'branchMapLink'
  | 'multiCity'
  | 'primaryLater'
  | 'noDigits';

/**
 * Stores listed here skip the random choice of a mix, so adding or removing an entry also shifts
 * the draws of all stores after it.
 */
const MIX_OF_NUMBER: Readonly<Record<number, ContactMix>> = {
  [STORE_NUMBERS.showcase]: 'allContacts',
  [STORE_NUMBERS.empty]: 'phoneAndWhatsapp',
  [STORE_NUMBERS.allContacts]: 'allContacts',
  [STORE_NUMBERS.phoneOnly]: 'phoneOnly',
  [STORE_NUMBERS.whatsappOnly]: 'whatsappOnly',
  [STORE_NUMBERS.socialOnly]: 'socialOnly',
  [STORE_NUMBERS.noContacts]: 'noContacts',
  [STORE_NUMBERS.mapLinkAddress]: 'mapLinkAddress',
  [STORE_NUMBERS.branchMapLink]: 'branchMapLink',
  [STORE_NUMBERS.multiCity]: 'multiCity',
  [STORE_NUMBERS.primaryLater]: 'primaryLater',
  [STORE_NUMBERS.noDigits]: 'noDigits',
};

/**
 * The shown name, the index into `ROOTS`, and the Latin text the slug is made from. The index must
 * follow when the roots are reordered.
 */
const NAME_OF_NUMBER: Readonly<Record<number, [string, number, string]>> = {
  [STORE_NUMBERS.showcase]: ['هايبر ماركت الشام', 4, 'al-sham-hypermarket'],
  [STORE_NUMBERS.empty]: ['مفروشات الأمل', 7, 'al-amal-furniture'],
  [STORE_NUMBERS.allContacts]: ['مطعم بيت جدي', 5, 'beit-jeddi'],
  [STORE_NUMBERS.phoneOnly]: ['صيدلية الشفاء', 10, 'al-shifa-pharmacy'],
  [STORE_NUMBERS.whatsappOnly]: ['بوتيك ياسمين', 2, 'boutique-yasmin'],
  [STORE_NUMBERS.socialOnly]: ['Nova Beauty', 6, 'nova-beauty'],
  [STORE_NUMBERS.noContacts]: ['سمانة أبو خليل', 4, 'abu-khalil-grocery'],
  [STORE_NUMBERS.mapLinkAddress]: ['حلويات الفيحاء', 5, 'al-fayhaa-sweets'],
  [STORE_NUMBERS.branchMapLink]: ['مكتبة النور', 12, 'al-noor-library'],
  [STORE_NUMBERS.multiCity]: ['عالم الموبايل', 0, 'mobile-world'],
  [STORE_NUMBERS.primaryLater]: ['أزياء الريم', 2, 'al-reem-fashion'],
  [STORE_NUMBERS.noDigits]: [
    'مؤسسة الأمانة للتجارة العامة والاستيراد والتصدير وتوزيع المواد الغذائية',
    4,
    'al-amana-trading',
  ],
};

/**
 * Runs parallel to `STORE_NAMES`: the same index `k` reads both. Keep order and length equal, or
 * slugs stop fitting their names or contain "undefined".
 */
const STORE_NAME_LATIN = [
  'alnoor',
  'alamal',
  'alyasmin',
  'alreem',
  'alsalam',
  'albaraka',
  'alkhair',
  'alfarah',
  'alasala',
  'alwafaa',
  'alrabee',
  'alzahraa',
  'alnajma',
  'alhuda',
  'alfajr',
  'alandalus',
  'aljawhara',
  'alluluah',
  'alamana',
  'alrayyan',
  'alsaada',
  'alraed',
  'alsafwa',
  'alnukhba',
  'abu-ahmad',
  'abu-khalil',
  'alhamawi',
  'alkaram',
  'aldayaa',
  'alwadi',
  'aljabal',
  'alwaha',
  'alnakheel',
  'alrashid',
  'almukhtar',
  'alikhwa',
  'alaila',
  'althahabi',
  'almasa',
  'alghadir',
];

/**
 * Draws a root index in proportion to its weight by subtracting weights until the draw is used up.
 * With weights 5, 3 and 2, a draw of 6 leaves 1, then -2, and gives index 1. The weights must
 * stand in the order of `ROOTS`.
 */
function rootByWeight(random: Seeded): number {
  let r = random.int(
    1,
    ROOT_WEIGHTS.reduce((a, b) => a + b, 0),
  );
  for (let i = 0; i < ROOT_WEIGHTS.length; i++) {
    r -= ROOT_WEIGHTS[i]!;
    if (r <= 0) return i;
  }
  return 0;
}

/**
 * Numbers stores from 1 across all cities, in the order of `CITIES`. The fixed stores are found by
 * that number, so changing the order of the cities or their store counts can move them to another
 * city.
 */
function buildStores(): StoreRec[] {
  const random = new Seeded('stores');
  const stores: StoreRec[] = [];
  let n = 0;
  const usedSlugs = new Set<string>();
  for (const city of CITIES) {
    const words = CITY_WORDS[city.key]!;
    const usedNames = new Set<string>();
    for (let i = 0; i < city.stores; i++) {
      n += 1;
      const fixed = NAME_OF_NUMBER[n];
      const root = fixed?.[1] ?? rootByWeight(random);
      let name = fixed?.[0];
      let latinName = fixed?.[2] ?? '';
      // Repeats until the name is new within the city; another city may use it again. A fixed name
      // normally skips the loop.
      for (let attempt = 0; name === undefined || usedNames.has(name); attempt++) {
        const latin = LATIN_NAMES.filter(([, r]) => r === root);
        // The chance is drawn first, so it costs one draw in every round, even after the third,
        // when Latin names are no longer allowed.
        if (random.chance(0.12) && attempt < 3 && latin.length > 0) {
          name = random.pick(latin)[0];
          latinName = `${ROOTS[root]!.latin}-${slugOf(name) || n}`;
        } else {
          const usePlace = random.chance(0.3);
          const k = random.int(0, (usePlace ? words.places : STORE_NAMES).length - 1);
          const word = usePlace ? words.places[k]! : STORE_NAMES[k]!;
          name = random.pick(ROOTS[root]!.storeNames).replace('{}', word);
          latinName = `${ROOTS[root]!.latin}-${usePlace ? `${city.key}-${k}` : STORE_NAME_LATIN[k]}`;
        }
        // After seven failed rounds a place is added to the name, which widens the pool so that a
        // city with many stores still finds free names.
        if (attempt > 6) name = `${name} ${random.pick(words.places)}`;
      }
      usedNames.add(name);
      let slug = slugOf(latinName || `${ROOTS[root]!.latin}-${n}`);
      // Slugs must be unique over all cities, unlike names. If "market-alnoor" is taken, store 57
      // uses "market-alnoor-57".
      if (slug.length < 3 || usedSlugs.has(slug)) slug = slugOf(`${slug}-${n}`);
      usedSlugs.add(slug);
      // Repeated entries act as weights: two in nine stores have all contacts, three in nine phone
      // and WhatsApp, and the other four mixes one in nine each. The remaining mixes occur only on
      // fixed stores.
      const mix: ContactMix =
        MIX_OF_NUMBER[n] ??
        random.pick([
          'allContacts',
          'allContacts',
          'phoneAndWhatsapp',
          'phoneAndWhatsapp',
          'phoneAndWhatsapp',
          'phoneOnly',
          'whatsappOnly',
          'socialOnly',
          'noContacts',
        ] as const);
      // The first stores of Damascus and Dubai are chains with branches in other cities.
      const chain =
        city.key === 'damascus' && i >= 12 && i < 20
          ? [CITY_IDS.aleppo, CITY_IDS.latakia].slice(0, 1 + (i % 2))
          : city.key === 'dubai' && i < 4
            ? [CITY_IDS.riyadh]
            : [];
      stores.push(makeStore(random, n, name, slug, root, city, mix, chain));
    }
  }
  return stores;
}

/**
 * Draws a full set of contacts first, then lets `mix` cut it down. All draws share the stores'
 * generator, and some cases draw more, so editing one case changes the stores that follow.
 */
function makeStore(
  random: Seeded,
  n: number,
  namePrimary: string,
  slug: string,
  root: number,
  city: CityFacts,
  mix: ContactMix,
  chain: readonly string[],
): StoreRec {
  const words = CITY_WORDS[city.key]!;
  const address = (w = words) =>
    `${random.pick(w.places)}، ${random.pick(w.streets)}، بناء ${random.int(1, 90)}`;
  // Moves a coordinate by at most 0.03 degrees and keeps six decimals; a draw of 0.75 adds 0.015.
  const near = (c: number) => Math.round((c + (random.next() - 0.5) * 0.06) * 1e6) / 1e6;
  // Dots serve Facebook and underscores Instagram: "nova-beauty" becomes "nova.beauty" and
  // "nova_beauty".
  const handle = slug.replace(/-/g, '.');
  const others = mix === 'multiCity' ? [CITY_IDS.aleppo, CITY_IDS.dubai] : chain;
  // The main city must stay first: offers and campaigns take `cityIds[0]` as the store's home.
  const cityIds = [city.record.id, ...others];
  const factsOf = (id: string) => CITIES.find((c) => c.record.id === id)!;
  // One branch per city, the main one first and primary. Its address is null because the store's
  // own `addressPrimary` holds it, and it has a phone of its own only three times in ten; the
  // other branches always have both.
  let branches: BranchJson[] = cityIds.map((id, k) => {
    const facts = factsOf(id);
    const w = CITY_WORDS[facts.key]!;
    return {
      branchId: id,
      branchName: facts.record.namePrimary,
      isPrimary: k === 0,
      localPhone: k > 0 || random.chance(0.3) ? phoneOf(random, w.phone) : null,
      localAddressPrimary: k > 0 ? address(w) : null,
    };
  });
  let addressPrimary: string | null = address();
  let latitude: number | null = near(words.centre[0]);
  let longitude: number | null = near(words.centre[1]);
  let phone: string | null = phoneOf(random, words.phone);
  let whatsapp: string | null = phoneOf(
    random,
    words.phone.filter((p) => MOBILE.test(p)),
  );
  let facebook: string | null = random.chance(0.5) ? handle : null;
  let instagram: string | null = random.chance(0.6) ? handle.replace(/\./g, '_') : null;
  switch (mix) {
    case 'allContacts':
      facebook = `https://www.facebook.com/${handle}`;
      instagram = handle.replace(/\./g, '_');
      break;
    case 'phoneAndWhatsapp':
      break;
    // Coordinates go as well, so the text address is the only hint of a location. The main branch
    // may still have its own phone.
    case 'phoneOnly':
      whatsapp = null;
      facebook = null;
      instagram = null;
      latitude = null;
      longitude = null;
      break;
    // The store itself loses phone and address, while a second branch in the same city has both.
    // Two branches therefore share one `branchId`, which can't serve as a unique key.
    case 'whatsappOnly':
      phone = null;
      facebook = null;
      instagram = null;
      addressPrimary = null;
      branches = [
        { ...branches[0]!, localAddressPrimary: null },
        {
          branchId: city.record.id,
          branchName: city.record.namePrimary,
          isPrimary: false,
          localPhone: phoneOf(random, words.phone),
          localAddressPrimary: address(),
        },
      ];
      break;
    // Coordinates stay, so the store can still be placed on a map without an address.
    case 'socialOnly':
      phone = null;
      whatsapp = null;
      addressPrimary = null;
      facebook = `https://www.facebook.com/${handle}`;
      instagram = handle.replace(/\./g, '_');
      branches = branches.map((b) => ({ ...b, localPhone: null }));
      break;
    // Branches are stripped too, otherwise a phone or address would still turn up there.
    case 'noContacts':
      phone = null;
      whatsapp = null;
      facebook = null;
      instagram = null;
      addressPrimary = null;
      latitude = null;
      longitude = null;
      branches = branches.map((b) => ({ ...b, localPhone: null, localAddressPrimary: null }));
      break;
    // The address is a link instead of text. For the slug "al-fayhaa-sweets" it ends in
    // "alfayhaaswQx7": ten characters without hyphens, then the fixed tail.
    case 'mapLinkAddress':
      addressPrimary = `https://maps.app.goo.gl/${slug.replace(/-/g, '').slice(0, 10)}Qx7`;
      break;
    // The link holds the store's own coordinates, so this mix must not clear them beforehand.
    case 'branchMapLink':
      addressPrimary = null;
      branches = [
        {
          ...branches[0]!,
          localAddressPrimary: `https://www.google.com/maps/search/?api=1&query=${latitude},${longitude}`,
        },
      ];
      break;
    // Nothing to change: the extra cities were already added through `others`.
    case 'multiCity':
      break;
    // The primary branch is second in the list and in another city, so taking the first branch is
    // not the same as taking the primary one. `cityIds` stays unchanged, so Aleppo's list doesn't
    // gain this store.
    case 'primaryLater':
      addressPrimary = null;
      branches = [
        { ...branches[0]!, isPrimary: false, localAddressPrimary: address() },
        {
          branchId: CITY_IDS.aleppo,
          branchName: 'حلب',
          isPrimary: true,
          localPhone: phoneOf(random, CITY_WORDS.aleppo!.phone),
          localAddressPrimary: address(CITY_WORDS.aleppo!),
        },
      ];
      break;
    // Both fields are filled but hold no digit, so a check for null alone would take them for
    // numbers.
    case 'noDigits':
      phone = 'غير متوفر';
      whatsapp = '—';
      break;
  }
  const rated = random.chance(0.88);
  // Squaring pushes counts towards the low end: a draw of 0.5 gives 61, and the range is 1 to 241.
  // An unrated store has count 0, which also makes its sum 0.
  const ratingCount = rated ? Math.round(Math.pow(random.next(), 2) * 240) + 1 : 0;
  const average = 3 + random.next() * 2;
  return {
    id: storeId(n),
    namePrimary,
    slug,
    shortCode: shortCodeOf(storeId(n)),
    root,
    cityIds,
    logo: picture(n, 'logo', 256, 256),
    cover: random.chance(0.85) ? picture(n, 'cover', 1200, 600) : null,
    ratingSum: Math.round(average * ratingCount),
    ratingCount,
    addressPrimary,
    latitude,
    longitude,
    branches,
    phone,
    whatsapp,
    facebook,
    instagram,
  };
}

/**
 * Days until the end, denser in the near future. Offers and campaigns both pick from it.
 */
const DAY_SPREAD: readonly number[] = [
  1, 2, 3, 4, 5, 6, 7, 9, 10, 12, 14, 15, 18, 21, 25, 28, 30, 35, 45, 60,
];

/**
 * One roll is compared with rising limits: 6% ended, 4% end today, 9% have no end, 3% end within
 * hours, 4% are local times, 3% bare dates, and the rest plain days. With `liveOnly` the first 6%
 * fall through to the next test, so 10% end today.
 */
function endSpec(random: Seeded, liveOnly = false): EndSpec {
  const roll = random.next();
  if (!liveOnly && roll < 0.06) return { kind: 'day', days: -random.int(1, 12) };
  if (roll < 0.1) return { kind: 'day', days: 0 };
  if (roll < 0.19) return { kind: 'none' };
  if (roll < 0.22) return { kind: 'hours', hours: random.int(3, 20) };
  const days = random.pick(DAY_SPREAD);
  if (roll < 0.26) return { kind: 'local', days };
  if (roll < 0.29) return { kind: 'date', days };
  return { kind: 'day', days };
}

/**
 * Rounds to steps that grow with the price. In SYP 13,370 has a step of 250 and becomes 13,250,
 * and the result is at least one step, never 0.
 */
function roundPrice(p: number, currency: string): number {
  if (currency === 'SYP') {
    const step = p < 20_000 ? 250 : p < 200_000 ? 1_000 : p < 2_000_000 ? 5_000 : 50_000;
    return Math.max(step, Math.round(p / step) * step);
  }
  // Other currencies go to halves below 20 (12.3 becomes 12.5), to whole units below 200 and to
  // fives above (342 becomes 340).
  if (p < 20) return Math.max(1, Math.round(p * 2) / 2);
  if (p < 200) return Math.round(p);
  return Math.round(p / 5) * 5;
}

/**
 * Depends on the `latin` texts of `ROOTS`; a renamed root silently drops to the last range. About
 * 7% of stores have no offers.
 */
function offerCount(random: Seeded, root: number): number {
  if (random.chance(0.07)) return 0;
  const latin = ROOTS[root]!.latin;
  if (latin === 'market') return random.int(3, 8);
  if (latin === 'electronics') return random.int(3, 7);
  if (latin === 'food') return random.int(2, 5);
  return random.int(1, 4);
}

/**
 * One offer still to be made. Planning everything first fixes the offer numbers before any offer
 * is drawn.
 */
interface OfferPlan {
  readonly store: StoreRec;
  readonly city: CityFacts;
  readonly liveOnly: boolean;
  /**
   * Takes the place of the drawn end, and then no end is drawn.
   */
  readonly end?: EndSpec;
}

function buildOffersAndCampaigns(
  stores: readonly StoreRec[],
  categories: readonly CategoryRec[],
): { offers: OfferRec[]; campaigns: CampaignRec[] } {
  const random = new Seeded('offers');
  // A root without children stands in for its own leaves, so `makeOffer` has a category to pick.
  const leavesOf = (root: number) => {
    const kids = categories.filter((c) => c.root === root && c.parentId !== null);
    return kids.length > 0 ? kids : categories.filter((c) => c.root === root);
  };
  const plans: OfferPlan[] = [];
  for (const store of stores) {
    const n = parseInt(store.id.slice(9, 13), 16);
    if (n === STORE_NUMBERS.empty) continue;
    const main = CITIES.find((c) => c.record.id === store.cityIds[0])!;
    if (n === STORE_NUMBERS.showcase) {
      for (let i = 0; i < 133; i++) {
        // Hits i = 20, 64 and 108, which ended 3, 2 and 1 days ago. The other 130 offers end
        // today, later or never.
        const end: EndSpec | undefined = i % 44 === 20 ? { kind: 'day', days: -1 - (i % 3) } : undefined;
        plans.push({ store, city: main, liveOnly: true, end });
      }
      continue;
    }
    const count = offerCount(random, store.root);
    for (let i = 0; i < count; i++) plans.push({ store, city: main, liveOnly: false });
    for (const other of store.cityIds.slice(1)) {
      const facts = CITIES.find((c) => c.record.id === other)!;
      // The limit is drawn again at every check: i = 0 always passes, i = 1 only on a 2, and i = 2
      // never. That makes one or two offers per extra city.
      for (let i = 0; i < random.int(1, 2); i++) plans.push({ store, city: facts, liveOnly: false });
    }
  }
  const offers = plans.map((plan, i) => makeOffer(random, i + 1, plan, leavesOf(plan.store.root)));
  // Lists show the newest first: a stable shuffle per city mixes the stores.
  const shuffled = new Seeded('order');
  // Sort keys are drawn once per offer beforehand; drawing inside the comparison would make it
  // inconsistent. Ids keep the planning order and say nothing about the place in a list.
  const order = new Map(offers.map((o) => [o.id, shuffled.next()]));
  offers.sort((a, b) => order.get(a.id)! - order.get(b.id)!);
  // Must follow the sort, because each campaign takes its offers from the front of the list.
  const campaigns = buildCampaigns(stores, offers);
  return { offers, campaigns };
}

function makeOffer(random: Seeded, n: number, plan: OfferPlan, leaves: readonly CategoryRec[]): OfferRec {
  const { store, city } = plan;
  const id = guid(0x0f, n);
  const category = random.pick(leaves);
  // A product is a plain name, priced by its category, or a name with its own lowest and highest
  // price. Without products the category's name is used.
  const chosen = random.pick(category.products.length > 0 ? category.products : [category.namePrimary]);
  const product = typeof chosen === 'string' ? chosen : chosen[0];
  const currency = city.record.currencyCode;
  const [lo, hi] = typeof chosen === 'string' ? category.price : [chosen[1], chosen[2]];
  // Spreads prices evenly by ratio instead of by amount: between 10,000 and 100,000 a draw of 0.5
  // gives about 31,623, not 55,000. The lower bound must be above 0.
  const base = Math.exp(Math.log(lo) + random.next() * (Math.log(hi) - Math.log(lo)));
  let price: number | null = roundPrice(base * city.priceScale, currency);
  let oldPrice: number | null = null;
  let discountPercentage: number | null = null;
  let title = random.pick(TITLE_FORMS).replace('{}', product);
  // 36% are discounted, 2% free, 3% have a percentage but no price, 4% are "buy 2, get 1", and the
  // rest have a plain price.
  const roll = random.next();
  if (roll < 0.36) {
    const pct = random.pick([5, 10, 10, 15, 20, 20, 25, 30, 35, 40, 50, 60]);
    // A price of 800 at 20% off gives 1000. A price of 1 at 5% off gives 1.05, which rounds back
    // to 1 and is caught below.
    oldPrice = roundPrice(price / (1 - pct / 100), currency);
    // Sometimes 0 or null although the two prices differ, so this field alone doesn't tell whether
    // an offer is discounted.
    discountPercentage = random.chance(0.12) ? 0 : random.chance(0.04) ? null : pct;
    const titled = random.chance(0.3);
    // A cheap price rounds the old one back to itself: no discount then.
    if (oldPrice <= price) {
      oldPrice = null;
      discountPercentage = null;
    } else if (titled) title = `خصم ${pct}% على ${product}`;
  } else if (roll < 0.38) {
    price = 0;
    title = `هدية مجانية: ${product}`;
  } else if (roll < 0.41) {
    price = null;
    discountPercentage = random.pick([15, 20, 25, 30]);
    title = `خصم ${discountPercentage}% على كل ${category.namePrimary}`;
  } else if (roll < 0.45) {
    title = `اشترِ 2 واحصل على 1 مجاناً: ${product}`;
  }
  // A tenth have no description, 3% a long one of six lines, and the others one to three
  // sentences.
  const descriptionRoll = random.next();
  const sentences = (count: number) => random.sample(OFFER_SENTENCES, count).join(' ');
  const description =
    descriptionRoll < 0.1
      ? null
      : descriptionRoll < 0.13
        ? Array.from({ length: 6 }, () => sentences(3)).join('\n')
        : sentences(random.int(1, 3));
  const shape = random.pick([
    [800, 600],
    [640, 640],
    [640, 640],
    [600, 800],
  ] as const);
  const count = n === 7 ? 24 : random.int(1, 5);
  // Each offer owns 32 picture numbers, so a gallery must stay within 32. Offer 7, with 24
  // pictures, uses 224 to 247, and offer 8 starts at 256.
  const pictures = Array.from({ length: count }, (_, k) =>
    picture(n * 32 + k, 'product', shape[0], shape[1]),
  );
  // The gallery of the server repeats the primary picture now and then.
  const images = random.chance(0.3) ? pictures : pictures.slice(1);
  // The draws inside this object run in the order the fields are written, so reordering fields
  // changes the data. `campaignId` starts as null and is filled in by `buildCampaigns`.
  return {
    id,
    cityId: city.record.id,
    storeId: store.id,
    categoryId: category.id,
    campaignId: null,
    title,
    description,
    price,
    oldPrice,
    discountPercentage,
    currencyCode: currency,
    type: random.chance(0.05) ? 1 : 0,
    end: plan.end ?? endSpec(random, plan.liveOnly),
    primaryImage: pictures[0] ?? null,
    images,
    voteUp: Math.round(Math.pow(random.next(), 2.5) * 260),
    voteDown: Math.round(Math.pow(random.next(), 3) * 30),
    shortCode: shortCodeOf(id),
    slug: n % 25 === 0 ? slugOf(`offer-${n}-${category.id.slice(9, 13)}`) : null,
  };
}

/** Campaigns per city; a campaign groups some offers of its store. */
const CAMPAIGNS_PER_CITY: Readonly<Record<string, number>> = {
  damascus: 36,
  aleppo: 10,
  latakia: 4,
  dubai: 14,
  riyadh: 6,
  homs: 2,
};

/**
 * Changes the `offers` it is given by setting their `campaignId`, besides returning the campaigns.
 */
function buildCampaigns(stores: readonly StoreRec[], offers: OfferRec[]): CampaignRec[] {
  const random = new Seeded('campaigns');
  const out: CampaignRec[] = [];
  let n = 0;
  for (const city of CITIES) {
    // Only stores at home in this city with an offer here, so a randomly chosen store has
    // something to group.
    const local = stores.filter(
      (s) =>
        s.cityIds[0] === city.record.id &&
        offers.some((o) => o.storeId === s.id && o.cityId === city.record.id),
    );
    const count = CAMPAIGNS_PER_CITY[city.key] ?? 0;
    // The odd cases hang on `i`, so small cities get only some of them: with four campaigns
    // Latakia has an ended one, one ending today and an undated one, but none without a store.
    for (let i = 0; i < count; i++) {
      n += 1;
      const id = guid(0xc4, n);
      // The first campaigns of a city are the odd ones: ended, undated, badly dated, storeless.
      const end: EndSpec =
        i === 1 || i === 7 || i === 13 || i === 20
          ? { kind: 'day', days: -(2 + i) }
          : i === 3 || i === 10 || i === 25
            ? { kind: 'none' }
            : i === 5
              ? { kind: 'text', text: '31/12/2027' }
              : i === 2
                ? { kind: 'day', days: 0 }
                : { kind: 'day', days: random.pick(DAY_SPREAD) };
      // Number 4 has no vendor name at all, number 16 a name without a store record behind it.
      const storeless = i === 4 || i === 16;
      const store = storeless
        ? undefined
        : city.key === 'damascus' && i === 0
          ? stores[0]
          : local.length > 0
            ? random.pick(local)
            : undefined;
      // `n` runs on across cities, so the themes are used in turn; from the second round on the
      // city's name is added to the title.
      const theme = CAMPAIGN_TITLES[(n - 1) % CAMPAIGN_TITLES.length]!;
      const title = n > CAMPAIGN_TITLES.length ? `${theme} في ${city.record.namePrimary}` : theme;
      const shape = random.pick([
        [1200, 600],
        [1200, 600],
        [1280, 720],
        [1200, 400],
      ] as const);
      out.push({
        id,
        cityId: city.record.id,
        storeId: store?.id ?? null,
        title: city.key === 'damascus' && i === 0 ? 'أسبوع هايبر ماركت الشام' : title,
        banner: i === 9 ? null : picture(n, 'banner', shape[0], shape[1]),
        end,
        shortCode: shortCodeOf(id),
        slug: slugOf(`campaign-${city.key}-${i + 1}`),
        vendorName: storeless ? (i === 4 ? null : 'سوق الجمعة') : undefined,
      });
      if (store) {
        // Offers already in a campaign are skipped, so each belongs to one at most, and a later
        // campaign of the same store gets what is left, possibly nothing.
        const mine = offers.filter(
          (o) => o.storeId === store.id && o.cityId === city.record.id && !o.campaignId,
        );
        // A city's first campaign takes up to 40 offers, the others up to 12 and sometimes none.
        for (const offer of mine.slice(0, i === 0 ? 40 : random.int(0, 12))) offer.campaignId = id;
      }
    }
  }
  return out;
}
