import { JsonValues } from '@/core/models/json_values';
import { isJsonObject } from '@/core/models/json_fields';
import { AboutEntity } from '@/features/about/domain/about_entity';

/** Reads "company-info": each field trimmed; blank, missing or not text is absent. */
export class AboutModel {
  private constructor() {}

  /** Anything that is not a JSON object reads as a record without fields; never throws. */
  static fromJson(json: unknown): AboutEntity {
    if (!isJsonObject(json)) return new AboutEntity();
    return new AboutEntity({
      name: JsonValues.text(json['name']),
      phoneNumber: JsonValues.text(json['phoneNumber']),
      email: JsonValues.text(json['email']),
      website: JsonValues.text(json['website']),
      address: JsonValues.text(json['address']),
    });
  }
}
