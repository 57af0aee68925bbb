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
  const phone = info.phoneNumber;
  const links = phone === undefined ? null : PhoneLinks.of(phone);
  if (phone !== undefined && links !== null) {
    const shown = displayPhone(phone);
    rows.push({
      kind: ContactRowKind.phone,
      id: 'contact_phone',
      value: shown,
      leftToRight: true,
      link: links.call,
      copy: { id: 'contact_copy_phone', value: phone },
    });
    rows.push({
      kind: ContactRowKind.whatsapp,
      id: 'contact_whatsapp',
      value: shown,
      leftToRight: true,
      link: links.whatsapp,
      copy: undefined,
    });
  }
  if (info.email !== undefined) {
    rows.push({
      kind: ContactRowKind.email,
      id: 'contact_email',
      value: info.email,
      leftToRight: true,
      link: ContactLinks.email(info.email),
      copy: { id: 'contact_copy_email', value: info.email },
    });
  }
  if (info.website !== undefined) {
    rows.push({
      kind: ContactRowKind.website,
      id: 'contact_website',
      value: info.website,
      leftToRight: true,
      link: ContactLinks.website(info.website),
      copy: { id: 'contact_copy_website', value: info.website },
    });
  }
  if (info.address !== undefined) {
    rows.push({
      kind: ContactRowKind.address,
      id: 'contact_address',
      value: info.address,
      leftToRight: false,
      link: MapLinks.of({ address: info.address }) ?? undefined,
      copy: { id: 'contact_copy_address', value: info.address },
    });
  }
  return rows;
}
