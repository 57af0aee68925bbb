/*
 * Checks that the path builders keep a value inside one segment of the address. One table runs
 * every builder with a plain id and with text full of reserved characters; a second test covers
 * the values that are refused instead.
 */
import { ApiEnvironment } from '@/core/config/api_environment';
import { EndPoint } from './end_point';
import { RequestOptions } from './http/request_options';

describe('EndPoint', () => {
  it.each<[(v: string) => string, string]>([
    [EndPoint.detailOffers, 'offers/'],
    [EndPoint.offerBySlug, 'offers/by-slug/'],
    [EndPoint.offerByCode, 'offers/by-code/'],
    [EndPoint.saveOffer, 'offers/save-offer/'],
    [EndPoint.detailVendor, 'vendors/'],
    [EndPoint.vendorBySlug, 'vendors/by-slug/'],
    [EndPoint.vendorByCode, 'vendors/by-code/'],
    [EndPoint.campaign, 'campaigns/'],
    [EndPoint.campaignBySlug, 'campaigns/by-slug/'],
    [EndPoint.campaignByCode, 'campaigns/by-code/'],
    [EndPoint.homeSection, 'home-sections/'],
    [EndPoint.categoryChildren, 'categories/children/'],
    [EndPoint.myVendorRating, 'store-ratings/mine/'],
  ])('builds %p under "%s", the value as one encoded component', (build, prefix) => {
    expect(build('3f2504e0-4f89-11d3-9a0c-0305e82c3301')).toBe(
      prefix + '3f2504e0-4f89-11d3-9a0c-0305e82c3301',
    );
    // The space becomes %20 and the slash, question mark and hash become %2F, %3F and %23, so none
    // of them can start a new segment, query or fragment.
    expect(build('عرض خاص/?#')).toBe(prefix + '%D8%B9%D8%B1%D8%B6%20%D8%AE%D8%A7%D8%B5%2F%3F%23');
  });

  it('refuses values that would name another endpoint once the address is parsed, or reach it changed', () => {
    for (const v of ['', '.', '..', '\uD800', 'a\uDC00b']) {
      expect(() => EndPoint.vendorBySlug(v)).toThrow(RangeError);
      expect(() => EndPoint.vendorBySlug(v)).toThrow(`"${v}" does not name an item`);
    }
    // What the refusal prevents: "vendors/by-slug/.." would be the list of stores.
    const env = new ApiEnvironment('https://api.demo.test', 'https://auth.demo.test');
    // The address parser reads "%2E%2E" as "..", which removes "by-slug" from the path. Encoding
    // alone would therefore not help.
    expect(
      new RequestOptions({ baseUrl: env.clientApiBase, path: 'vendors/by-slug/%2E%2E' }).uri.pathname,
    ).toBe('/api/v1/client/vendors/');
  });
});
