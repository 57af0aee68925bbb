/*
 * These tests check which phone and address an offer gets from its store, depending on the offer's
 * city. One store with a main branch and a second branch serves all the city cases, and the last
 * test covers a missing store and one with unusable details.
 */
import { Offer } from '@/core/entities/offer';
import { StoreBranch, StoreDetails } from '@/features/vendor/domain/store_details';
import { OfferContacts } from './offer_contacts';

const DAMASCUS = '3a1fa64d-7d85-f629-ba61-50ed4a6c5d24';
const ALEPPO = '5b2c7e10-1d4a-4f3b-9c61-2a7d9e0f4b11';
const DUBAI = '8e4f1a22-6c3b-4d5e-8f70-9b1c2d3e4f55';

/**
 * The main branch has a phone but no address, so the main city takes its phone from the branch and
 * its address from the store. That shows the two are chosen independently.
 */
const store = new StoreDetails({
  namePrimary: 'عالم الموبايل',
  address: 'الفيحاء، أوتستراد المزة، بناء 61',
  latitude: 33.5,
  longitude: 36.25,
  phone: '+963 11 507 6950',
  whatsapp: '0999 809 818',
  branches: [
    new StoreBranch({ branchId: DAMASCUS, branchName: 'دمشق', isPrimary: true, localPhone: '011 7353929' }),
    new StoreBranch({
      branchId: ALEPPO,
      branchName: 'حلب',
      localPhone: '+963 21 290 5584',
      localAddressPrimary: 'العزيزية، شارع النيل',
    }),
  ],
});
const offerIn = (branchId: string | undefined) => new Offer({ id: 'o', branchId });

describe('OfferContacts.of', () => {
  it.each([
    [
      'the main city: its branch phone, the own address',
      DAMASCUS,
      'tel:+963117353929',
      'الفيحاء، أوتستراد المزة، بناء 61',
    ],
    ['a branch city: its phone and its address', ALEPPO, 'tel:+963212905584', 'العزيزية، شارع النيل'],
    ['a city without a branch: the store phone, no address', DUBAI, 'tel:+963115076950', undefined],
    [
      'no city: the store phone and the own address',
      undefined,
      'tel:+963115076950',
      'الفيحاء، أوتستراد المزة، بناء 61',
    ],
  ])('%s', (_, city, call, address) => {
    // The city changes the call and the address, but the WhatsApp number comes from the store
    // itself, so the link is the same in every case.
    const contacts = OfferContacts.of(offerIn(city), store, 'هل العرض متاح؟');
    expect([contacts.call, contacts.address]).toEqual([call, address]);
    expect(contacts.whatsapp).toBe(`https://wa.me/963999809818?text=${encodeURIComponent('هل العرض متاح؟')}`);
  });

  it('has nothing without a store, and nothing a store cannot give', () => {
    expect(OfferContacts.of(offerIn(DAMASCUS), undefined, 'x')).toEqual(new OfferContacts());
    // Text that is no phone number gives no call link, and the address "x" is dropped because no
    // place with a map link comes of it.
    const bare = new StoreDetails({ phone: 'call us', address: 'x' });
    expect(OfferContacts.of(offerIn(undefined), bare, 'x')).toEqual(new OfferContacts());
  });
});
