/*
 * Fixes how an offer is read, from a full body down to an empty one. Two kinds of field run side
 * by side: strict ones that throw a TypeError on a wrong type, and tolerant ones that fall back to
 * a default. Further cases cover the links between fields, such as the old price that needs a
 * price and the gallery built from the primary picture and the images, and the order in which bad
 * fields are reported.
 */
import { Offer } from '@/core/entities/offer';
import { Picture } from '@/core/entities/picture';
import { OfferModel } from './offer_model';

const G1 = '3f2504e0-4f89-11d3-9a0c-0305e82c3301';
const G2 = 'a1b2c3d4-0000-4000-8000-00000000000b';

describe('OfferModel.fromJson', () => {
  it('reads every field of a full offer', () => {
    // Several values are chosen to change on the way: 20.7 is truncated to 20, 7.9 votes become 7
    // and -3 become 0, and the spaces around vendorId and the category name are trimmed. The
    // primary picture appears twice in the result, on its own and as the first of the gallery.
    const offer = OfferModel.fromJson({
      id: G1,
      titlePrimary: 'Olive oil 1 l',
      price: 80,
      oldPrice: 100,
      discountPercentage: 20.7,
      currencyCode: 'SYP',
      type: 1,
      primaryImage: { url: `/f/${G1}`, id: G1, contentType: 'image/jpeg' },
      images: [{ url: '/file/side.png' }],
      vendorId: ` ${G2} `,
      vendorNamePrimary: ' Al Noor ',
      vendorLogo: { url: '/file/logo.png', directUrl: 'https://media.test/thum_logo.png' },
      branchId: 'city-1',
      shortCode: 'X7',
      categoryId: 'cat',
      categoryNamePrimary: ' Food ',
      descriptionPrimary: ' Cold pressed ',
      endDate: '2030-01-01T00:00:00Z',
      voteUpCount: 7.9,
      voteDownCount: -3,
    });
    expect(offer).toEqual(
      new Offer({
        id: G1,
        title: 'Olive oil 1 l',
        price: 80,
        oldPrice: 100,
        discountPercentage: 20,
        currencyCode: 'SYP',
        typeOne: true,
        picture: new Picture(`/f/${G1}`, G1, 'image/jpeg'),
        pictures: [new Picture(`/f/${G1}`, G1, 'image/jpeg'), new Picture('/file/side.png')],
        vendorId: G2,
        vendorName: ' Al Noor ', // plain text keys stay untrimmed
        vendorLogo: new Picture('/file/logo.png', undefined, undefined, 'https://media.test/thum_logo.png'),
        branchId: 'city-1',
        shortCode: 'X7',
        categoryId: 'cat',
        categoryName: 'Food',
        description: ' Cold pressed ',
        endDate: '2030-01-01T00:00:00Z',
        voteUp: 7,
        voteDown: 0,
      }),
    );
  });

  it('gives the defaults for an empty object and for nulls', () => {
    const empty = new Offer();
    expect(OfferModel.fromJson({})).toEqual(empty);
    // The keys are listed by hand, so a field added to the reader is covered here only once its
    // key is added too.
    const nulls = Object.fromEntries(
      [
        'id',
        'titlePrimary',
        'price',
        'oldPrice',
        'discountPercentage',
        'currencyCode',
        'type',
        'primaryImage',
        'images',
      ]
        .concat(['vendorId', 'vendorNamePrimary', 'vendorLogo', 'branchId', 'shortCode', 'categoryId'])
        .concat(['categoryNamePrimary', 'descriptionPrimary', 'endDate', 'voteUpCount', 'voteDownCount'])
        .map((k) => [k, null]),
    );
    expect(OfferModel.fromJson(nulls)).toEqual(empty);
    expect(empty.id).toBe('');
    // toBe asks for the shared empty instance itself, not just an equal picture.
    expect(empty.picture).toBe(Picture.empty);
  });

  it('reads no old price without a price', () => {
    // fromJson looks at oldPrice only when price was readable, so the 100 is dropped. With no
    // price there is no discount to show either, despite the 30 percent.
    const offer = OfferModel.fromJson({ oldPrice: 100, discountPercentage: 30 });
    expect(offer.price).toBeUndefined();
    expect(offer.oldPrice).toBeUndefined();
    expect(offer.discountShown).toBeUndefined();
  });

  it('tolerates harmless wrong types', () => {
    // Nothing is parsed from text: '80' is not a price, '7' counts as 0 votes, and '1' is not the
    // number 1 that typeOne compares with strictly.
    const offer = OfferModel.fromJson({
      price: '80',
      vendorId: 5,
      voteUpCount: '7',
      type: '1',
      primaryImage: 'x',
    });
    expect(offer.price).toBeUndefined();
    expect(offer.vendorId).toBeUndefined();
    expect(offer.voteUp).toBe(0);
    expect(offer.typeOne).toBe(false);
    expect(offer.categoryName).toBeUndefined();
    expect(OfferModel.fromJson({ categoryNamePrimary: '   ' }).categoryName).toBeUndefined();
  });

  it('builds the gallery: primary first, each url once, refused pictures dropped', () => {
    // Traced: the primary a.jpg goes in first, so the second a.jpg is skipped and the id 'first'
    // stays. b.jpg is refused for its type, c.jpg is added, 7 reads as the empty picture, and the
    // last c.jpg is already there. Two pictures remain.
    const offer = OfferModel.fromJson({
      primaryImage: { url: '/file/a.jpg', id: 'first' },
      images: [
        { url: '/file/a.jpg', id: 'again' },
        { url: '/file/b.jpg', contentType: 'application/pdf' },
        { url: '/file/c.jpg' },
        7,
        { url: '/file/c.jpg', id: 'dup' },
      ],
    });
    expect(offer.pictures.map((p) => [p.url, p.id])).toEqual([
      ['/file/a.jpg', 'first'],
      ['/file/c.jpg', undefined],
    ]);
  });

  it('keeps a refused primary picture as the empty picture, outside the gallery', () => {
    // The ".." makes the url refused. The empty picture still fills `picture`, but the gallery
    // takes only non-empty ones and so begins with b.jpg.
    const offer = OfferModel.fromJson({
      primaryImage: { url: '/file/../x' },
      images: [{ url: '/file/b.jpg' }],
    });
    expect(offer.picture).toEqual(Picture.empty);
    expect(offer.pictures.map((p) => p.url)).toEqual(['/file/b.jpg']);
  });

  // discountPercentage is strict where price is tolerant: '20' and Infinity throw instead of
  // giving a default. A single path under images is not wrapped into a list.
  it.each([
    ['id', 12],
    ['id', true],
    ['titlePrimary', {}],
    ['currencyCode', 1],
    ['vendorNamePrimary', []],
    ['descriptionPrimary', false],
    ['endDate', 20300101],
    ['discountPercentage', '20'],
    ['discountPercentage', Infinity],
    ['images', {}],
    ['images', '/file/a.jpg'],
  ])('fails with a TypeError when %s is %j', (key, value) => {
    expect(() => OfferModel.fromJson({ [key]: value })).toThrow(TypeError);
  });

  it('fails on the first bad field in reading order', () => {
    // The keys stand here in another order than fromJson reads them, which shows that the body's
    // own order does not matter. Setting one bad field to null at a time moves the error from id
    // to currencyCode to images. Reordering the properties in fromJson would change which error is
    // reported.
    const bad = { images: {}, descriptionPrimary: 1, id: 12, currencyCode: 2 };
    expect(() => OfferModel.fromJson(bad)).toThrow(/"id"/);
    expect(() => OfferModel.fromJson({ ...bad, id: null })).toThrow(/"currencyCode"/);
    expect(() => OfferModel.fromJson({ ...bad, id: null, currencyCode: null })).toThrow(/"images"/);
  });

  // null and an array matter most here, since typeof calls both 'object'.
  it.each([[null], [[]], ['offer'], [3]])('fails with a TypeError on the non-object %j', (value) => {
    expect(() => OfferModel.fromJson(value)).toThrow(TypeError);
  });

  it('works as a detached function', () => {
    // PageModel takes a reader as a bare function, so fromJson must not depend on `this`.
    const read = OfferModel.fromJson;
    expect(read({ id: G1 }).id).toBe(G1);
  });
});
