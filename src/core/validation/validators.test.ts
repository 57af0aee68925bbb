/*
 * Checks the account and phone validators and the input formatters against tables of accepted and
 * rejected text, then against generated text. Most cases sit on an edge of a rule, such as a
 * length limit or a neighbouring character, so a changed pattern shows up as a single failing row.
 * The phone formatters are run as a list through `applyInputFormatters`, because their result
 * depends on conversion coming before the filter.
 */
import * as fc from 'fast-check';

import { EmailAddress } from './email_address';
import { Guid } from './guid';
import { PASSWORD_RULES, PasswordPolicy, PasswordRule } from './password_policy';
import { PhoneNumber } from './phone_number';
import { applyInputFormatters, MaxLengthFormatter } from './text_input_formatter';

describe('EmailAddress.isValid', () => {
  it.each([
    ['  user@example.com ', true],
    ['user@mail.co', true],
    ['us er@example.com', false],
    ['user@exa@mple.com', false],
    ['@example.com', false],
    ['user@example.c', false],
    ['user@a.b.c', true], // the first dot has three characters behind it
    ['user@example', false],
    ['', false],
  ])('%j -> %s', (text, valid) => {
    expect(EmailAddress.isValid(text)).toBe(valid);
  });
});

describe('Guid.isValid', () => {
  // Nothing is trimmed, so a leading blank fails. Without the `m` flag `$` matches only at the
  // very end, so a trailing newline fails too.
  it.each([
    ['3f2504e0-4f89-11d3-9a0c-0305e82c3301', true],
    ['3F2504E0-4F89-11D3-9A0C-0305E82C3301', true],
    ['{3f2504e0-4f89-11d3-9a0c-0305e82c3301}', false],
    ['3f2504e04f8911d39a0c0305e82c3301', false],
    [' 3f2504e0-4f89-11d3-9a0c-0305e82c3301', false],
    ['3f2504e0-4f89-11d3-9a0c-0305e82c3301\n', false],
    ['3g2504e0-4f89-11d3-9a0c-0305e82c3301', false],
  ])('%j -> %s', (text, valid) => {
    expect(Guid.isValid(text)).toBe(valid);
  });

  it('accepts every generated GUID in either case', () => {
    fc.assert(
      fc.property(fc.uuid(), (id) => {
        expect(Guid.isValid(id)).toBe(true);
        expect(Guid.isValid(id.toUpperCase())).toBe(true);
      }),
    );
  });
});

describe('PasswordPolicy.missing', () => {
  it('lists every rule of an empty password, in rule order', () => {
    expect(PasswordPolicy.missing('')).toEqual([
      PasswordRule.length,
      PasswordRule.lowercase,
      PasswordRule.uppercase,
      PasswordRule.digit,
      PasswordRule.symbol,
    ]);
  });

  // The first row has exactly the minimum of six characters. `aB3_` has four and fails on length
  // alone, since the underscore counts as a symbol.
  it.each([
    ['aB3-xy', []],
    ['aB3_', [PasswordRule.length]],
    ['aB3@xy', []],
    ['aB3 xy', [PasswordRule.symbol]],
    ['ABC123!', [PasswordRule.lowercase]],
    ['abcdef', [PasswordRule.uppercase, PasswordRule.digit, PasswordRule.symbol]],
    // Letters and digits of other scripts count for nothing.
    [
      'كلمةسر١٢٣Éé',
      [PasswordRule.lowercase, PasswordRule.uppercase, PasswordRule.digit, PasswordRule.symbol],
    ],
  ])('%j misses %j', (password, missing) => {
    expect(PasswordPolicy.missing(password)).toEqual(missing);
  });

  it('counts every printable ASCII character but letters, digits and the blank as a symbol', () => {
    // Runs from the blank to the tilde, the whole of printable ASCII. The prefix contains no
    // symbol, so the answer depends on `ch` alone.
    for (let c = 0x20; c <= 0x7e; c++) {
      const ch = String.fromCharCode(c);
      const isSymbol = !/[a-zA-Z0-9 ]/.test(ch);
      expect(PasswordPolicy.missing(`aB3xyz${ch}`).includes(PasswordRule.symbol)).toBe(!isSymbol);
    }
  });
});

describe('PhoneNumber', () => {
  // An optional leading plus is followed by 9 to 15 digits or blanks, and the plus is not counted.
  // The Arabic-Indic row is converted first and has 10 digits and 2 blanks, so 12.
  it.each([
    ['12345678', false],
    ['123456789', true],
    ['123456789012345', true],
    ['1234567890123456', false],
    ['+963912345678', true],
    ['09+12345678', false],
    ['٠٩٣٣ ١٢٣ ٤٥٦', true],
    ['0933 12 34', true], // blanks count toward the 9 to 15
    ['  0933123456  ', true],
    ['0933-123-456', false],
  ])('isValid(%j) is %s', (text, valid) => {
    expect(PhoneNumber.isValid(text)).toBe(valid);
  });

  it('compacts to Western digits without white space', () => {
    expect(PhoneNumber.compact(' +٩٦٣ ۹۱\t23\n45 ')).toBe('+963912345');
  });

  it('formats input: Arabic-script digits survive the filter, other characters are dropped', () => {
    // Conversion gives `+9a6-3 5`, then the filter drops `a` and `-`. The caret at 8 had two
    // dropped characters before it and lands at 6.
    const out = applyInputFormatters(
      PhoneNumber.inputFormatters,
      { text: '' },
      { text: '+٩a6-3 ۵', selection: { start: 8, end: 8 } },
    );
    expect(out).toEqual({ text: '+963 5', selection: { start: 6, end: 6 }, composing: undefined });
  });

  it('keeps the caret beside the character it followed when earlier ones are dropped', () => {
    const out = applyInputFormatters(
      PhoneNumber.inputFormatters,
      { text: '' },
      { text: 'ab12cd3', selection: { start: 4, end: 4 } },
    );
    expect(out.text).toBe('123');
    // Of the four characters before the caret only `1` and `2` survive, so offset 4 becomes 2,
    // still just after the `2`.
    expect(out.selection).toEqual({ start: 2, end: 2 });
  });
});

describe('validators never throw', () => {
  it('on any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (s) => {
        expect(typeof EmailAddress.isValid(s)).toBe('boolean');
        expect(typeof Guid.isValid(s)).toBe('boolean');
        expect(typeof PhoneNumber.isValid(s)).toBe('boolean');
        expect(typeof PhoneNumber.compact(s)).toBe('string');
        const missing = PasswordPolicy.missing(s);
        // Filtering the full list gives rule order without repeats, so equality proves that
        // `missing` has both properties.
        expect(PASSWORD_RULES.filter((r) => missing.includes(r))).toEqual(missing);
        const formatted = applyInputFormatters(PhoneNumber.inputFormatters, { text: '' }, { text: s });
        // The `*` admits an empty result, which is what text without a single allowed character
        // leaves.
        expect(formatted.text).toMatch(/^[0-9+ ]*$/);
      }),
    );
  });
});

describe('MaxLengthFormatter', () => {
  const limit = new MaxLengthFormatter(5);
  // Shortening is let through before the full-field check, so 8 characters may become 7 although
  // the limit is 5. Each emoji takes two UTF-16 units, so five of them keep 10 units.
  it.each<[string, string, string, string]>([
    ['within the limit', 'abc', 'abcd', 'abcd'],
    ['a paste beyond it is cut at the limit', 'ab', 'abcdefgh', 'abcde'],
    ['a full field keeps its text', 'abcde', 'abcdef', 'abcde'],
    ['shortening a text over the limit passes', 'abcdefgh', 'abcdefg', 'abcdefg'],
    ['characters outside the basic plane count once', '', '😀😀😀😀😀😀', '😀😀😀😀😀'],
  ])('%s', (_, before, after, shown) => {
    expect(limit.formatEditUpdate({ text: before }, { text: after }).text).toBe(shown);
  });

  it('keeps the caret within the cut text', () => {
    const cut = limit.formatEditUpdate({ text: '' }, { text: 'abcdefgh', selection: { start: 8, end: 8 } });
    // The caret at 8 would lie beyond the cut text and is clamped to its length, 5.
    expect(cut.selection).toEqual({ start: 5, end: 5 });
  });
});
