/** The rules of a new password, in the order the guidance words them. */
export enum PasswordRule {
  length = 'length',
  lowercase = 'lowercase',
  uppercase = 'uppercase',
  digit = 'digit',
  symbol = 'symbol',
}

/** Every rule, in order. */
export const PASSWORD_RULES: readonly PasswordRule[] = Object.freeze([
  PasswordRule.length,
  PasswordRule.lowercase,
  PasswordRule.uppercase,
  PasswordRule.digit,
  PasswordRule.symbol,
]);

export class PasswordPolicy {
  private static readonly _minLength = 6;
  private static readonly _lowercase = /[a-z]/;
  private static readonly _uppercase = /[A-Z]/;
  private static readonly _digit = /[0-9]/;
  // Printable ASCII that is neither letter, digit nor blank.
  private static readonly _symbol = /[\x21-\x2f\x3a-\x40\x5b-\x60\x7b-\x7e]/;

  /** The rules the password fails, in rule order; empty when it is acceptable. */
  static missing(password: string): PasswordRule[] {
    const missing: PasswordRule[] = [];
    if (password.length < PasswordPolicy._minLength) missing.push(PasswordRule.length);
    if (!PasswordPolicy._lowercase.test(password)) missing.push(PasswordRule.lowercase);
    if (!PasswordPolicy._uppercase.test(password)) missing.push(PasswordRule.uppercase);
    if (!PasswordPolicy._digit.test(password)) missing.push(PasswordRule.digit);
    if (!PasswordPolicy._symbol.test(password)) missing.push(PasswordRule.symbol);
    return missing;
  }
}
