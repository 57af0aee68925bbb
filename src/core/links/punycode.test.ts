/*
 * Checks the Punycode decoder with known samples, malformed inputs and generated text. Results are
 * compared as code point numbers, the form `decode` returns. Node's encoder supplies inputs whose
 * right answer is known, and a last property feeds arbitrary text to check the limits of what is
 * answered.
 */
import * as fc from 'fast-check';

import { Punycode } from './punycode';

// Node's own (deprecated, still shipped) RFC 3492 encoder serves as an independent reference.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const reference = require('node:punycode') as { encode(text: string): string };

/**
 * `Array.from` walks by code point, so a surrogate pair counts as one number, as in the decoder's
 * output.
 */
const codePoints = (text: string) => Array.from(text, (c) => c.codePointAt(0));

describe('Punycode.decode', () => {
  // In "mnchen-3ya" the digits 29, 24 and 0 add up to 29 + 24 * 35 = 869. With seven places, 869 /
  // 7 gives 124 and remainder 1, so 128 + 124 = 252 (ü) goes in at index 1.
  it.each([
    ['mnchen-3ya', 'münchen'],
    ['MNCHEN-3YA', 'MüNCHEN'],
    ['egbpdaj6bu4bxfgehfvwxn', 'ليهمابتكلموشعربي؟'], // RFC 3492 sample A
    ['ihqwcrb4cv8a8dqg056pqjye', '他们为什么不说中文'], // sample B
    ['3B-ww4c5e180e575a65lsy2b', '3年B組金八先生'], // sample L
  ])('decodes %s', (input, expected) => {
    expect(Punycode.decode(input)).toEqual(codePoints(expected));
  });

  it.each([
    ['an empty text', ''],
    ['basic code points only (RFC 3492 sample S)', '-> $1.00 <--'],
    ['letters and a final hyphen', 'abc-'],
    ['a text that starts with its only hyphen', '-3ya'],
    ['a non-digit', 'mnchen-3y!'],
    ['a number cut short', 'mnchen-3y'],
    ['non-ASCII basic code points', 'mü-3ya'],
    ['an overflowing delta', 'zzzzzzzzzzzzzzz'],
    ['a code point past U+10FFFF', '99999999'],
    ['a surrogate', reference.encode('\ud800')],
  ])('refuses %s', (_, input) => {
    expect(Punycode.decode(input)).toBeNull();
  });

  it('decodes what the reference encoder makes of any text with a non-ASCII letter', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', minLength: 1, maxLength: 20 }), (text) => {
        // Pure ASCII text is skipped because `decode` answers null for it by rule, even when the
        // encoding is correct.
        fc.pre(codePoints(text).some((c) => (c ?? 0) >= 128));
        expect(Punycode.decode(reference.encode(text))).toEqual(codePoints(text));
      }),
    );
  });

  it('never throws and answers only non-basic results', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 40 }), (text) => {
        const out = Punycode.decode(text);
        return out === null || (out.some((c) => c >= 128) && out.every((c) => c >= 0 && c <= 0x10ffff));
      }),
    );
  });
});
