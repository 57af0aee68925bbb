import type { Offer } from '@/core/entities/offer';
import { PriceFormat } from '@/core/formatting/price_format';
import type { LinkHost, ShareStatus } from '@/core/links/link_host';
import { ShareLinks, type HostGetter } from '@/core/links/share_links';
import { shareText, type MeasurableView } from '@/core/links/share_text';
import type { S } from '@/generated/l10n';

/** The messages the share and inquiry texts are made of. */
export type OfferTexts = Pick<
  S,
  'offerShareText' | 'offerShareTextWithoutPrice' | 'offerInquiry' | 'offerInquiryWithoutPrice'
>;

/** The share host; the outbound one unless a caller says otherwise. */
const outbound: HostGetter = () => ShareLinks.outboundHost;

/** The price and its currency code, trimmed: "1,250 SYP". */
export function offerPriceText(price: number, currencyCode: string | undefined): string {
  return `${PriceFormat.of(price)} ${currencyCode ?? ''}`.trim();
}

function withLink(text: string, offer: Offer, host: HostGetter): string {
  const link = ShareLinks.offer(offer.id, offer.branchId, offer.shortCode, host);
  return link === null ? text : `${text}\n${link}`;
}

/** The text shared about an offer: its title, store and price, and the link to it when there is a share host. */
export function offerShareText(s: OfferTexts, offer: Offer, host: HostGetter = outbound): string {
  const store = offer.vendorName ?? '';
  const text =
    offer.price === undefined
      ? s.offerShareTextWithoutPrice(offer.title, store)
      : s.offerShareText(offer.title, store, offerPriceText(offer.price, offer.currencyCode));
  return withLink(text, offer, host);
}

/** The WhatsApp message that asks the store about an offer. */
export function offerInquiryText(s: OfferTexts, offer: Offer, host: HostGetter = outbound): string {
  const title = offer.title.trim();
  const text =
    offer.price === undefined
      ? s.offerInquiryWithoutPrice(title)
      : s.offerInquiry(title, offerPriceText(offer.price, offer.currencyCode));
  return withLink(text, offer, host);
}

/** Opens the system share sheet with the offer's text, anchored at the pressed view. */
export function shareOffer(
  deps: { readonly s: OfferTexts; readonly host: LinkHost; readonly anchor?: MeasurableView | null },
  offer: Offer,
): Promise<ShareStatus> {
  return shareText(offerShareText(deps.s, offer), { host: deps.host, anchor: deps.anchor });
}
