import { isJsonObject, requireObject, textOr, type JsonObject } from '@/core/models/json_fields';
import { JsonValues } from '@/core/models/json_values';
import { Guid } from '@/core/validation/guid';
import { StoreBranch, StoreDetails } from '@/features/vendor/domain/store_details';

function branchOf(json: JsonObject): StoreBranch {
  const id = json['branchId'];
  return new StoreBranch({
    branchId: typeof id === 'string' && Guid.isValid(id) ? id : undefined,
    branchName: JsonValues.text(json['branchName']),
    isPrimary: json['isPrimary'] === true,
    localPhone: JsonValues.text(json['localPhone']),
    localAddressPrimary: JsonValues.text(json['localAddressPrimary']),
  });
}

function branchesOf(value: unknown): readonly StoreBranch[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map(branchOf);
}

/** Reads the detail record of a store. */
export class StoreDetailsModel {
  /**
   * Every field falls back on a missing or mistyped value except `id` and `namePrimary`, which throw
   * a TypeError for a value that is neither text nor null.
   */
  static fromJson(value: unknown): StoreDetails {
    const json = requireObject(value, 'A store');
    const ratingCount = JsonValues.count(json['ratingCount']);
    const ratingSum = JsonValues.count(json['ratingSum']);
    const branches = branchesOf(json['branches']);
    const own = JsonValues.text(json['addressPrimary']);
    const addressBranch = branches.find((b) => b.localAddressPrimary !== undefined);
    const mainBranch = branches.find((b) => b.isPrimary) ?? branches[0];
    const address = own ?? addressBranch?.localAddressPrimary;
    const ownAddress = own !== undefined || address === undefined;
    return new StoreDetails({
      id: textOr(json, 'id', ''),
      namePrimary: textOr(json, 'namePrimary', ''),
      logo: JsonValues.picture(json['logo']),
      cover: JsonValues.picture(json['coverImage']),
      rating: ratingCount >= 1 ? ratingSum / ratingCount : undefined,
      ratingCount,
      address,
      ownAddress,
      latitude: JsonValues.amount(json['latitude']),
      longitude: JsonValues.amount(json['longitude']),
      // A store without any address is placed in its main city, as one with its own address.
      cityName: ownAddress ? mainBranch?.branchName : addressBranch?.branchName,
      branches,
      phone: JsonValues.text(json['phone']),
      whatsapp: JsonValues.text(json['whatsapp']),
      facebook: JsonValues.text(json['facebook']),
      instagram: JsonValues.text(json['instagram']),
      shortCode: JsonValues.text(json['shortCode']),
    });
  }
}
