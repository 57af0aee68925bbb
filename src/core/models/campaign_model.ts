import { Campaign } from '@/core/entities/campaign';
import { optionalText, requireObject, textOr } from './json_fields';
import { JsonValues } from './json_values';

/** Reads a campaign of the client API. */
export class CampaignModel {
  /** Throws a TypeError on a present value of an impossible type; usable as a detached function. */
  static fromJson(value: unknown): Campaign {
    const json = requireObject(value, 'A campaign');
    return new Campaign({
      id: textOr(json, 'id', ''),
      title: textOr(json, 'titlePrimary', ''),
      banner: JsonValues.picture(json['bannerImage']),
      vendorId: JsonValues.text(json['vendorId']),
      vendorName: textOr(json, 'vendorNamePrimary', ''),
      vendorLogo: JsonValues.picture(json['vendorLogo']),
      endDate: optionalText(json, 'endDate'),
    });
  }
}
