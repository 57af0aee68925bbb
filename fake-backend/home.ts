/*
 * Builds each city's home feed as lists of item references plus banner and slide records. For
 * every entry of CITIES it picks the offers, stores and campaigns filed under the city id, lays
 * out sections by a fixed plan for Damascus or by position for the others, then adds a carousel
 * where a slide count is given. The id counters run on across cities, so an extra section or
 * slide, or another order of calls, shifts the ids that follow. The quirks feed arrives ready-made
 * and is set last.
 */
import { CITIES, CITY_IDS } from './cities';
import { namedPicture, picture } from './picture_refs';
import { guid, Seeded } from './random';
import type {
  BannerJson,
  CampaignRec,
  CategoryRec,
  CityHome,
  EndSpec,
  ItemRef,
  OfferRec,
  SectionRec,
  SlideJson,
  StoreRec,
} from './records';
import { SECTION_TITLES } from './words';

/**
 * The home feed of each city: the carousel and the sections. Damascus has 60 sections of every
 * type (0 campaigns, 1 offers, 2 stores, 3 categories, 4 mixed, 5 ending soon, 6 best discounts,
 * 7 banner), one id twice, and sections the app drops (only ended items, no items). Aleppo has no
 * carousel and banner sections at positions 0 and 3 instead. Latakia has nothing at all.
 */
export const SECTION_TYPES = {
  campaigns: 0,
  offers: 1,
  stores: 2,
  categories: 3,
  mixed: 4,
  ending: 5,
  discounts: 6,
  banner: 7,
} as const;

/**
 * The order carries meaning: bannerOf gives a target id to kinds from 2 up, so 0 and 1 must stay
 * the kinds without one.
 */
export const ACTION_KINDS = { none: 0, link: 1, offer: 2, store: 3, category: 4, campaign: 5 } as const;

/**
 * The maps are keyed by city id, and a city without an entry counts as having an empty list. A
 * category's `root` is matched against a position in `roots`; the Damascus plan uses positions 0,
 * 4 and 5 directly, so reordering `roots` changes what its sections show.
 */
interface HomeInput {
  readonly categories: readonly CategoryRec[];
  readonly roots: readonly CategoryRec[];
  readonly storesByCity: ReadonlyMap<string, readonly StoreRec[]>;
  readonly offersByCity: ReadonlyMap<string, readonly OfferRec[]>;
  readonly campaignsByCity: ReadonlyMap<string, readonly CampaignRec[]>;
}

export const sectionId = (n: number) => guid(0x5ec, n);
export const slideId = (n: number) => guid(0x511, n);

/**
 * Only a 'day' end with negative days counts as ended; every other kind of end is live.
 */
const live = (end: EndSpec) => end.kind !== 'day' || end.days >= 0;
/**
 * Any 'hours' end is soon, and a 'day' end from 0 to 3 days: 3 passes, 4 does not, and -1 has
 * ended.
 */
const soon = (end: EndSpec) => end.kind === 'hours' || (end.kind === 'day' && end.days >= 0 && end.days <= 3);

export function buildHomes(w: HomeInput, quirks: CityHome): Map<string, CityHome> {
  const homes = new Map<string, CityHome>();
  // These counters live outside the city loop because starting again at 0 would repeat section and
  // slide ids between cities.
  let sectionNo = 0;
  let slideNo = 0;
  let bannerNo = 0;
  for (const city of CITIES) {
    const id = city.record.id;
    const random = new Seeded(`home-${city.key}`);
    // Offers without a storeId are dropped here, so no section, banner or slide below can refer to
    // one.
    const offers = (w.offersByCity.get(id) ?? []).filter((o) => o.storeId);
    const stores = w.storesByCity.get(id) ?? [];
    const campaigns = w.campaignsByCity.get(id) ?? [];
    const running = campaigns.filter((c) => live(c.end));
    // A reference holds just a type and an id, in list order. The itemType numbers agree with
    // SECTION_TYPES for the same things: 0 campaigns, 1 offers, 2 stores, 3 categories.
    const offerItems = (list: readonly OfferRec[]): ItemRef[] => list.map((o) => ({ itemType: 1, id: o.id }));
    const storeItems = (list: readonly StoreRec[]): ItemRef[] => list.map((s) => ({ itemType: 2, id: s.id }));
    const campaignItems = (list: readonly CampaignRec[]): ItemRef[] =>
      list.map((c) => ({ itemType: 0, id: c.id }));
    const categoryItems = (list: readonly CategoryRec[]): ItemRef[] =>
      list.map((c) => ({ itemType: 3, id: c.id }));

    // Takes the next section number at the moment of the call, so the order of calls sets the ids.
    // Unless told otherwise, showViewAll follows the item count: 6 items give false, 7 give true.
    const section = (
      type: number,
      title: string,
      items: ItemRef[],
      showViewAll = items.length > 6,
      feedItems = 10,
    ): SectionRec => ({
      id: sectionId(++sectionNo),
      type,
      titlePrimary: title,
      showViewAll,
      items,
      feedItems,
    });

    // Offer, store and category targets are drawn from this city's `random`, so an added banner
    // also changes later draws. A campaign target is not drawn: it is the first running campaign,
    // else the first of all, else null.
    const target = (kind: number): string | null => {
      switch (kind) {
        case ACTION_KINDS.offer:
          return random.pick(offers.filter((o) => live(o.end))).id;
        case ACTION_KINDS.store:
          return random.pick(stores).id;
        case ACTION_KINDS.category:
          return random.pick(w.roots).id;
        case ACTION_KINDS.campaign:
          return (running[0] ?? campaigns[0])?.id ?? null;
        default:
          return null;
      }
    };
    // Uses up a banner number on each call, even when the caller replaces the image, as the
    // carousel does.
    const bannerOf = (kind: number, width: number, height: number, alt: [string, string]): BannerJson => ({
      image: picture(++bannerNo, 'banner', width, height),
      targetId: kind >= 2 ? target(kind) : null,
      httpsUrl: kind === ACTION_KINDS.link ? 'https://talvoro.com/app' : null,
      actionKind: kind,
      altPrimary: alt[0],
      altSecondary: alt[1],
    });
    const bannerSection = (
      kind: number,
      width: number,
      height: number,
      alt: [string, string],
    ): SectionRec => ({
      id: sectionId(++sectionNo),
      type: SECTION_TYPES.banner,
      titlePrimary: null,
      showViewAll: false,
      items: [],
      banner: bannerOf(kind, width, height, alt),
    });

    // Offers carry a categoryId and no root, so the ids of all categories under the root are
    // gathered first and the offers are checked against that set.
    const byRoot = (root: number) => {
      const ids = new Set(w.categories.filter((c) => c.root === root).map((c) => c.id));
      return offers.filter((o) => ids.has(o.categoryId));
    };
    // The filter drops missing and zero discounts, which lets the sort use `!`. Sorting works on a
    // new array, so `offers` keeps its order for the slices below.
    const byDiscount = [...offers]
      .filter((o) => (o.discountPercentage ?? 0) > 0)
      .sort((a, b) => b.discountPercentage! - a.discountPercentage!);
    const ending = offers.filter((o) => soon(o.end));
    // Damascus splits this list: the first two lead its ending-soon section ahead of offers still
    // open, and the next four form a section of ended offers alone.
    const ended = offers.filter((o) => !live(o.end));

    const sections: SectionRec[] = [];
    if (city.key === 'damascus') {
      // Needs at least five roots, and the next line at least one store, or the `!` access throws.
      const groceries = w.categories.filter((c) => c.parentId === w.roots[4]!.id);
      const showcase = offers.filter((o) => o.storeId === stores[0]!.id);
      sections.push(
        section(SECTION_TYPES.categories, SECTION_TITLES.categories[0], categoryItems(w.roots), true, 18),
        section(SECTION_TYPES.campaigns, SECTION_TITLES.campaigns[0], campaignItems(running.slice(0, 8))),
        section(SECTION_TYPES.offers, SECTION_TITLES.offers[0], offerItems(offers.slice(0, 30))),
        bannerSection(ACTION_KINDS.campaign, 1280, 720, [
          'أسبوع هايبر ماركت الشام',
          'Al-Sham hypermarket week',
        ]),
        section(SECTION_TYPES.stores, SECTION_TITLES.stores[0], storeItems(stores.slice(12, 36))),
        section(
          SECTION_TYPES.ending,
          SECTION_TITLES.ending[0],
          offerItems([...ended.slice(0, 2), ...ending.slice(0, 14)]),
        ),
        section(SECTION_TYPES.offers, 'عروض الإلكترونيات', offerItems(byRoot(0).slice(0, 24))),
        bannerSection(ACTION_KINDS.link, 1200, 400, ['حمّل تطبيق تالفورو', 'Get the Talvoro app']),
        section(SECTION_TYPES.discounts, SECTION_TITLES.discounts[0], offerItems(byDiscount.slice(0, 20))),
        section(SECTION_TYPES.offers, 'من السوق', offerItems(byRoot(4).slice(0, 20))),
        section(SECTION_TYPES.mixed, SECTION_TITLES.mixed[0], [
          ...campaignItems(running.slice(8, 10)),
          ...categoryItems(groceries.slice(0, 8)),
          ...offerItems(offers.slice(30, 36)),
        ]),
        section(SECTION_TYPES.offers, 'من هايبر ماركت الشام', offerItems(showcase.slice(0, 30))),
        bannerSection(ACTION_KINDS.store, 1600, 200, ['متجر الأسبوع', 'Store of the week']),
        section(SECTION_TYPES.stores, SECTION_TITLES.stores[1], storeItems(stores.slice(200, 216)), false),
        section(SECTION_TYPES.offers, 'مطاعم ومقاهي', offerItems(byRoot(5).slice(0, 20))),
        section(SECTION_TYPES.categories, 'تسوّق البقالة', categoryItems(groceries), true, 32),
        bannerSection(ACTION_KINDS.category, 500, 1000, ['كل ما يخص البيت', 'All for the home']),
        section(SECTION_TYPES.ending, 'انتهت مؤخراً', offerItems(ended.slice(2, 6)), false),
        section(SECTION_TYPES.offers, 'قريباً', [], false),
      );
      // The rest: one section per top-level category with offers, a banner now and then.
      const shapes: readonly [number, number, number][] = [
        [ACTION_KINDS.offer, 1280, 720],
        [ACTION_KINDS.none, 1000, 1000],
        [ACTION_KINDS.campaign, 1200, 600],
        [ACTION_KINDS.store, 1200, 900],
        [ACTION_KINDS.offer, 3200, 400],
      ];
      let r = 0;
      // Starts at the 19 sections pushed above and stops at 59; the repeated section after the
      // loop makes 60.
      while (sections.length < 59) {
        // Tested first, so banners fall at lengths 19, 25, 31 and so on, even where the campaign
        // test would also match, as at 25. The `| 0` cuts the index to a whole number: 19 / 6 is
        // about 3.17, giving shape 3, and 31 / 6 wraps round to shape 0.
        if (sections.length % 6 === 1) {
          const [kind, width, height] = shapes[(sections.length / 6) % shapes.length | 0]!;
          sections.push(bannerSection(kind, width, height, ['عروض لا تفوّت', "Offers you can't miss"]));
          continue;
        }
        // The root advances before the kind of section is chosen, so a campaign section uses up a
        // turn: at length 20 root 0 is passed over, and length 21 goes on with root 1.
        const root = r++ % w.roots.length;
        const list = byRoot(root);
        if (sections.length % 5 === 0) {
          sections.push(
            section(
              SECTION_TYPES.campaigns,
              random.pick(SECTION_TITLES.campaigns),
              campaignItems(random.sample(running, 6)),
            ),
          );
        } else if (list.length >= 3) {
          sections.push(
            section(
              SECTION_TYPES.offers,
              `عروض ${w.roots[root]!.namePrimary}`,
              offerItems(list.slice(0, 20)),
            ),
          );
        } else {
          sections.push(
            section(
              SECTION_TYPES.stores,
              random.pick(SECTION_TITLES.stores),
              storeItems(random.sample(stores, 10)),
            ),
          );
        }
      }
      // The server's pages overlap once: a section repeats on the second page.
      sections.push({ ...sections[10]!, titlePrimary: 'نسخة مكررة' });
    } else {
      // A city not named here gets 0, so the loop does not run and its sections stay empty.
      const count = { aleppo: 14, dubai: 12, riyadh: 8, homs: 4 }[city.key as string] ?? 0;
      const noCarousel = city.key === 'aleppo' || city.key === 'homs';
      while (sections.length < count) {
        const at = sections.length;
        // Banner places win over the tests below. Homs, with 4 sections, gets a banner at 0,
        // campaigns at 1 if any are running, stores at 2 and a banner at 3.
        if ((noCarousel && (at === 0 || at === 3)) || at % 5 === 4) {
          const kind = [ACTION_KINDS.campaign, ACTION_KINDS.offer, ACTION_KINDS.store][at % 3]!;
          sections.push(bannerSection(kind, 1280, 720, ['عروض مدينتك', 'Offers in your city']));
        } else if (at % 4 === 1 && running.length > 0) {
          sections.push(
            section(SECTION_TYPES.campaigns, SECTION_TITLES.campaigns[1], campaignItems(running.slice(0, 6))),
          );
        } else if (at % 4 === 2) {
          sections.push(
            section(SECTION_TYPES.stores, SECTION_TITLES.stores[2], storeItems(stores.slice(0, 12))),
          );
        } else if (at === 6) {
          sections.push(
            section(
              SECTION_TYPES.categories,
              SECTION_TITLES.categories[1],
              categoryItems(w.roots.slice(0, 10)),
            ),
          );
        } else {
          // The window moves 8 offers per position but is 16 long, so neighbours overlap: position
          // 7 takes offers 56 to 71 and position 8 takes 64 to 79. A short offer list gives fewer
          // items or none.
          sections.push(
            section(
              SECTION_TYPES.offers,
              random.pick(SECTION_TITLES.offers),
              offerItems(offers.slice(at * 8, at * 8 + 16)),
            ),
          );
        }
      }
    }

    let carousel: SlideJson[] | null = null;
    // Cities without an entry keep a null carousel, not an empty one.
    const slideCount = { damascus: 6, dubai: 4, riyadh: 3 }[city.key as string];
    if (slideCount !== undefined) {
      const kinds = [
        ACTION_KINDS.campaign,
        ACTION_KINDS.offer,
        ACTION_KINDS.store,
        ACTION_KINDS.category,
        ACTION_KINDS.link,
        ACTION_KINDS.none,
      ];
      // The count cuts `kinds` from the front, so only Damascus, with 6, reaches the link slide
      // and the square one without an action.
      carousel = kinds.slice(0, slideCount).map((kind, i) => {
        const banner = bannerOf(kind, 1280, 720, [`عرض مميز ${i + 1}`, `Featured ${i + 1}`]);
        const square = kind === ACTION_KINDS.none;
        // `id` advances slideNo before `image` reads it, so both use the same number, and `image`
        // must come after the spread to replace the banner's picture.
        return {
          id: slideId(++slideNo),
          sortOrder: i + 1,
          ...banner,
          image: square
            ? namedPicture(`slide-${city.key}-1080x1080.png`)
            : picture(slideNo, 'slide', 1280, 720),
        };
      });
    }
    homes.set(id, { carousel, sections });
  }
  // Set after the loop so that it replaces any feed the loop built under the same id.
  homes.set(CITY_IDS.quirks, quirks);
  return homes;
}
