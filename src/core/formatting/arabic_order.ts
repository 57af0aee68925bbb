/** Harakat and other marks, the superscript alef and the tatweel: they do not change the order. */
const marks = /[\u064B-\u065F\u0670\u0640]/g;

/** The alef forms أ إ آ ٱ, sorted as the bare alef. */
const alef = /[\u0623\u0625\u0622\u0671]/g;

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The sort order of Arabic names: spelling variants sort together, ties broken by the raw text. */
export const ArabicOrder = {
  /** The comparison key of a name. */
  key(text: string): string {
    return text
      .trim()
      .toLowerCase()
      .replace(marks, '')
      .replace(alef, '\u0627')
      .replace(/\u0649/g, '\u064A')
      .replace(/\u0626/g, '\u064A')
      .replace(/\u0624/g, '\u0648')
      .replace(/\u0629/g, '\u0647');
  },

  /** Orders by key, then by raw text, so the order is total. */
  compare(a: string, b: string): number {
    return compareCodeUnits(ArabicOrder.key(a), ArabicOrder.key(b)) || compareCodeUnits(a, b);
  },
};
