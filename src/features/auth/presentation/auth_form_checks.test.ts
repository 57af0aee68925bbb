/*
 * Checks the account forms' validation against the exact English messages, without rendering
 * anything. One table covers the rules for a new password, the other the single-field checks, with
 * undefined meaning that the text is accepted. Both need the English strings, which are loaded
 * once before the tests run.
 */
import { S } from '@/generated/l10n';
import { AuthFormChecks, newPasswordError } from './auth_form_checks';

/**
 * Still unset while the tables below are being built, so it may be read only once a test runs.
 */
let s: S;
beforeAll(async () => {
  s = await S.load({ languageCode: 'en' });
});

describe('newPasswordError', () => {
  // "Ab-1c" has all four kinds of character but only five in total, so just the length is missing.
  // The Arabic row is nine characters long, so length is the one rule it meets.
  it.each<[string | undefined, string | undefined]>([
    [undefined, 'This field is required'],
    ['      ', 'This field is required'],
    ['Good-Pass1', undefined],
    [
      'abcdef',
      'Your password still needs: an uppercase letter (A-Z), a digit (0-9), a symbol such as - _ ! @ #',
    ],
    ['Ab-1c', 'Your password still needs: at least 6 characters'],
    // Arabic letters and digits count for none of the rules.
    [
      'كلمةسر١٢٣',
      'Your password still needs: a lowercase letter (a-z), an uppercase letter (A-Z), a digit (0-9), a symbol such as - _ ! @ #',
    ],
  ])('%j gives %j', (password, error) => {
    expect(newPasswordError(s, password)).toBe(error);
  });
});

describe('AuthFormChecks', () => {
  it.each<[string, () => string | undefined, string | undefined]>([
    ['a blank e-mail', () => AuthFormChecks.email(s, '   '), 'This field is required'],
    ['an e-mail without a dot', () => AuthFormChecks.email(s, 'a@b'), 'Invalid email address'],
    ['an e-mail with blanks around', () => AuthFormChecks.email(s, ' a@b.test '), undefined],
    ['an empty password', () => AuthFormChecks.signInPassword(s, ''), 'This field is required'],
    [
      'a password of 5',
      () => AuthFormChecks.signInPassword(s, 'abcde'),
      'Password must be at least 6 characters',
    ],
    ['a password of 6', () => AuthFormChecks.signInPassword(s, 'abcdef'), undefined],
    ['six blanks', () => AuthFormChecks.signInPassword(s, '      '), undefined],
    ['a blank name', () => AuthFormChecks.name(s, ' '), 'This field is required'],
    ['a short phone', () => AuthFormChecks.phone(s, '0944'), 'Please enter a valid phone number'],
    ['an Arabic-Indic phone', () => AuthFormChecks.phone(s, '٠٩٤٤ ١٢٣ ٤٥٦'), undefined],
    [
      'a confirmation with a trailing blank',
      () => AuthFormChecks.confirmation(s, 'Ab-123 ', 'Ab-123'),
      "The passwords don't match",
    ],
    ['the same confirmation', () => AuthFormChecks.confirmation(s, 'Ab-123 ', 'Ab-123 '), undefined],
  ])('%s', (_, check, error) => {
    // The rows hold functions because the table is built before the strings are loaded; the check
    // itself runs here.
    expect(check()).toBe(error);
  });
});
