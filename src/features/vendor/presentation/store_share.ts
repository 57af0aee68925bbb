import { PhoneLinks } from '@/core/formatting/phone_links';
import type { LinkHost, ShareStatus } from '@/core/links/link_host';
import { ShareLinks, type HostGetter } from '@/core/links/share_links';
import { shareText, type MeasurableView } from '@/core/links/share_text';
import { StoreContact } from '@/features/vendor/domain/store_contact';
import { StoreContactLinks } from '@/features/vendor/domain/store_contact_links';
import type { StoreDetails } from '@/features/vendor/domain/store_details';
import type { S } from '@/generated/l10n';

/** The messages of the store's share and inquiry texts. */
export type StoreTexts = Pick<S, 'storeShareLine' | 'storeInquiry'>;

const outbound: HostGetter = () => ShareLinks.outboundHost;

/** The text shared about a store: its name, its address when it has one, a line, and its link. */
export function storeShareText(s: StoreTexts, store: StoreDetails, host: HostGetter = outbound): string {
  const lines = [store.namePrimary];
  if (store.address !== undefined) lines.push(store.address);
  lines.push(s.storeShareLine);
  const link = ShareLinks.store(store.id, store.shortCode, host);
  if (link !== null) lines.push(link);
  return lines.join('\n');
}

/** The WhatsApp message that asks the store, its share link on the last line when there is one. */
export function storeInquiryText(s: StoreTexts, store: StoreDetails, host: HostGetter = outbound): string {
  const text = s.storeInquiry(store.namePrimary.trim());
  const link = ShareLinks.store(store.id, store.shortCode, host);
  return link === null ? text : `${text}\n${link}`;
}

/**
 * The contact buttons' links, in the order of `StoreContact`: the WhatsApp button opens a chat
 * that carries the inquiry, not the bare number's link.
 */
export function storeContactButtons(
  s: StoreTexts,
  store: StoreDetails,
  host: HostGetter = outbound,
): ReadonlyMap<StoreContact, string> {
  const links = new Map(StoreContactLinks.contactLinks(store));
  const chat = PhoneLinks.of(store.whatsapp);
  if (chat !== null && links.has(StoreContact.whatsapp)) {
    links.set(StoreContact.whatsapp, chat.whatsappWith(storeInquiryText(s, store, host)));
  }
  return links;
}

/** Opens the system share sheet with the store's text, anchored at the pressed view. */
export function shareStore(
  deps: { readonly s: StoreTexts; readonly host: LinkHost; readonly anchor?: MeasurableView | null },
  store: StoreDetails,
): Promise<ShareStatus> {
  return shareText(storeShareText(deps.s, store), { host: deps.host, anchor: deps.anchor });
}
