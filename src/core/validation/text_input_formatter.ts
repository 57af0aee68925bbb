/**
 * The text-field input formatters: each edit of a field passes through a list of them, in order,
 * and the field shows what the last one returns.
 */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

export interface TextEditingValue {
  readonly text: string;
  readonly selection?: TextRange;
  readonly composing?: TextRange;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Runs one edit through the formatters in order. */
export function applyInputFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  let value = newValue;
  for (const f of formatters) value = f.formatEditUpdate(oldValue, value);
  return value;
}

/**
 * Lets only the characters matched by `allowed` (a one-character class, without flags `g`/`y`)
 * into the field. Offsets of the selection and composing range move with the characters removed
 * before them, so the caret stays where the user typed.
 */
export class AllowedCharactersFormatter implements TextInputFormatter {
  constructor(private readonly allowed: RegExp) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    let kept = '';
    // keptBefore[i]: how many characters before offset i survive the filter.
    const keptBefore = new Array<number>(text.length + 1);
    keptBefore[0] = 0;
    for (let i = 0; i < text.length; i++) {
      const ch = text[i]!;
      if (this.allowed.test(ch)) kept += ch;
      keptBefore[i + 1] = kept.length;
    }
    if (kept.length === text.length) return newValue;
    const move = (r: TextRange | undefined): TextRange | undefined => {
      if (r === undefined) return undefined;
      const at = (o: number) => (o < 0 ? o : (keptBefore[Math.min(o, text.length)] ?? kept.length));
      return { start: at(r.start), end: at(r.end) };
    };
    return {
      ...newValue,
      text: kept,
      selection: move(newValue.selection),
      composing: move(newValue.composing),
    };
  }
}

/** Characters as the user counts them: code points, so a letter outside the basic plane is one. */
export function characterCount(text: string): number {
  let count = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    // A high surrogate followed by a low one is one character.
    if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i += 1;
    }
    count += 1;
  }
  return count;
}

/** The first `max` characters (code points) of the text. */
function firstCharacters(text: string, max: number): string {
  let end = 0;
  let count = 0;
  for (const ch of text) {
    if (count === max) break;
    end += ch.length;
    count += 1;
  }
  return text.slice(0, end);
}

/**
 * Lets at most `maxLength` characters into the field. An edit that would go beyond is cut at the
 * limit (a field already full keeps its text); an edit that shortens the text always passes, so a
 * longer text given to the field can still be cut down by the user.
 */
export class MaxLengthFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const length = characterCount(newValue.text);
    if (length <= this.maxLength || length <= characterCount(oldValue.text)) return newValue;
    if (characterCount(oldValue.text) >= this.maxLength) return oldValue;
    const text = firstCharacters(newValue.text, this.maxLength);
    const clamp = (r: TextRange | undefined): TextRange | undefined =>
      r === undefined
        ? undefined
        : { start: Math.min(r.start, text.length), end: Math.min(r.end, text.length) };
    return { text, selection: clamp(newValue.selection), composing: undefined };
  }
}
