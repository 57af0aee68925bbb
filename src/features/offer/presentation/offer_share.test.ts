/*
 * Checks the texts and links made for sharing an offer or asking about it, and the choice of main
 * button and bottom gap in the offer's action bar. The tables are built while tests are being
 * collected, before beforeAll has loaded the messages. Rows therefore hold functions or message
 * keys, which the test bodies resolve once s is set.
 */
import { Offer } from '@/core/entities/offer';
import { S } from '@/generated/l10n';
import { OfferContacts } from './offer_contacts';
import { offerBarGap, offerBarMain } from './offer_detail_bar';
import { offerInquiryText, offerShareText, shareOffer } from './offer_share';

let s: S;
beforeAll(async () => {
  s = await S.load({ languageCode: 'ar' });
});

const ID = '0000000f-0007-4007-800f-000000000001';
const CITY = '3a1fa64d-7d85-f629-ba61-50ed4a6c5d24';
/**
 * The overrides are spread last, so an explicit undefined removes a default such as the store
 * name. The default title has outer spaces on purpose: the share text keeps them and the inquiry
 * trims them.
 */
const offer = (f: ConstructorParameters<typeof Offer>[0] = {}) =>
  new Offer({ id: ID, title: ' شاشة 55 ', vendorName: 'عالم الموبايل', branchId: CITY, ...f });

describe('share and inquiry texts', () => {
  // A short code wins over the long link, and the branch id is then left out. Without a currency,
  // 9.5 is followed by a space and nothing else, which trimming reduces to 9.5.
  it.each([
    [
      'a price, a short code: the short link',
      offer({ price: 1250000, currencyCode: 'SYP', shortCode: '2bnKJSm' }),
      (t: S) => t.offerShareText(' شاشة 55 ', 'عالم الموبايل', '1,250,000 SYP'),
      (t: S) => t.offerInquiry('شاشة 55', '1,250,000 SYP'),
      'https://talvoro.com/o/2bnKJSm',
    ],
    [
      'no price, no code: the long link with the city',
      offer(),
      (t: S) => t.offerShareTextWithoutPrice(' شاشة 55 ', 'عالم الموبايل'),
      (t: S) => t.offerInquiryWithoutPrice('شاشة 55'),
      `https://talvoro.com/offer/${ID}?b=${CITY}`,
    ],
    [
      'a price without currency, no store',
      offer({ price: 9.5, vendorName: undefined, branchId: undefined }),
      (t: S) => t.offerShareText(' شاشة 55 ', '', '9.5'),
      (t: S) => t.offerInquiry('شاشة 55', '9.5'),
      `https://talvoro.com/offer/${ID}`,
    ],
  ] as const)('%s', (_, o, share, inquiry, link) => {
    expect(offerShareText(s, o)).toBe(`${share(s)}\n${link}`);
    expect(offerInquiryText(s, o)).toBe(`${inquiry(s)}\n${link}`);
  });

  it('carries no link without a share host', () => {
    const o = offer({ price: 5 });
    // A getter that returns undefined yields no link, so the text ends without a line break.
    expect(offerShareText(s, o, () => undefined)).toBe(s.offerShareText(' شاشة 55 ', 'عالم الموبايل', '5'));
    expect(offerInquiryText(s, o, () => undefined)).toBe(s.offerInquiry('شاشة 55', '5'));
  });

  it('opens the share sheet with the text', async () => {
    const shared: string[] = [];
    // The fake host implements share alone, hence the cast. It records the text instead of opening
    // a sheet.
    const host = {
      share: async (text: string) => {
        shared.push(text);
        return 'shared';
      },
    } as unknown as Parameters<typeof shareOffer>[0]['host'];
    await shareOffer({ s, host }, offer());
    expect(shared).toEqual([offerShareText(s, offer())]);
  });
});

describe('the action bar', () => {
  const contacts = (call?: string, whatsapp?: string) => new OfferContacts(call, whatsapp);

  // WhatsApp comes before the phone, and the phone before the store. An old price of 100 over 80
  // selects the offer wording, while equal prices select the product wording. With no contacts,
  // the vendor id decides whether the store button is enabled.
  it.each([
    [
      'WhatsApp and a phone, a discount',
      offer({ price: 80, oldPrice: 100, vendorId: 'v' }),
      contacts('tel:+1', 'https://wa.me/1'),
      { kind: 'whatsapp', label: 'askAboutOffer', link: 'https://wa.me/1' },
    ],
    [
      'WhatsApp, no discount',
      offer({ price: 100, oldPrice: 100, vendorId: 'v' }),
      contacts(undefined, 'https://wa.me/1'),
      { kind: 'whatsapp', label: 'askAboutProduct', link: 'https://wa.me/1' },
    ],
    ['a phone only', offer({ vendorId: 'v' }), contacts('tel:+1'), { kind: 'call', link: 'tel:+1' }],
    ['neither, a store', offer({ vendorId: 'v' }), contacts(), { kind: 'visitStore', enabled: true }],
    ['neither, no store', offer(), contacts(), { kind: 'visitStore', enabled: false }],
  ] as const)('%s', (_, o, c, main) => {
    // Turns the message key into its text; rows without a label add nothing to the expected
    // object.
    const label = 'label' in main ? { label: s[main.label] } : {};
    expect(offerBarMain(s, o, c)).toEqual({ ...main, ...label });
  });

  it('on a TV only visits the store, whatever the store offers', () => {
    // Both contacts are present, so a store button here proves that the TV flag outranks them.
    const both = contacts('tel:+1', 'https://wa.me/1');
    expect(offerBarMain(s, offer({ vendorId: 'v' }), both, { tv: true })).toEqual({
      kind: 'visitStore',
      enabled: true,
    });
    expect(offerBarMain(s, offer(), both, { tv: true })).toEqual({ kind: 'visitStore', enabled: false });
  });

  // With a base gap of 12, insets of 0 and 10 are raised to 12 and 34 is kept, but 48 becomes 48 +
  // 12 = 60. Taking the larger of the two numbers would fail that last row.
  it.each([
    [0, 12],
    [34, 34],
    [10, 12],
    [48, 60],
  ])('a bottom inset of %d leaves %d under the bar', (inset, gap) => {
    expect(offerBarGap(inset, 12)).toBe(gap);
  });
});
