import { Offer } from '@/core/entities/offer';
import type { Picture } from '@/core/entities/picture';
import {
  type JsonObject,
  optionalArray,
  optionalText,
  requireObject,
  textOr,
  truncatedInt,
} from './json_fields';
import { JsonValues } from './json_values';

/** Reads an offer of the client API. */
export class OfferModel {
  /** Throws a TypeError on a present value of an impossible type; usable as a detached function. */
  static fromJson(value: unknown): Offer {
    const json = requireObject(value, 'An offer');
    const picture = JsonValues.picture(json['primaryImage']);
    const price = JsonValues.amount(json['price']);
    // Fields are read in the order of the wire format's table, so a body with several bad values
    // always fails on the same one.
    return new Offer({
      id: textOr(json, 'id', ''),
      title: textOr(json, 'titlePrimary', ''),
      price,
      // An old price alone says nothing about a discount.
      oldPrice: price === undefined ? undefined : JsonValues.amount(json['oldPrice']),
      discountPercentage: truncatedInt(json, 'discountPercentage'),
      currencyCode: optionalText(json, 'currencyCode'),
      typeOne: json['type'] === 1,
      picture,
      pictures: gallery(picture, optionalArray(json, 'images')),
      vendorId: JsonValues.text(json['vendorId']),
      vendorName: optionalText(json, 'vendorNamePrimary'),
      vendorLogo: JsonValues.picture(json['vendorLogo']),
      branchId: JsonValues.text(json['branchId']),
      shortCode: JsonValues.text(json['shortCode']),
      categoryId: JsonValues.text(json['categoryId']),
      categoryName: JsonValues.text(json['categoryNamePrimary']),
      description: optionalText(json, 'descriptionPrimary'),
      endDate: optionalText(json, 'endDate'),
      voteUp: JsonValues.count(json['voteUpCount']),
      voteDown: JsonValues.count(json['voteDownCount']),
    });
  }
}

/** The primary picture, then the others: the first of each url, refused ones dropped. */
function gallery(primary: Picture, images: readonly unknown[]): readonly Picture[] {
  const pictures: Picture[] = [];
  if (primary.isNotEmpty) pictures.push(primary);
  for (let i = 0; i < images.length; i++) {
    const image = images[i];
    // A url already shown is skipped before it is read (the gallery repeats the primary picture);
    // an accepted picture keeps its url as written, so it is new to the gallery.
    const url = typeof image === 'object' && image !== null ? (image as JsonObject)['url'] : undefined;
    let seen = false;
    for (let j = 0; j < pictures.length && !seen; j++) seen = pictures[j]!.url === url;
    if (seen) continue;
    const p = JsonValues.picture(image);
    if (p.isNotEmpty) pictures.push(p);
  }
  return Object.freeze(pictures);
}
