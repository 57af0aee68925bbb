import { ExternalLink } from '@/core/links/external_link';
import { AppRoutes } from '@/core/navigation/app_routes';
import { Guid } from '@/core/validation/guid';
import {
  CampaignBannerAction,
  CategoryBannerAction,
  ExternalBannerAction,
  OfferBannerAction,
  StoreBannerAction,
  TargetBannerAction,
  type BannerAction,
} from '@/features/home/domain/banner_action';

/** What a banner's tap may do: open a page of the program, or an outside link. */
export interface BannerTapTargets {
  /** Opens an in-app location without stacking a second copy of its page. */
  openPage(location: string): void;
  /** Opens an outside address; says so when no app opens it. */
  openLink(address: string): void;
}

/**
 * The tap of a banner with this action, or undefined when the banner is not tappable. An outside
 * address is checked once more before it is opened, and a target must still be a GUID, as the
 * routes join it as it is.
 */
export function bannerTap(targets: BannerTapTargets, action: BannerAction): (() => void) | undefined {
  if (action instanceof ExternalBannerAction) {
    const address = ExternalLink.https(action.uri);
    return address === null ? undefined : () => targets.openLink(address);
  }
  if (!(action instanceof TargetBannerAction) || !Guid.isValid(action.targetId)) return undefined;
  const location = locationOf(action);
  return location === undefined ? undefined : () => targets.openPage(location);
}

function locationOf(action: TargetBannerAction): string | undefined {
  const id = action.targetId;
  if (action instanceof OfferBannerAction) return AppRoutes.offer(id);
  if (action instanceof StoreBannerAction) return AppRoutes.store(id);
  if (action instanceof CategoryBannerAction) return AppRoutes.offersIn(id);
  if (action instanceof CampaignBannerAction) return AppRoutes.campaign(id);
  return undefined;
}
