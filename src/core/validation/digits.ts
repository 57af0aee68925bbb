import type { TextEditingValue, TextInputFormatter } from './text_input_formatter';

const ARABIC_INDIC_ZERO = 0x0660;
const EXTENDED_ARABIC_INDIC_ZERO = 0x06f0;
const ARABIC_SCRIPT_DIGIT = /[\u0660-\u0669\u06f0-\u06f9]/;
const ARABIC_SCRIPT_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g;

function toWestern(ch: string): string {
  const code = ch.charCodeAt(0);
  const zero = code >= EXTENDED_ARABIC_INDIC_ZERO ? EXTENDED_ARABIC_INDIC_ZERO : ARABIC_INDIC_ZERO;
  return String.fromCharCode(0x30 + code - zero);
}

/** Digits typed on an Arabic keyboard, turned into the Western digits that checks and the server expect. */
export class Digits {
  /** The text with Arabic-Indic and Extended Arabic-Indic digits made Western; the same text when it has none. */
  static western(text: string): string {
    if (!ARABIC_SCRIPT_DIGIT.test(text)) return text;
    return text.replace(ARABIC_SCRIPT_DIGITS, toWestern);
  }
}

class WesternDigits implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = Digits.western(newValue.text);
    // Same length after conversion, so the selection and composing range stay valid as they are.
    return text === newValue.text ? newValue : { ...newValue, text };
  }
}

/** The field formatter that converts Arabic-script digits on every edit; stateless, shared. */
export const WesternDigitsFormatter: TextInputFormatter = Object.freeze(new WesternDigits());
