import type { Offer } from '@/core/entities/offer';
import { ShareLinks, type HostGetter } from '@/core/links/share_links';
import type { StoreDetails } from '@/features/vendor/domain/store_details';

const outbound: HostGetter = () => ShareLinks.outboundHost;

/** The QR payloads of the showcase: share links, or none without a share host. */
export const ShowcaseLinks = {
  /** The offer's link in its own city, else the store's main city. */
  offer(offer: Offer, store: StoreDetails, host: HostGetter = outbound): string | null {
    const own = offer.branchId === undefined || offer.branchId === '' ? undefined : offer.branchId;
    return ShareLinks.offer(offer.id, own ?? store.mainCityId, offer.shortCode, host);
  },

  store(store: StoreDetails, host: HostGetter = outbound): string | null {
    return ShareLinks.store(store.id, store.shortCode, host);
  },
} as const;
