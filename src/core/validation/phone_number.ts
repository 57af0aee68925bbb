import { Digits, WesternDigitsFormatter } from './digits';
import { AllowedCharactersFormatter, type TextInputFormatter } from './text_input_formatter';

export class PhoneNumber {
  private static readonly _shape = /^\+?[0-9 ]{9,15}$/;

  /** Western digits with every white space removed, as the number is sent. */
  static compact(text: string): string {
    return Digits.western(text).replace(/\s/g, '');
  }

  static isValid(text: string): boolean {
    return PhoneNumber._shape.test(Digits.western(text).trim());
  }

  /** Conversion first, so Arabic-script digits survive the filter as Western digits. */
  static readonly inputFormatters: readonly TextInputFormatter[] = Object.freeze([
    WesternDigitsFormatter,
    new AllowedCharactersFormatter(/[0-9+ ]/),
  ]);
}
