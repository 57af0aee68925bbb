/*
 * Checks the discount an offer shows, the equality, hash and freezing of offers, and the text and
 * emptiness of pictures. Each discount row gives price, old price, the server's percentage and the
 * expected result. The equality tests build offers from one shared base, and each change row
 * alters one field of it, so a row fails if `equals` overlooks that field.
 */
import { deepEqual, hashOf } from '@/core/base/equality';
import { Offer } from './offer';
import { Picture } from './picture';

describe('Offer.discountShown', () => {
  it.each([
    [80, 100, 0, 20],
    [80, 100, 150, 20],
    [80, 100, 35, 35], // the server's own percentage wins when plausible
    [99.6, 100, 0, undefined], // 0.4 % rounds to 0
    [99.5, 100, 0, 1], // halves round away from zero
    [100, 100, 0, undefined],
    [120, 100, 10, undefined],
    [1, 100, 0, 99],
    [0.5, 100, 0, undefined], // 99.5 % rounds to 100
    [0, 100, 0, undefined], // 100 % shows nothing
    [undefined, 100, 20, undefined],
    [80, undefined, 20, undefined],
  ])('price %j, old price %j, given %j shows %j', (price, oldPrice, discountPercentage, shown) => {
    expect(new Offer({ price, oldPrice, discountPercentage }).discountShown).toBe(shown);
  });
});

describe('Offer equality', () => {
  const base = {
    id: 'o1',
    title: 'Tea',
    price: 5,
    picture: new Picture('/file/a.jpg'),
    pictures: [new Picture('/file/a.jpg'), new Picture('/file/b.jpg')],
    vendorLogo: new Picture('/file/l.png'),
  };

  it('is by value, the gallery element by element', () => {
    const a = new Offer(base);
    // The gallery is a new array of new pictures, so equality here cannot come from shared
    // references; the other pictures are the same objects as in `a`.
    const b = new Offer({ ...base, pictures: [new Picture('/file/a.jpg'), new Picture('/file/b.jpg')] });
    expect(a.equals(b)).toBe(true);
    expect(deepEqual(a, b)).toBe(true);
    expect(hashOf(a)).toBe(hashOf(b));
  });

  it.each([
    ['typeOne', { typeOne: true }],
    ['gallery order', { pictures: [new Picture('/file/b.jpg'), new Picture('/file/a.jpg')] }],
    ['picture id', { picture: new Picture('/file/a.jpg', 'x') }],
    ['price absent', { price: undefined }],
    ['votes', { voteDown: 1 }],
  ])('sees a change of %s', (_label, change) => {
    // A key set to undefined still overrides the spread, so `price: undefined` really removes the
    // base price of 5.
    expect(new Offer(base).equals(new Offer({ ...base, ...change }))).toBe(false);
  });

  it('is immutable', () => {
    const offer = new Offer(base);
    expect(Object.isFrozen(offer)).toBe(true);
    expect(Object.isFrozen(offer.pictures)).toBe(true);
  });
});

describe('Picture', () => {
  it.each([
    [new Picture('/file/a.jpg'), 'Picture(/file/a.jpg, id: null, type: null)'],
    [
      new Picture('/file/a.jpg', 'i', 'image/png', 'd'),
      'Picture(/file/a.jpg, id: i, type: image/png, direct: d)',
    ],
  ])('writes %s', (picture, text) => {
    expect(String(picture)).toBe(text);
  });

  it('is empty exactly when its url is ""', () => {
    expect(Picture.empty.isNotEmpty).toBe(false);
    expect(new Picture('', 'id').isNotEmpty).toBe(false);
    // Emptiness looks at the url alone, but equality also compares the id, so an empty picture can
    // differ from `Picture.empty`.
    expect(new Picture('', 'id').equals(Picture.empty)).toBe(false);
  });
});
