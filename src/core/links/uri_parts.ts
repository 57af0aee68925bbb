import { isStrictPath, isStrictQuery } from '@/core/navigation/uri_codec';

/** No link the program opens or builds is longer. */
export const MAX_LINK_LENGTH = 2048;

/** The parts of an absolute https link, as written. */
export interface HttpsParts {
  /** The authority as written (the host; a link with a port or user information is refused). */
  readonly authority: string;
  readonly path: string;
  readonly query: string | undefined;
  readonly fragment: string | undefined;
}

const HOST_LABELS = /^[A-Za-z0-9.-]+$/;

/**
 * Splits an https link, case of the scheme ignored, into its parts, or null. It accepts only the
 * characters a URI may hold (ASCII, escapes well formed), an authority that is a bare host name
 * (no user information, no port, no brackets), a path that is empty or starts with "/", and at
 * most one "#".
 */
export function httpsParts(text: string): HttpsParts | null {
  if (text.length <= 8 || text.length > MAX_LINK_LENGTH) return null;
  if (text.slice(0, 8).toLowerCase() !== 'https://') return null;
  const rest = text.slice(8);
  const end = rest.search(/[/?#]/);
  const authority = end < 0 ? rest : rest.slice(0, end);
  if (!HOST_LABELS.test(authority)) return null;
  const tail = end < 0 ? '' : rest.slice(end);
  const hash = tail.indexOf('#');
  const beforeFragment = hash < 0 ? tail : tail.slice(0, hash);
  const fragment = hash < 0 ? undefined : tail.slice(hash + 1);
  const mark = beforeFragment.indexOf('?');
  const path = mark < 0 ? beforeFragment : beforeFragment.slice(0, mark);
  const query = mark < 0 ? undefined : beforeFragment.slice(mark + 1);
  if (!isStrictPath(path)) return null;
  if (query !== undefined && !isStrictQuery(query)) return null;
  if (fragment !== undefined && !isStrictQuery(fragment)) return null;
  return { authority, path, query, fragment };
}

// What a URI may hold as it is (RFC 3986: unreserved, sub-delimiters, ":@/?" and "#" once).
const URI_CHAR = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/?]$/;
const HEX_PAIR = /^[0-9A-Fa-f]{2}$/;
const utf8 = new TextEncoder();

/**
 * The text with what a URI may not hold percent-encoded as UTF-8 (a space, a non-ASCII letter, a
 * second "#", a "%" that starts no escape), as a lenient URI parser reads a link pasted by hand.
 * Characters a URI may hold and escapes already written stay as they are.
 */
export function encodeRawCharacters(text: string): string {
  let out = '';
  let fragment = false;
  for (let i = 0; i < text.length; ) {
    const ch = String.fromCodePoint(text.codePointAt(i) ?? 0);
    i += ch.length;
    if (ch === '%' && HEX_PAIR.test(text.slice(i, i + 2))) {
      out += ch;
    } else if (ch === '#' && !fragment) {
      fragment = true;
      out += ch;
    } else if (URI_CHAR.test(ch)) {
      out += ch;
    } else {
      for (const byte of utf8.encode(ch)) out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
    }
  }
  return out;
}
