/*
 * Supplies the gallery's offers from two sources: a paged request to the demo back end, parsed
 * through the core models, and a fixed list of awkward offers built in memory. The fixed list is
 * created when the module loads, so its end dates count from that moment. Its offers share a
 * single picture object, apart from the one that has none.
 */
import { CLIENT_API_PREFIX, DEMO_API_ORIGIN } from '@fake-backend/origins';
import { pictureId } from '@fake-backend/picture_refs';
import { Offer } from '@/core/entities/offer';
import { Picture } from '@/core/entities/picture';
import type { PageOf } from '@/core/entities/page_of';
import { OfferModel } from '@/core/models/offer_model';
import { PageModel } from '@/core/models/page_model';

/** One page of the fake back end's offers, read as the app reads them. */
export async function fetchOffers(skip: number, count: number, search = ''): Promise<PageOf<Offer>> {
  // skip counts offers, not pages: with 20 to a page, the third page is skip 40, count 20.
  const query = new URLSearchParams({ SkipCount: String(skip), MaxResultCount: String(count) });
  if (search !== '') query.set('searchTerm', search);
  const response = await fetch(`${DEMO_API_ORIGIN}${CLIENT_API_PREFIX}offers/filter?${query}`);
  // fetch resolves even for answers such as 404 or 500, so this check is what turns them into a
  // rejection that callers can catch.
  if (!response.ok) throw new Error(`offers/filter answered ${response.status}`);
  return PageModel.fromJson(await response.json(), (json) => OfferModel.fromJson(json));
}

const DAY = 86_400_000;
/**
 * The extra 3,600,000 ms is one hour. It keeps soon(3) above three full days when drawn shortly
 * after loading, and puts soon(0) an hour ahead instead of already past.
 */
const soon = (days: number) => new Date(Date.now() + days * DAY + 3_600_000).toISOString();

/** A drawn product picture of the fake back end's media host. */
export const productPicture = (n: number) => new Picture(`/f/${pictureId(n, 'product', 480, 480)}`);

const picture = productPicture(7);

/**
 * Three repeats cut to at most 500 UTF-16 units, so the title can stop in the middle of a word.
 * The space that ends the second piece keeps the repeats apart.
 */
const LONG_TITLE = (
  'عرض حصري على أجهزة التلفاز الذكية بشاشات عالية الدقة مع ضمان لمدة سنتين وتركيب مجاني في المنزل، ' +
  'وخصومات إضافية عند الدفع نقداً أو بالتقسيط المريح على اثني عشر شهراً بدون فوائد '
)
  .repeat(3)
  .slice(0, 500);

/** Offers as a careless server might send them: every one must draw whole. */
export const BAD_OFFERS: readonly Offer[] = [
  new Offer({ id: 'bad-1', title: '', vendorName: 'متجر النور', price: 12000, currencyCode: 'SYP', picture }),
  new Offer({
    id: 'bad-2',
    title: LONG_TITLE,
    vendorName: 'متجر الأجهزة المنزلية والإلكترونيات الحديثة في قلب المدينة القديمة وسوقها الكبير',
    price: 1_250_000,
    oldPrice: 1_500_000,
    currencyCode: 'SYP',
    endDate: soon(3),
    picture,
  }),
  new Offer({
    id: 'bad-3',
    title: 'هدية مع كل قطعة',
    vendorName: 'مخبز الشام',
    price: 0,
    currencyCode: 'SYP',
    picture,
  }),
  new Offer({
    id: 'bad-4',
    title: 'عرض بلا متجر ولا صورة',
    price: 4500,
    oldPrice: 6000,
    currencyCode: 'SYP',
  }),
  new Offer({
    id: 'bad-5',
    title: 'Samsung Galaxy S24 Ultra سامسونج 256GB أسود',
    vendorName: 'Mobile Zone موبايل زون',
    price: 999.99,
    oldPrice: 1299,
    currencyCode: 'USD',
    endDate: soon(0),
    picture,
  }),
  new Offer({
    id: 'bad-6',
    title: 'خصم فوق المئة',
    vendorName: 'متجر التخفيضات',
    price: 50,
    oldPrice: 100,
    discountPercentage: 250,
    currencyCode: 'SYP',
    endDate: soon(1),
    picture,
  }),
  new Offer({
    id: 'bad-7',
    title: 'سعر طويل جداً',
    vendorName: 'متجر',
    price: 123_456_789_012.5,
    oldPrice: 999_999_999_999.99,
    currencyCode: 'SYP',
    picture,
  }),
  new Offer({ id: 'bad-8', title: 'عرض خاص بلا سعر', vendorName: 'متجر الورد', endDate: soon(12), picture }),
];
