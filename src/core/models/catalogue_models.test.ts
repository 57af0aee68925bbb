/*
 * Checks the store, campaign and category readers against entities built by hand: what a filled
 * object gives, what a missing or null field falls back to, and which wrong types raise a
 * TypeError. Each case passes a plain literal to a static fromJson, and nothing is shared between
 * cases. Text and boolean fields are strict, while a picture that cannot be used becomes the empty
 * picture and lets the read go on.
 */
import { Campaign } from '@/core/entities/campaign';
import { Category } from '@/core/entities/category';
import { Picture } from '@/core/entities/picture';
import { Store } from '@/core/entities/store';
import { CampaignModel } from './campaign_model';
import { CategoryModel } from './category_model';
import { StoreModel } from './store_model';

describe('StoreModel.fromJson', () => {
  it('reads a store and defaults what is missing', () => {
    expect(StoreModel.fromJson({ id: 's1', namePrimary: ' Noor ', logo: { url: '/file/l.png' } })).toEqual(
      new Store('s1', ' Noor ', new Picture('/file/l.png')),
    );
    expect(StoreModel.fromJson({ id: null })).toEqual(new Store('', '', Picture.empty));
  });

  it.each([
    ['id', 1],
    ['namePrimary', ['x']],
  ])('fails with a TypeError when %s is %j', (key, value) => {
    expect(() => StoreModel.fromJson({ [key]: value })).toThrow(TypeError);
  });
});

describe('CampaignModel.fromJson', () => {
  it('reads a campaign and defaults what is missing', () => {
    // The blank vendorId and the text/html logo are both left out of the expected campaign: white
    // space alone counts as no id, and a logo that is not an image is dropped without failing the
    // read.
    expect(
      CampaignModel.fromJson({
        id: 'c1',
        titlePrimary: 'Eid',
        bannerImage: { url: '/file/b.png', contentType: 'image/webp' },
        vendorId: '  ',
        vendorNamePrimary: 'Noor',
        vendorLogo: { url: '/file/l.png', contentType: 'text/html' },
        endDate: '2030-01-01',
      }),
    ).toEqual(
      new Campaign({
        id: 'c1',
        title: 'Eid',
        banner: new Picture('/file/b.png', undefined, 'image/webp'),
        vendorName: 'Noor',
        endDate: '2030-01-01',
      }),
    );
    expect(CampaignModel.fromJson({}).vendorName).toBe('');
  });

  it.each([
    ['titlePrimary', 3],
    ['vendorNamePrimary', {}],
    ['endDate', true],
  ])('fails with a TypeError when %s is %j', (key, value) => {
    expect(() => CampaignModel.fromJson({ [key]: value })).toThrow(TypeError);
  });
});

describe('CategoryModel.fromJson', () => {
  // null and a missing key must both stay undefined, so that "not told" remains distinct from an
  // explicit false.
  it.each([
    [{ isSaved: true }, true],
    [{ isSaved: false }, false],
    [{ isSaved: null }, undefined],
    [{}, undefined],
  ])('reads isSaved of %j as %j', (json, expected) => {
    expect(CategoryModel.fromJson(json).isSaved).toBe(expected);
  });

  it('reads its pictures', () => {
    // The icon 4 is no object, so it reads as the empty picture instead of throwing.
    expect(
      CategoryModel.fromJson({ id: 'k', namePrimary: 'Food', image: { url: '/file/i.png' }, icon: 4 }),
    ).toEqual(new Category({ id: 'k', name: 'Food', image: new Picture('/file/i.png') }));
  });

  // No value is coerced to a boolean: 'true' and 1 throw although both are truthy.
  it.each([
    ['isSaved', 'true'],
    ['isSaved', 1],
    ['id', 9],
  ])('fails with a TypeError when %s is %j', (key, value) => {
    expect(() => CategoryModel.fromJson({ [key]: value })).toThrow(TypeError);
  });
});
