const LONE_SURROGATE = /\p{Cs}/u;

type WithWellFormed = { isWellFormed?: () => boolean };

/**
 * Whether a text is well-formed UTF-16: no surrogate without its partner. A lone surrogate has no
 * UTF-8 form, so storing, encoding or sending one changes it (into U+FFFD) on the way.
 */
export function isWellFormed(text: string): boolean {
  const native = (text as unknown as WithWellFormed).isWellFormed;
  return typeof native === 'function' ? native.call(text) : !LONE_SURROGATE.test(text);
}

type Encoder = { encodeInto(source: string, destination: Uint8Array): { read: number; written: number } };

const encoder: Encoder | undefined =
  typeof TextEncoder !== 'undefined' && typeof TextEncoder.prototype.encodeInto === 'function'
    ? new TextEncoder()
    : undefined;
/** Where `utf8Length` lets the platform encode, a slice at a time; the bytes are thrown away. */
let scratch: Uint8Array | undefined;

/**
 * The length of `text` in bytes of UTF-8 (a lone surrogate counts as the 3 bytes of U+FFFD). The
 * platform's encoder counts several times faster than a loop over the characters, so it does the
 * work where it can, into a small buffer it reuses.
 */
export function utf8Length(text: string): number {
  if (encoder === undefined) return countUtf8(text);
  scratch ??= new Uint8Array(65_536);
  let bytes = 0;
  let rest = text;
  while (rest.length > 0) {
    const { read, written } = encoder.encodeInto(rest, scratch);
    // The buffer holds any one character: no progress would mean a broken encoder.
    if (read === 0) return bytes + countUtf8(rest);
    bytes += written;
    rest = rest.slice(read);
  }
  return bytes;
}

function countUtf8(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i++;
      } else {
        bytes += 3;
      }
    } else bytes += 3;
  }
  return bytes;
}

/** Whether `String.prototype.trim` removes this character: white space and line ends. */
export function isTrimmedAway(point: number): boolean {
  return (
    (point >= 0x09 && point <= 0x0d) ||
    point === 0x20 ||
    point === 0xa0 ||
    point === 0x1680 ||
    (point >= 0x2000 && point <= 0x200a) ||
    point === 0x2028 ||
    point === 0x2029 ||
    point === 0x202f ||
    point === 0x205f ||
    point === 0x3000 ||
    point === 0xfeff
  );
}
