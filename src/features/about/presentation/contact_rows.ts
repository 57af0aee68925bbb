import { displayPhone, PhoneLinks } from '@/core/formatting/phone_links';
import { ExternalLink } from '@/core/links/external_link';
import { MapLinks } from '@/core/links/map_links';
import { EmailAddress } from '@/core/validation/email_address';
import type { AboutEntity } from '@/features/about/domain/about_entity';

/** The rows of the contact card, in the order it shows them. */
export enum ContactRowKind {
  phone,
  whatsapp,
  email,
  website,
  address,
}

/** One row of the contact card. */
export interface ContactRow {
  readonly kind: ContactRowKind;
  /** The row's accessibility identifier. */
  readonly id: string;
  /** The text shown. */
  readonly value: string;
  /** Shown left to right (numbers and addresses of the web), else in the reading direction. */
  readonly leftToRight: boolean;
  /** What a tap opens outside the app; none: the row is not tappable. */
  readonly link: string | undefined;
  /** The copy button's identifier and the text it copies; none: no copy button. */
  readonly copy: { readonly id: string; readonly value: string } | undefined;
}

/**
 * Characters that would make an e-mail address more than one recipient in a mailto link, or add
 * fields to it (a subject, a body, more recipients) or change its scheme or path.
 */
const MAILTO_UNSAFE = /[?&#%/:,;\p{Cc}\p{Cf}]/u;

/** The longest address the mail standards allow. */
const EMAIL_LIMIT = 254;

/** The outside links of the company's record; each refuses what the server should not open. */
export const ContactLinks = {
  /**
   * The mailto link of one plain address, the address encoded as its path; none for anything
   * that could carry further recipients or fields (such as "a@b.cc?subject=x").
   */
  email(address: string): string | undefined {
    if (address.length > EMAIL_LIMIT || MAILTO_UNSAFE.test(address) || !EmailAddress.isValid(address)) {
      return undefined;
    }
    const at = address.indexOf('@');
    return `mailto:${encodeURIComponent(address.slice(0, at))}@${encodeURIComponent(address.slice(at + 1))}`;
  },

  /**
   * The site as a safe public https link: "https://" is put in front of a text without a scheme;
   * anything else that is no such link ("intent://", "file://", "http://") opens nothing.
   */
  website(text: string): string | undefined {
    return ExternalLink.https(text.includes('://') ? text : `https://${text}`) ?? undefined;
  },
} as const;

/** The rows of a record, each only when its field is there; the company's name is never a row. */
export function contactRows(info: AboutEntity): ContactRow[] {
  const rows: ContactRow[] = [];
  const add = (
    kind: ContactRowKind,
    name: string,
    value: string,
    link: string | null | undefined,
    copy: string | undefined,
  ) =>
    rows.push({
      kind,
      id: `contact_${name}`,
      value,
      leftToRight: kind !== ContactRowKind.address,
      link: link ?? undefined,
      copy: copy === undefined ? undefined : { id: `contact_copy_${name}`, value: copy },
    });
  const phone = info.phoneNumber;
  const links = phone === undefined ? null : PhoneLinks.of(phone);
  if (phone !== undefined && links !== null) {
    // The number is copied as the company wrote it, not in its grouped display form.
    add(ContactRowKind.phone, 'phone', displayPhone(phone), links.call, phone);
    add(ContactRowKind.whatsapp, 'whatsapp', displayPhone(phone), links.whatsapp, undefined);
  }
  const { email, website, address } = info;
  if (email !== undefined) add(ContactRowKind.email, 'email', email, ContactLinks.email(email), email);
  if (website !== undefined) {
    add(ContactRowKind.website, 'website', website, ContactLinks.website(website), website);
  }
  if (address !== undefined) {
    add(ContactRowKind.address, 'address', address, MapLinks.of({ address }), address);
  }
  return rows;
}
