import { optionalBool, optionalText, type JsonObject } from '@/core/models/json_fields';
import { BranchEntity } from '@/features/branches/domain/branch_entity';

/** Reads one entry of "branches/list"; a value of an impossible type fails the whole answer. */
export class BranchModel extends BranchEntity {
  static fromJson(json: JsonObject): BranchModel {
    const zone = json['timeZone'];
    return new BranchModel({
      id: optionalText(json, 'id'),
      name: optionalText(json, 'name'),
      nameAr: optionalText(json, 'namePrimary'),
      nameEn: optionalText(json, 'nameSecondary'),
      countryCode: optionalText(json, 'countryCode'),
      currencyCode: optionalText(json, 'currencyCode'),
      isActive: optionalBool(json, 'isActive'),
      sortOrder: optionalInt(json, 'sortOrder'),
      // A zone is kept only as a non-empty name; anything else means none, not a broken answer.
      timeZone: typeof zone === 'string' && zone !== '' ? zone : null,
    });
  }
}

function optionalInt(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  throw new TypeError(`"${key}" must be a whole number, not ${JSON.stringify(v) ?? typeof v}`);
}
