import { Punycode } from './punycode';
import { httpsParts, MAX_LINK_LENGTH } from './https_parts';

const PRINTABLE_NO_BACKSLASH = /^[!-[\]-~]+$/;
const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
const TOP_LABEL = /^[a-z]{2,}$/;

/** Names that never lead to the public network (special-use, private and example domains). */
const RESERVED = [
  'localhost',
  'localdomain',
  'local',
  'test',
  'invalid',
  'example',
  'onion',
  'alt',
  'internal',
  'arpa',
  'lan',
  'home',
  'corp',
  'intranet',
  'private',
  'example.com',
  'example.net',
  'example.org',
];

/** The check of web links that come from the server before the program opens them. */
export class ExternalLink {
  /**
   * The link text as written when it is a safe public https link, else null: printable ASCII
   * without backslash, 1 to `MAX_LINK_LENGTH` characters, https (any case), a public host name and
   * nothing else in the authority. Accepts any value (usually a JSON field) and never throws.
   */
  static https(value: unknown): string | null {
    if (typeof value !== 'string' || value.length < 1 || value.length > MAX_LINK_LENGTH) return null;
    if (!PRINTABLE_NO_BACKSLASH.test(value)) return null;
    const parts = httpsParts(value);
    if (parts === null) return null;
    if (!ExternalLink.isPublicHost(parts.authority.toLowerCase())) return null;
    return value;
  }

  /** Whether a lower-case host name is a public DNS name (no address, no reserved name). */
  static isPublicHost(host: string): boolean {
    if (typeof host !== 'string' || host.length > 253) return false;
    const labels = host.split('.');
    if (labels.length < 2) return false;
    if (!labels.every((label) => LABEL.test(label))) return false;
    const top = labels[labels.length - 1] ?? '';
    if (!top.startsWith('xn--') && !TOP_LABEL.test(top)) return false;
    for (const label of labels) {
      if (label.startsWith('xn--') && Punycode.decode(label.slice(4)) === null) return false;
    }
    return !RESERVED.some((name) => host === name || host.endsWith('.' + name));
  }
}
