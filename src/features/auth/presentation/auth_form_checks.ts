import { EmailAddress } from '@/core/validation/email_address';
import { PasswordPolicy, PasswordRule } from '@/core/validation/password_policy';
import { PhoneNumber } from '@/core/validation/phone_number';
import type { S } from '@/generated/l10n';

function ruleText(s: S, rule: PasswordRule): string {
  switch (rule) {
    case PasswordRule.length:
      return s.passwordRuleLength;
    case PasswordRule.lowercase:
      return s.passwordRuleLowercase;
    case PasswordRule.uppercase:
      return s.passwordRuleUppercase;
    case PasswordRule.digit:
      return s.passwordRuleDigit;
    case PasswordRule.symbol:
      return s.passwordRuleSymbol;
  }
}

/**
 * The check of every field where a new password is chosen: required, then the rules it still
 * misses, in their order. None when the password is acceptable.
 */
export function newPasswordError(s: S, password: string | null | undefined): string | undefined {
  if (password === null || password === undefined || password.trim() === '') return s.requiredField;
  const missing = PasswordPolicy.missing(password);
  if (missing.length === 0) return undefined;
  return `${s.passwordNeeds} ${missing.map((rule) => ruleText(s, rule)).join(s.listSeparator)}`;
}

/** The checks of the account forms; each gives the error text, or none when the field is fine. */
export const AuthFormChecks = {
  /** Blank after trimming, then the shape of an address. */
  email(s: S, text: string): string | undefined {
    if (text.trim() === '') return s.requiredField;
    return EmailAddress.isValid(text) ? undefined : s.invalidEmail;
  },

  /** The sign-in password, untrimmed: blanks count as characters. */
  signInPassword(s: S, text: string): string | undefined {
    if (text === '') return s.requiredField;
    return text.length <= 5 ? s.passwordTooShort : undefined;
  },

  name(s: S, text: string): string | undefined {
    return text.trim() === '' ? s.requiredField : undefined;
  },

  phone(s: S, text: string): string | undefined {
    if (text.trim() === '') return s.requiredField;
    return PhoneNumber.isValid(text) ? undefined : s.invalidPhone;
  },

  /** The confirmation must be the password exactly, blanks and all. */
  confirmation(s: S, text: string, password: string): string | undefined {
    return text === password ? undefined : s.passwordsDoNotMatch;
  },
} as const;
