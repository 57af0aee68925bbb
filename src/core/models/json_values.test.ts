/*
 * Pins the tolerant readers, which answer a wrong type with a default instead of an error. Tables
 * give the exact results for text, amounts, counts and pictures, and a closing property runs all
 * four readers on arbitrary values. The entity readers rely on this: a throw here would fail a
 * whole offer or page over one optional field.
 */
import * as fc from 'fast-check';

import { Picture } from '@/core/entities/picture';
import { JsonValues } from './json_values';

const GUID = '3f2504e0-4f89-11d3-9a0c-0305e82c3301';

describe('JsonValues', () => {
  it.each([
    ['  Damascus ', 'Damascus'],
    ['   ', undefined],
    ['', undefined],
    [5, undefined],
    [null, undefined],
    [{}, undefined],
  ])('text(%j) is %j', (value, expected) => {
    expect(JsonValues.text(value)).toBe(expected);
  });

  it.each([
    [7, 7],
    [7.25, 7.25],
    [-3, -3],
    [-0, 0], // toBe tells -0 from 0: a reader must not keep a sign the wire cannot carry
    ['7', undefined],
    [null, undefined],
    [true, undefined],
  ])('amount(%j) is %j', (value, expected) => {
    expect(JsonValues.amount(value)).toBe(expected);
  });

  // 7.9 is cut to 7, not rounded to 8, and -0.5 stops at the lower bound, so no -0 comes out of
  // the truncation. 2147483647 passes as it is, while 1e12 and Infinity end at the cap of
  // 2147483648. NaN needs its own check, since it compares false with both bounds.
  it.each([
    [-3, 0],
    [7.9, 7],
    [-0.5, 0],
    ['7', 0],
    [null, 0],
    [2147483647, 2147483647],
    [2147483648, 2147483648],
    [1e12, 2147483648],
    [Infinity, 2147483648],
    [NaN, 0],
  ])('count(%j) is %j', (value, expected) => {
    expect(JsonValues.count(value)).toBe(expected);
  });

  describe('picture', () => {
    it('reads a complete picture object', () => {
      const p = JsonValues.picture({
        url: `/f/${GUID}`,
        id: GUID,
        contentType: 'image/png',
        directUrl: 'x/thum_a.png',
      });
      expect(p).toEqual(new Picture(`/f/${GUID}`, GUID, 'image/png', 'x/thum_a.png'));
      expect(p.isNotEmpty).toBe(true);
    });

    // Only a content type that is text can refuse a picture: 3 counts as no type at all and the
    // url decides, while 'application/pdf' refuses even a good url. An array is refused although
    // its element would be accepted.
    it.each([
      ['upper-case image type', { url: '/file/a.jpg', contentType: 'IMAGE/JPEG' }, true],
      ['no content type', { url: '/file/a.jpg' }, true],
      ['a non-text content type', { url: '/file/a.jpg', contentType: 3 }, true],
      ['a document', { url: '/file/a.pdf', contentType: 'application/pdf' }, false],
      ['a refused url', { url: '/file/a b.jpg', contentType: 'image/jpeg' }, false],
      ['no url', { id: GUID }, false],
      ['no object', '/file/a.jpg', false],
      ['an array', [{ url: '/file/a.jpg' }], false],
    ])('%s: accepted %s', (_label, value, accepted) => {
      expect(JsonValues.picture(value).isNotEmpty).toBe(accepted);
    });

    it('drops fields of the wrong type instead of failing', () => {
      const p = JsonValues.picture({ url: '/file/a.jpg', id: 12, directUrl: false });
      expect(p).toEqual(new Picture('/file/a.jpg'));
      // The text form writes null where the fields themselves hold undefined.
      expect(String(p)).toBe('Picture(/file/a.jpg, id: null, type: null)');
    });
  });

  it('never throws, whatever the value', () => {
    fc.assert(
      fc.property(
        fc.anything({ withNullPrototype: true, withBoxedValues: true, withSparseArray: true }),
        (v) => {
          JsonValues.text(v);
          JsonValues.amount(v);
          // isInteger also rules out NaN and Infinity, so this covers the finite range of the
          // result too.
          expect(Number.isInteger(JsonValues.count(v))).toBe(true);
          expect(JsonValues.picture(v)).toBeInstanceOf(Picture);
          // A random value seldom has these keys, so it is also placed under each of them to reach
          // the checks on the single fields.
          JsonValues.picture({ url: v, contentType: v, id: v, directUrl: v });
        },
      ),
    );
  });
});
