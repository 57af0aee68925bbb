/*
 * These tests pin how price text becomes a number, how the input formatters rewrite typing, and
 * how the two fields feed the draft. Parsing is checked first with fixed cases and then with
 * generated text. The later tests drive FilterPriceFields against a real FilterDraftCubit, so they
 * see both the flag returned by an edit and the bounds that end up in the draft.
 */
import * as fc from 'fast-check';
import { applyInputFormatters } from '@/core/validation/text_input_formatter';
import { FilterDraftCubit } from './filter_draft_cubit';
import { FilterPriceFields, FilterPrices, PRICE_DIGITS_LIMIT } from './filter_prices';
import { OffersQuery } from './offers_query';

const ARABIC_INDIC = '٠١٢٣٤٥٦٧٨٩';
const PERSIAN = '۰۱۲۳۴۵۶۷۸۹';

describe('FilterPrices.parse', () => {
  // The limit counts digits on both sides of the dot: nine nines pass, ten digits do not. Text
  // such as 1e3, 0x10 or Infinity would be a number to JavaScript's own Number(), so these rows
  // hold the stricter decimal pattern in place.
  it.each<[string, number | undefined]>([
    ['500', 500],
    ['  120 ', 120],
    ['٥٠٠', 500],
    ['۵۰۰', 500],
    ['10.5', 10.5],
    ['999999999', 999_999_999],
    ['', undefined],
    ['   ', undefined],
    ['1234567890', undefined],
    ['9'.repeat(50), undefined],
    ['9'.repeat(400), undefined],
    ['1e3', undefined],
    ['-5', undefined],
    ['Infinity', undefined],
    ['NaN', undefined],
    ['0x10', undefined],
    ['1,000', undefined],
    ['.', undefined],
  ])('%j reads as %p', (text, expected) => {
    expect(FilterPrices.parse(text)).toBe(expected);
  });

  // Mixes digit-heavy strings, which often get close to a valid price, with arbitrary ones. Signs,
  // exponents, direction marks and no-break spaces are in the alphabet because they sit next to
  // digits in pasted text.
  it('gives a finite price below 10^9 or nothing, whatever the text', () => {
    const digit = fc.constantFrom(...'0123456789', ...ARABIC_INDIC, ...PERSIAN);
    const text = fc.oneof(
      fc.string({
        unit: fc.oneof(digit, fc.constantFrom(' ', '.', '-', 'e', '\u200f', '\u00a0')),
        maxLength: 60,
      }),
      fc.string({ maxLength: 60 }),
    );
    fc.assert(
      fc.property(text, (t) => {
        const price = FilterPrices.parse(t);
        return price === undefined || (Number.isFinite(price) && price >= 0 && price < 1e9);
      }),
    );
  });

  it('reads the same number in any of the three digit sets', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 0, max: 9 }), { minLength: 1, maxLength: PRICE_DIGITS_LIMIT }),
        (ds) => {
          // Leading zeros are allowed, so [0, 0, 7] gives "007", which must read as 7 in all three
          // scripts.
          const western = ds.join('');
          const price = FilterPrices.parse(western);
          return (
            price === Number(western) &&
            FilterPrices.parse(ds.map((d) => ARABIC_INDIC[d]).join('')) === price &&
            FilterPrices.parse(` ${ds.map((d) => PERSIAN[d]).join('')} `) === price
          );
        },
      ),
    );
  });
});

describe('the price fields', () => {
  // Plays one edit with a collapsed cursor at the end of the old and the new text, and returns
  // what the field would then show.
  const type = (old: string, text: string) =>
    applyInputFormatters(
      FilterPrices.inputFormatters,
      { text: old, selection: { start: old.length, end: old.length } },
      { text, selection: { start: text.length, end: text.length } },
    ).text;

  it.each([
    ['Arabic-Indic digits become Western ones', '', '٥٠٠', '500'],
    ['anything but digits is dropped', '1', '1a.-٢ ', '12'],
    ['a tenth digit is ignored', '123456789', '1234567890', '123456789'],
    ['a pasted run of 50 digits is cut to 9', '', '7'.repeat(50), '777777777'],
  ])('%s', (_label, old, typed, shown) => {
    expect(type(old, typed)).toBe(shown);
  });

  // Building the fields writes nothing to the draft: 10.4 shows as "10" and 99.6 as "100", yet the
  // state still holds the exact bounds.
  it('start with the draft bounds rounded to whole numbers; the draft keeps its own until a field is edited', () => {
    const draft = new FilterDraftCubit(new OffersQuery({ minPrice: 10.4, maxPrice: 99.6 }));
    const texts = FilterPriceFields.initialTexts(draft);
    const fields = new FilterPriceFields(draft, texts.min, texts.max);
    expect(texts).toEqual({ min: '10', max: '100' });
    expect(fields.reversed).toBe(false);
    expect([draft.state.minPrice, draft.state.maxPrice]).toEqual([10.4, 99.6]);
    expect(FilterPriceFields.initialTexts(new FilterDraftCubit(new OffersQuery()))).toEqual({
      min: '',
      max: '',
    });
  });

  it('a reversed range keeps the last consistent prices until it is mended or a field is emptied', () => {
    const draft = new FilterDraftCubit(new OffersQuery());
    const fields = new FilterPriceFields(draft, '', '');
    // The rows run in order on one fields object, so each redraw flag depends on the row before.
    // Row three reverses the range and leaves the draft at 500 to 1000; row four empties the upper
    // field, which ends the reversal and writes the open bound. Equal bounds are not reversed.
    const steps: [string, string, boolean, boolean, [number | undefined, number | undefined]][] = [
      // lower, upper, redraw?, reversed, draft bounds
      ['٥٠٠', '', false, false, [500, undefined]],
      ['500', '1000', false, false, [500, 1000]],
      ['500', '100', true, true, [500, 1000]],
      ['500', '', true, false, [500, undefined]],
      ['500', '500', false, false, [500, 500]],
    ];
    for (const [min, max, redraw, reversed, bounds] of steps) {
      // The array is evaluated left to right, so the edit happens before the reversed flag is
      // read.
      expect([fields.edited(min, max), fields.reversed]).toEqual([redraw, reversed]);
      expect([draft.state.minPrice, draft.state.maxPrice]).toEqual(bounds);
    }
  });
});
