/*
 * Checks the digit conversion on fixed samples and generated text, then the formatter built on it.
 * The formatter's tests rest on the conversion keeping the length, which is why offsets may pass
 * through unchanged.
 */
import * as fc from 'fast-check';

import { Digits, WesternDigitsFormatter } from './digits';

describe('Digits.western', () => {
  it('returns the very same text when it holds no Arabic-script digits', () => {
    // The Arabic percent sign is U+066A, right after the digit nine at U+0669, so it tests the
    // upper edge of the range.
    const text = 'abc 123 ٪';
    expect(Digits.western(text)).toBe(text);
  });

  it.each([
    ['١٢٣٤', '1234'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['رمز ١٢ و ۳۴!', 'رمز 12 و 34!'],
  ])('converts %s', (input, expected) => {
    expect(Digits.western(input)).toBe(expected);
  });

  it('keeps the length and leaves no Arabic-script digit behind', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: fc.constantFrom('a', ' ', '٣', '۷', '5', 'ب', '\u0669', '\u06f9') }),
        (s) => {
          const out = Digits.western(s);
          expect(out).toHaveLength(s.length);
          expect(out).not.toMatch(/[\u0660-\u0669\u06f0-\u06f9]/);
        },
      ),
    );
    // Has no expectation on the result: the property fails only if the conversion throws.
    fc.assert(fc.property(fc.string({ unit: 'grapheme' }), (s) => void Digits.western(s)));
  });
});

describe('WesternDigitsFormatter', () => {
  it('hands back the new value itself when nothing changes', () => {
    const value = { text: '12', selection: { start: 2, end: 2 } };
    // `toBe` compares identity, so an equal copy would fail.
    expect(WesternDigitsFormatter.formatEditUpdate({ text: '1' }, value)).toBe(value);
  });

  it('replaces only the text, keeping selection and composing range', () => {
    const out = WesternDigitsFormatter.formatEditUpdate(
      { text: '' },
      { text: '٥٦', selection: { start: 1, end: 2 }, composing: { start: 0, end: 2 } },
    );
    expect(out).toEqual({ text: '56', selection: { start: 1, end: 2 }, composing: { start: 0, end: 2 } });
  });
});
