import type { Offer } from '@/core/entities/offer';
import type { S } from '@/generated/l10n';
import type { OfferContacts } from './offer_contacts';

/** The main button of the offer page's bar, by what the store offers. */
export type OfferBarMain =
  | { readonly kind: 'whatsapp'; readonly label: string; readonly link: string }
  | { readonly kind: 'call'; readonly link: string }
  /** The store's page; `enabled` only when the offer names its store. */
  | { readonly kind: 'visitStore'; readonly enabled: boolean };

function present(id: string | undefined): boolean {
  return id !== undefined && id !== '';
}

/** WhatsApp with a prepared question when the store has it, else a call, else the store's page. */
export function offerBarMain(
  s: Pick<S, 'askAboutOffer' | 'askAboutProduct'>,
  offer: Offer,
  contacts: OfferContacts,
  options: { readonly tv?: boolean } = {},
): OfferBarMain {
  // A TV offers no personal actions: it reaches the store only through its page.
  if (options.tv === true) return { kind: 'visitStore', enabled: present(offer.vendorId) };
  if (contacts.whatsapp !== undefined) {
    const label = offer.discountShown !== undefined ? s.askAboutOffer : s.askAboutProduct;
    return { kind: 'whatsapp', label, link: contacts.whatsapp };
  }
  if (contacts.call === undefined) {
    return { kind: 'visitStore', enabled: present(offer.vendorId) };
  }
  return { kind: 'call', link: contacts.call };
}

/**
 * The space under the floating bar: a small system inset gives way to the bar's own gap (12.r,
 * given scaled); a tall one (a gesture bar, 40 or more) gets the gap on top.
 */
export function offerBarGap(bottomInset: number, gap: number): number {
  return bottomInset < 40 ? Math.max(bottomInset, gap) : bottomInset + gap;
}
