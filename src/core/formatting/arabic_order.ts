/** Any letter that the key changes: checked first, as most names in Latin letters have none. */
const FOLDABLE = /[\u064B-\u065F\u0670\u0640\u0623\u0625\u0622\u0671\u0649\u0626\u0624\u0629]/;

/**
 * What a letter becomes in the key: harakat and other marks, the superscript alef and the tatweel
 * are dropped (-1), as they do not change the order; the alef forms أ إ آ ٱ sort as the bare alef,
 * ى and ئ as ي, ؤ as و, and ة as ه. Any other letter stays.
 */
function folded(c: number): number {
  if ((c >= 0x064b && c <= 0x065f) || c === 0x0670 || c === 0x0640) return -1;
  switch (c) {
    case 0x0623:
    case 0x0625:
    case 0x0622:
    case 0x0671:
      return 0x0627;
    case 0x0649:
    case 0x0626:
      return 0x064a;
    case 0x0624:
      return 0x0648;
    case 0x0629:
      return 0x0647;
    default:
      return c;
  }
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The sort order of Arabic names: spelling variants sort together, ties broken by the raw text. */
export const ArabicOrder = {
  /**
   * The comparison key of a name: trimmed, lower case, then folded letter by letter in one pass
   * (the filter page makes a key for every name of lists of thousands).
   */
  key(text: string): string {
    const t = text.trim().toLowerCase();
    if (!FOLDABLE.test(t)) return t;
    let out = '';
    let kept = 0;
    for (let i = 0; i < t.length; i++) {
      const c = t.charCodeAt(i);
      const f = folded(c);
      if (f === c) continue;
      out += t.slice(kept, i);
      if (f >= 0) out += String.fromCharCode(f);
      kept = i + 1;
    }
    return out + t.slice(kept);
  },

  /** Orders by key, then by raw text, so the order is total. */
  compare(a: string, b: string): number {
    return compareCodeUnits(ArabicOrder.key(a), ArabicOrder.key(b)) || compareCodeUnits(a, b);
  },
};
