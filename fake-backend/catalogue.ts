import { cities, DEFAULT_CITY_ID } from './fixtures';

/**
 * The catalogue of the fake back end: stores, categories, campaigns and offers, built from fixed
 * seeds so every run and every test sees the same records.
 */
function guid(kind: number, n: number): string {
  const hex = (v: number, len: number) => v.toString(16).padStart(len, '0');
  return `${hex(kind, 8)}-${hex(n, 4)}-4${hex(n, 3)}-8${hex(kind, 3)}-${hex(n * 7919, 12)}`;
}

const picture = (n: number) => ({
  id: guid(0xf0, n),
  url: `/f/${guid(0xf0, n)}`,
  contentType: 'image/jpeg',
  directUrl: null,
});

export const categories = [
  { id: guid(0xca, 1), namePrimary: 'إلكترونيات', icon: picture(901), image: picture(902), isSaved: false },
  { id: guid(0xca, 2), namePrimary: 'أزياء', icon: picture(903), image: picture(904), isSaved: false },
  { id: guid(0xca, 3), namePrimary: 'مواد غذائية', icon: picture(905), image: picture(906), isSaved: false },
];

export const childCategories: Record<string, typeof categories> = {
  [guid(0xca, 1)]: [
    { id: guid(0xcb, 1), namePrimary: 'هواتف', icon: picture(911), image: picture(912), isSaved: false },
    { id: guid(0xcb, 2), namePrimary: 'حواسيب', icon: picture(913), image: picture(914), isSaved: false },
  ],
};

export const stores = [
  { id: guid(0x5e, 1), namePrimary: 'متجر النور', logo: picture(801) },
  { id: guid(0x5e, 2), namePrimary: 'بيت الأزياء', logo: picture(802) },
  { id: guid(0x5e, 3), namePrimary: 'سوق الخير', logo: picture(803) },
];

const store = (i: number) => stores[i % stores.length]!;

export const campaigns = [1, 2].map((n) => ({
  id: guid(0xc4, n),
  titlePrimary: n === 1 ? 'تخفيضات الشتاء' : 'عروض نهاية الأسبوع',
  bannerImage: picture(700 + n),
  endDate: '2027-01-31T21:00:00Z',
  vendorId: store(n).id,
  vendorNamePrimary: store(n).namePrimary,
  vendorLogo: store(n).logo,
}));

const DAY = 86_400_000;
/** End dates are fixed, so days-left texts in screenshots do not drift. */
const BASE_END = Date.UTC(2027, 0, 1, 21, 0, 0);

export const offers = Array.from({ length: 36 }, (_, i) => {
  const s = store(i);
  const price = 10_000 + ((i * 3_517) % 90_000);
  const discount = (i * 7) % 50;
  return {
    id: guid(0x0f, i + 1),
    titlePrimary: `عرض رقم ${i + 1}`,
    descriptionPrimary: 'وصف قصير للعرض.',
    price,
    oldPrice: discount > 0 ? Math.round(price / (1 - discount / 100)) : null,
    discountPercentage: discount > 0 ? discount : null,
    currencyCode: 'SYP',
    endDate: new Date(BASE_END + (i % 20) * DAY).toISOString(),
    primaryImage: picture(i + 1),
    images: [picture(i + 1), picture(100 + i)],
    vendorId: s.id,
    vendorNamePrimary: s.namePrimary,
    vendorLogo: s.logo,
    categoryId: categories[i % categories.length]!.id,
    categoryNamePrimary: categories[i % categories.length]!.namePrimary,
    branchId: i % 5 === 4 ? cities[2]!.id : DEFAULT_CITY_ID,
    campaignId: i < 8 ? campaigns[i % 2]!.id : null,
    shortCode: `o${(i + 1).toString(36)}`,
    type: 0,
    voteUpCount: (i * 13) % 40,
    voteDownCount: (i * 5) % 9,
  };
});

export type OfferRecord = (typeof offers)[number];

/** The query keys of "offers/filter", accepted in either case, as the server does. */
export function filterOffers(query: URLSearchParams) {
  const get = (key: string) => query.get(key) ?? query.get(key[0]!.toLowerCase() + key.slice(1));
  const skip = Math.max(0, Number(get('SkipCount') ?? 0) || 0);
  const max = Math.min(100, Math.max(1, Number(get('MaxResultCount') ?? 10) || 10));
  const vendor = get('VendorId');
  const campaign = get('CampaignId');
  const category = get('CategoryId');
  const search = get('Search') ?? get('Filter');
  const minPrice = get('MinPrice');
  const maxPrice = get('MaxPrice');
  const matching = offers.filter(
    (o) =>
      (!vendor || o.vendorId === vendor) &&
      (!campaign || o.campaignId === campaign) &&
      (!category || o.categoryId === category) &&
      (!search || o.titlePrimary.includes(search)) &&
      (!minPrice || o.price >= Number(minPrice)) &&
      (!maxPrice || o.price <= Number(maxPrice)),
  );
  return { items: matching.slice(skip, skip + max), totalCount: matching.length };
}
