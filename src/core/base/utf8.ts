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

/** The length of `text` in bytes of UTF-8, without encoding it. */
export function utf8Length(text: string): number {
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
