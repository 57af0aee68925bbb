import { ExternalLink } from '@/core/links/external_link';
import { httpsParts } from '@/core/links/https_parts';
import { PhoneLinks } from '@/core/formatting/phone_links';
import { StoreContact } from './store_contact';
import type { StoreDetails } from './store_details';

interface Network {
  /** The domain whose hosts may serve the network's pages. */
  readonly domain: string;
  /** The public web host of a profile named by a handle. */
  readonly webHost: string;
}

const FACEBOOK: Network = { domain: 'facebook.com', webHost: 'www.facebook.com' };
const INSTAGRAM: Network = { domain: 'instagram.com', webHost: 'www.instagram.com' };

/** A profile name as the networks allow them. */
const HANDLE = /^[A-Za-z0-9._-]{1,100}$/;

/**
 * The profile link of a network value: a whole link only when it is a safe https link on that
 * network's host (the server's text opens outside the app), a handle only in the networks' own
 * letters; anything else gives no link.
 */
function profile(value: string | undefined, network: Network): string | undefined {
  if (value === undefined) return undefined;
  if (/^http/i.test(value)) {
    const link = ExternalLink.https(value);
    const host = link === null ? undefined : httpsParts(link)?.authority.toLowerCase();
    if (host === undefined) return undefined;
    return host === network.domain || host.endsWith('.' + network.domain) ? (link ?? undefined) : undefined;
  }
  if (!HANDLE.test(value) || value === '.' || value === '..') return undefined;
  return `https://${network.webHost}/${encodeURIComponent(value)}`;
}

/** The links of the ways to reach a store. */
export const StoreContactLinks = {
  /** In the order of `StoreContact`, each only when it yields a link. */
  contactLinks(store: StoreDetails): ReadonlyMap<StoreContact, string> {
    const links = new Map<StoreContact, string>();
    const call = PhoneLinks.of(store.phone);
    if (call !== null) links.set(StoreContact.phone, call.call);
    const chat = PhoneLinks.of(store.whatsapp);
    if (chat !== null) links.set(StoreContact.whatsapp, chat.whatsapp);
    const facebook = profile(store.facebook, FACEBOOK);
    if (facebook !== undefined) links.set(StoreContact.facebook, facebook);
    const instagram = profile(store.instagram, INSTAGRAM);
    if (instagram !== undefined) links.set(StoreContact.instagram, instagram);
    return links;
  },
} as const;
