/**
 * The percent-encoding rules of the locations and links the program builds, and the strict
 * decoding of those that come from outside. Nothing here throws: a text that cannot be decoded
 * gives null.
 */

const HEX = '0123456789ABCDEF';
const utf8 = new TextEncoder();

function percent(byte: number): string {
  return '%' + HEX[byte >> 4] + HEX[byte & 15];
}

/** Letters, digits and "-._~": the bytes that travel as they are in every component. */
function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x41 && byte <= 0x5a) ||
    (byte >= 0x61 && byte <= 0x7a) ||
    (byte >= 0x30 && byte <= 0x39) ||
    byte === 0x2d ||
    byte === 0x2e ||
    byte === 0x5f ||
    byte === 0x7e
  );
}

/** "!$&'()*+,;=" */
function isSubDelim(byte: number): boolean {
  return "!$&'()*+,;=".includes(String.fromCharCode(byte));
}

/**
 * Form-encodes a query key or value: every UTF-8 byte other than letters, digits and "-._~" as
 * "%" and two upper-case hex digits, a space as "+".
 */
export function formEncode(text: string): string {
  let out = '';
  for (const byte of utf8.encode(text)) {
    if (isUnreserved(byte)) out += String.fromCharCode(byte);
    else if (byte === 0x20) out += '+';
    else out += percent(byte);
  }
  return out;
}

/**
 * Encodes a path: what may stand in a URI path ("/", ":", "@", letters, digits, "-._~" and the
 * sub-delimiters) stays, every other UTF-8 byte, "%" included, is percent-encoded.
 */
export function encodePath(path: string): string {
  let out = '';
  for (const byte of utf8.encode(path)) {
    if (isUnreserved(byte) || isSubDelim(byte) || byte === 0x3a || byte === 0x40 || byte === 0x2f) {
      out += String.fromCharCode(byte);
    } else {
      out += percent(byte);
    }
  }
  return out;
}

/** Encodes one path segment: as `encodePath`, but a "/" is encoded too. */
export function encodeSegment(segment: string): string {
  return encodePath(segment).replace(/\//g, '%2F');
}

/** A query built from pairs in their order; empty pairs give no "?". */
export function formQuery(pairs: readonly (readonly [string, string])[]): string {
  if (pairs.length === 0) return '';
  return '?' + pairs.map(([k, v]) => formEncode(k) + '=' + formEncode(v)).join('&');
}

const BAD_ESCAPE = /%(?![0-9A-Fa-f]{2})/;

/**
 * Decodes percent-escapes as UTF-8; null when an escape is malformed or the bytes are not UTF-8.
 * With `plusIsSpace` (form encoding) a "+" becomes a space first.
 */
export function percentDecode(text: string, plusIsSpace = false): string | null {
  if (BAD_ESCAPE.test(text)) return null;
  const source = plusIsSpace ? text.replace(/\+/g, ' ') : text;
  try {
    return decodeURIComponent(source);
  } catch {
    return null;
  }
}

/**
 * Splits a query (the text after "?", without the fragment) into decoded pairs, in order. A pair
 * without "=" has an empty value; empty pairs are skipped. Null when any escape is malformed.
 */
export function parseQuery(query: string): [string, string][] | null {
  const pairs: [string, string][] = [];
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = percentDecode(eq < 0 ? part : part.slice(0, eq), true);
    const value = percentDecode(eq < 0 ? '' : part.slice(eq + 1), true);
    if (key === null || value === null) return null;
    pairs.push([key, value]);
  }
  return pairs;
}

/** The value of the first pair with this key, or undefined. */
export function queryValue(pairs: readonly (readonly [string, string])[], key: string): string | undefined {
  for (const [k, v] of pairs) if (k === key) return v;
  return undefined;
}

// RFC 3986 characters of a path (pchar and "/") and of a query or fragment (also "?"), ASCII only.
const PATH_CHARS = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=:@/]|%[0-9A-Fa-f]{2})*$/;
const QUERY_CHARS = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=:@/?]|%[0-9A-Fa-f]{2})*$/;

/** Whether a path is made only of characters a URI path may hold, escapes well formed. */
export function isStrictPath(path: string): boolean {
  return PATH_CHARS.test(path);
}

/** Whether a query or fragment is made only of characters a URI may hold there, escapes well formed. */
export function isStrictQuery(query: string): boolean {
  return QUERY_CHARS.test(query);
}
