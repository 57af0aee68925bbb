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
