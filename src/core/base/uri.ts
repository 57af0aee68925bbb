/**
 * URI text as the program reads and writes it: the split of a written URI into its parts, the
 * percent-encoding of the locations, links and paths it builds, and the strict decoding of those
 * that come from outside. Nothing here throws: a text that cannot be decoded gives null.
 */

/**
 * A URI split as written (RFC 3986, appendix B). The web URL parser repairs backslashes, decodes
 * host escapes, resolves "%2e" segments and drops an empty "@", "?" or "#", so the checks that must
 * see what was really written run on these parts.
 */
export interface UriParts {
  readonly scheme: string | undefined;
  /** What follows "//" up to the path; undefined when there is no "//". */
  readonly authority: string | undefined;
  readonly userInfo: string | undefined;
  readonly host: string;
  /** undefined: no ":" after the host; "": a ":" with nothing after it. */
  readonly port: string | undefined;
  readonly path: string;
  readonly query: string | undefined;
  readonly fragment: string | undefined;
}

const URI_PARTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#([\s\S]*))?$/;

/** Splits any text into the parts of a URI; parts that were not written are undefined. */
export function splitUri(text: string): UriParts {
  // The expression matches every text.
  const m = URI_PARTS.exec(text) as RegExpExecArray;
  const authority = m[2];
  let userInfo: string | undefined;
  let host = '';
  let port: string | undefined;
  if (authority !== undefined) {
    const at = authority.lastIndexOf('@');
    if (at >= 0) userInfo = authority.slice(0, at);
    const hostPort = authority.slice(at + 1);
    const colon = hostPort.startsWith('[')
      ? hostPort.indexOf(':', hostPort.indexOf(']'))
      : hostPort.indexOf(':');
    host = colon >= 0 ? hostPort.slice(0, colon) : hostPort;
    port = colon >= 0 ? hostPort.slice(colon + 1) : undefined;
  }
  return {
    scheme: m[1],
    authority,
    userInfo,
    host,
    port,
    path: m[3] ?? '',
    query: m[4],
    fragment: m[5],
  };
}

const DEFAULT_PORTS: Readonly<Record<string, number>> = { http: 80, https: 443, ws: 80, wss: 443, ftp: 21 };

/** The port a URI of this scheme (lower case) has when it names none; 0 for a scheme without one. */
export function defaultPort(scheme: string): number {
  return DEFAULT_PORTS[scheme] ?? 0;
}

// ---- Encoding ----------------------------------------------------------------------------------

const HEX = '0123456789ABCDEF';
const utf8 = new TextEncoder();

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

const SUB_DELIMS = new Set(Array.from("!$&'()*+,;=", (c) => c.charCodeAt(0)));
const COMPONENT_MARKS = new Set(Array.from("!'()*", (c) => c.charCodeAt(0)));

/** What may stand in a path as it is: unreserved, sub-delimiters, ":", "@" and "/". */
function isPathByte(byte: number): boolean {
  return isUnreserved(byte) || SUB_DELIMS.has(byte) || byte === 0x3a || byte === 0x40 || byte === 0x2f;
}

/**
 * The UTF-8 bytes of `text`, those `keep` accepts as they are and the others as "%" and two
 * upper-case hex digits (a space as `space` when given). A lone surrogate is written as U+FFFD:
 * callers that must not change a value check `isWellFormed` first.
 */
function percentEncode(text: string, keep: (byte: number) => boolean, space?: string): string {
  let out = '';
  for (const byte of utf8.encode(text)) {
    if (keep(byte)) out += String.fromCharCode(byte);
    else if (byte === 0x20 && space !== undefined) out += space;
    else out += '%' + HEX[byte >> 4] + HEX[byte & 15];
  }
  return out;
}

/**
 * Form-encodes a query key or value: every UTF-8 byte other than letters, digits and "-._~" as
 * "%" and two upper-case hex digits, a space as "+".
 */
export function formEncode(text: string): string {
  return percentEncode(text, isUnreserved, '+');
}

/**
 * Encodes a path: what may stand in a URI path ("/", ":", "@", letters, digits, "-._~" and the
 * sub-delimiters) stays, every other UTF-8 byte, "%" included, is percent-encoded.
 */
export function encodePath(path: string): string {
  return percentEncode(path, isPathByte);
}

/** Encodes one path segment: as `encodePath`, but a "/" is encoded too. */
export function encodeSegment(segment: string): string {
  return percentEncode(segment, (byte) => byte !== 0x2f && isPathByte(byte));
}

/** Encodes one URI component: only letters, digits and "-._~!*'()" stay (as `encodeURIComponent`). */
export function encodeComponent(text: string): string {
  return percentEncode(text, (byte) => isUnreserved(byte) || COMPONENT_MARKS.has(byte));
}

/** A query built from pairs in their order; empty pairs give no "?". */
export function formQuery(pairs: readonly (readonly [string, string])[]): string {
  if (pairs.length === 0) return '';
  return '?' + pairs.map(([k, v]) => formEncode(k) + '=' + formEncode(v)).join('&');
}

// What a URI may hold as it is (RFC 3986: unreserved, sub-delimiters, ":@/?" and "#" once).
const URI_CHAR = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/?]$/;
const HEX_PAIR = /^[0-9A-Fa-f]{2}$/;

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
      out += percentEncode(ch, () => false);
    }
  }
  return out;
}

// ---- Decoding and checks -----------------------------------------------------------------------

function hexValue(c: number): number {
  if (c >= 0x30 && c <= 0x39) return c - 0x30;
  const lower = c | 0x20;
  return lower >= 0x61 && lower <= 0x66 ? lower - 0x57 : -1;
}

/** The byte of the escape "%XX" at `i`, or -1 when there is none there. */
function escapedByte(text: string, i: number): number {
  if (text.charCodeAt(i) !== 0x25) return -1;
  const high = hexValue(text.charCodeAt(i + 1));
  const low = hexValue(text.charCodeAt(i + 2));
  return high < 0 || low < 0 ? -1 : high * 16 + low;
}

/**
 * The code point that the escapes starting at `i` spell in UTF-8, packed with how many characters
 * they take (`point * 16 + characters / 3`), or -1 when they are malformed or not UTF-8 (as
 * `decodeURIComponent` would throw: a short or stray sequence, an overlong form, a surrogate, a
 * code point past U+10FFFF). Packed, so the scanners of escaped text allocate nothing.
 */
export function escapedCodePoint(text: string, i: number): number {
  const first = escapedByte(text, i);
  if (first < 0x80) return first < 0 ? -1 : first * 16 + 1;
  let more: number;
  let point: number;
  let least: number;
  if (first >= 0xc2 && first <= 0xdf) [more, point, least] = [1, first & 0x1f, 0x80];
  else if (first >= 0xe0 && first <= 0xef) [more, point, least] = [2, first & 0x0f, 0x800];
  else if (first >= 0xf0 && first <= 0xf4) [more, point, least] = [3, first & 0x07, 0x10000];
  else return -1;
  for (let k = 1; k <= more; k++) {
    const next = escapedByte(text, i + 3 * k);
    if (next < 0x80 || next > 0xbf) return -1;
    point = (point << 6) | (next & 0x3f);
  }
  if (point < least || point > 0x10ffff || (point >= 0xd800 && point <= 0xdfff)) return -1;
  return point * 16 + more + 1;
}

/**
 * Decodes percent-escapes as UTF-8; null when an escape is malformed or the bytes are not UTF-8,
 * as `decodeURIComponent` would throw. With `plusIsSpace` (form encoding) a "+" is a space.
 * Written out rather than left to `decodeURIComponent`, whose call costs several times more.
 */
export function percentDecode(text: string, plusIsSpace = false): string | null {
  if (!text.includes('%') && !(plusIsSpace && text.includes('+'))) return text;
  let out = '';
  let done = 0;
  for (let i = 0; i < text.length; ) {
    const c = text.charCodeAt(i);
    if (c === 0x2b && plusIsSpace) {
      out += text.slice(done, i) + ' ';
      done = ++i;
      continue;
    }
    if (c !== 0x25) {
      i++;
      continue;
    }
    const packed = escapedCodePoint(text, i);
    if (packed < 0) return null;
    out += text.slice(done, i) + String.fromCodePoint(packed >> 4);
    i += 3 * (packed & 15);
    done = i;
  }
  return out + text.slice(done);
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

// Escaped ".", "/" and "\": a server that decodes them before routing reads another path.
const ENCODED_DOT_OR_SEPARATOR = /%(?:2e|2f|5c)/i;

/** Whether a path holds an escaped dot, slash or backslash. */
export function hasEncodedDotOrSeparator(path: string): boolean {
  return ENCODED_DOT_OR_SEPARATOR.test(path);
}

/** Whether a path has a "." or ".." segment, written plainly or with its dots escaped. */
export function hasDotSegment(path: string): boolean {
  return path.split('/').some((segment) => {
    const dots = segment.replace(/%2e/gi, '.');
    return dots === '.' || dots === '..';
  });
}
