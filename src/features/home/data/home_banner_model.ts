import { isJsonObject, type JsonObject } from '@/core/models/json_fields';
import { JsonValues } from '@/core/models/json_values';
import { ExternalLink } from '@/core/links/external_link';
import { Guid } from '@/core/validation/guid';
import {
  CampaignBannerAction,
  CategoryBannerAction,
  ExternalBannerAction,
  NoBannerAction,
  OfferBannerAction,
  StoreBannerAction,
  type BannerAction,
  type TargetBannerAction,
} from '@/features/home/domain/banner_action';
import { HomeBanner } from '@/features/home/domain/home_banner';

const TARGETS: Readonly<Record<number, new (targetId: string) => TargetBannerAction>> = {
  2: OfferBannerAction,
  3: StoreBannerAction,
  4: CategoryBannerAction,
  5: CampaignBannerAction,
};

const absent = (value: unknown) => value === undefined || value === null;

/**
 * Reads the banner object of a banner section and of each carousel slide. A banner is given only
 * when its picture has an address and its action kind matches the fields it comes with; otherwise
 * there is no banner at all. Never throws.
 */
export class HomeBannerModel {
  /**
   * `unknownKindIsPicture`: an integer action kind above the known ones reads as a picture without
   * action (the carousel's rule); elsewhere such a kind gives no banner.
   */
  static fromJson(
    value: unknown,
    options: { readonly unknownKindIsPicture?: boolean } = {},
  ): HomeBanner | undefined {
    if (!isJsonObject(value)) return undefined;
    const picture = JsonValues.picture(value['image']);
    if (!picture.isNotEmpty) return undefined;
    const action = actionOf(value, options.unknownKindIsPicture ?? false);
    if (action === undefined) return undefined;
    return new HomeBanner(
      picture,
      JsonValues.text(value['altPrimary']) ?? '',
      JsonValues.text(value['altSecondary']) ?? '',
      action,
    );
  }
}

function actionOf(json: JsonObject, unknownKindIsPicture: boolean): BannerAction | undefined {
  let kind = json['actionKind'];
  let targetId = json['targetId'];
  let httpsUrl = json['httpsUrl'];
  if (typeof kind !== 'number' || !Number.isInteger(kind)) return undefined;
  if (kind > 5 && unknownKindIsPicture) {
    kind = 0;
    targetId = null;
    httpsUrl = null;
  }
  if (kind === 0) return absent(targetId) && absent(httpsUrl) ? NoBannerAction.instance : undefined;
  if (kind === 1) {
    if (!absent(targetId)) return undefined;
    const uri = ExternalLink.https(httpsUrl);
    return uri === null ? NoBannerAction.instance : new ExternalBannerAction(uri);
  }
  const Target = TARGETS[kind as number];
  if (Target === undefined || !absent(httpsUrl)) return undefined;
  if (typeof targetId !== 'string' || !Guid.isValid(targetId)) return undefined;
  return new Target(targetId);
}
