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
