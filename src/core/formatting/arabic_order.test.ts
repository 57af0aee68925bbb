/*
 * Checks the folded sort key of names, the order built on it, and, with random text, that the
 * single pass agrees with a plain chain of replacements.
 */
import * as fc from 'fast-check';
import { ArabicOrder } from './arabic_order';

describe('ArabicOrder', () => {
  it.each([
    ['أحمد', 'احمد'],
    ['إسراء', 'اسراء'],
    ['آمنة', 'امنه'],
    ['ٱلنور', 'النور'],
    ['مُحَمَّد', 'محمد'],
    ['مـحـمـد', 'محمد'],
    ['مصطفى', 'مصطفي'],
    ['هيئة', 'هييه'],
    ['مؤسسة', 'موسسه'],
    ['  Zara Shop ', 'zara shop'],
  ])('%j has the key %j', (name, key) => {
    expect(ArabicOrder.key(name)).toBe(key);
  });

  it('sorts spelling variants together, ordered by their raw texts', () => {
    const names = ['بيت', 'أمل', 'مكتبة', 'امل', 'مكتبه', 'آمال', 'مُكتبة'];
    // The key decides first: آمال precedes أمل because ا sorts before ل at the third letter. The
    // three spellings of مكتبة share a key, so their raw code units order them.
    expect([...names].sort(ArabicOrder.compare)).toEqual([
      'آمال',
      'أمل',
      'امل',
      'بيت',
      'مكتبة',
      'مكتبه',
      'مُكتبة',
    ]);
    expect(ArabicOrder.compare('أمل', 'امل')).toBeLessThan(0);
    expect(ArabicOrder.compare('امل', 'امل')).toBe(0);
  });

  it('folds in one pass exactly as the rules read one after another', () => {
    const rules = (text: string) =>
      text
        .trim()
        .toLowerCase()
        .replace(/[\u064B-\u065F\u0670\u0640]/g, '')
        .replace(/[\u0623\u0625\u0622\u0671]/g, '\u0627')
        .replace(/[\u0649\u0626]/g, '\u064A')
        .replace(/\u0624/g, '\u0648')
        .replace(/\u0629/g, '\u0647');
    const arabic = fc.integer({ min: 0x0600, max: 0x06ff }).map((c) => String.fromCharCode(c));
    // Spaces and Latin letters exercise the trimming and lower-casing; U+200F is neither trimmed
    // nor folded and has to survive.
    const text = fc.string({
      unit: fc.oneof(arabic, fc.constantFrom(' ', 'A', 'z', '\u200f')),
      maxLength: 40,
    });
    fc.assert(fc.property(text, (t) => ArabicOrder.key(t) === rules(t)));
  });
});
