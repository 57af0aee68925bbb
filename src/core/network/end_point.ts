import { encodeComponent } from '@/core/base/uri';
import { isWellFormed } from '@/core/base/utf8';

/**
 * The item paths of the client API, relative to its base; each id, slug or code is one encoded URI
 * component. Slugs and codes come from links, so a value that would not name an item is refused with a
 * RangeError: "", "." or ".." (the address parser turns them into another endpoint even when escaped),
 * and text with a lone surrogate (it has no UTF-8 form, so it would reach the server changed).
 */
export class EndPoint {
  private constructor() {}

  static detailOffers(id: string): string {
    return 'offers/' + component(id);
  }

  static offerBySlug(slug: string): string {
    return 'offers/by-slug/' + component(slug);
  }

  static offerByCode(code: string): string {
    return 'offers/by-code/' + component(code);
  }

  static saveOffer(id: string): string {
    return 'offers/save-offer/' + component(id);
  }

  static detailVendor(id: string): string {
    return 'vendors/' + component(id);
  }

  static vendorBySlug(slug: string): string {
    return 'vendors/by-slug/' + component(slug);
  }

  static vendorByCode(code: string): string {
    return 'vendors/by-code/' + component(code);
  }

  static campaign(id: string): string {
    return 'campaigns/' + component(id);
  }

  static campaignBySlug(slug: string): string {
    return 'campaigns/by-slug/' + component(slug);
  }

  static campaignByCode(code: string): string {
    return 'campaigns/by-code/' + component(code);
  }

  static homeSection(id: string): string {
    return 'home-sections/' + component(id);
  }

  static categoryChildren(id: string): string {
    return 'categories/children/' + component(id);
  }

  static myVendorRating(storeId: string): string {
    return 'store-ratings/mine/' + component(storeId);
  }
}

function component(value: string): string {
  if (value === '' || value === '.' || value === '..' || !isWellFormed(value)) {
    throw new RangeError(`"${value}" does not name an item`);
  }
  return encodeComponent(value);
}
