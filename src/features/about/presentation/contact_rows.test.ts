/*
 * Pins down which rows a company record produces and which texts become links. The row tests go
 * through contactRows with whole or partial records, while the two tables call the website and
 * e-mail builders directly. In the tables, undefined means the text is refused and opens nothing.
 */
import { COMPANY_INFO, COMPANY_INFO_VARIANTS } from '@fake-backend/routes_documents';
import { AboutEntity } from '@/features/about/domain/about_entity';
import { ContactLinks, ContactRowKind, contactRows } from './contact_rows';

describe('contactRows', () => {
  it('gives phone, WhatsApp, e-mail, website and address in order, with their links and copies', () => {
    // The local number replaces the fixture's to show three forms of one value: spaced for
    // display, with country code 963 in the links, and untouched in the copy.
    const rows = contactRows(new AboutEntity({ ...COMPANY_INFO, phoneNumber: '0944000111' }));
    // Indexing the numeric enum by its value gives the member's name, which keeps a failed
    // comparison readable.
    expect(rows.map((r) => [ContactRowKind[r.kind], r.id, r.value, r.link, r.copy?.value])).toEqual([
      ['phone', 'contact_phone', '0944 000 111', 'tel:+963944000111', '0944000111'],
      ['whatsapp', 'contact_whatsapp', '0944 000 111', 'https://wa.me/963944000111', undefined],
      ['email', 'contact_email', COMPANY_INFO.email, 'mailto:hello@talvoro.com', COMPANY_INFO.email],
      ['website', 'contact_website', COMPANY_INFO.website, 'https://talvoro.com', COMPANY_INFO.website],
      [
        'address',
        'contact_address',
        COMPANY_INFO.address,
        expect.stringMatching(/^https:\/\/www\.google\.com\/maps\/search\//),
        COMPANY_INFO.address,
      ],
    ]);
    // Only the address, last in the list, follows the reading direction.
    expect(rows.map((r) => r.leftToRight)).toEqual([true, true, true, true, false]);
  });

  it('shows no phone rows for a number without digits, and no row for the name alone', () => {
    // PhoneLinks.of returns null for this text, which drops the phone and WhatsApp rows together.
    expect(contactRows(new AboutEntity({ name: 'تالفورو', phoneNumber: 'غير متاح' }))).toEqual([]);
  });

  it('gives an address that is no street address no link, but still a copy', () => {
    const [row] = contactRows(new AboutEntity({ address: 'دمشق' }));
    expect([row!.link, row!.copy]).toEqual([undefined, { id: 'contact_copy_address', value: 'دمشق' }]);
  });
});

describe('ContactLinks.website', () => {
  it.each<[string, string | undefined]>([
    [COMPANY_INFO_VARIANTS.siteWithoutScheme.website, 'https://talvoro.com'],
    ['talvoro.com/about?lang=ar', 'https://talvoro.com/about?lang=ar'],
    ['https://talvoro.com', 'https://talvoro.com'],
    [COMPANY_INFO_VARIANTS.intentSite.website, undefined],
    ['http://talvoro.com', undefined],
    ['file:///data/app.db', undefined],
    ['javascript:alert(1)', undefined],
    ['//evil.com', undefined],
    ['localhost', undefined],
    ['\u202emoc.ovorlat', undefined],
  ])('%j opens %p', (text, link) => {
    expect(ContactLinks.website(text)).toBe(link);
  });
});

describe('ContactLinks.email', () => {
  // Both sides of the "@" are encoded separately, so "+" becomes "%2B" while the "@" itself stays.
  // Most refusals come from the forbidden characters; "no-at-sign" contains none and fails the
  // address check instead. The last entry is 250 + 5 = 255 characters, one over the limit of 254.
  it.each<[string, string | undefined]>([
    ['hello@talvoro.com', 'mailto:hello@talvoro.com'],
    ['sales+ar@talvoro.com', 'mailto:sales%2Bar@talvoro.com'],
    ['مبيعات@تالفورو.شبكة', `mailto:${encodeURIComponent('مبيعات')}@${encodeURIComponent('تالفورو.شبكة')}`],
    [COMPANY_INFO_VARIANTS.emailWithQuery.email, undefined],
    ['a@b.cc&cc=x@y.zz', undefined],
    ['a@b.cc#x', undefined],
    ['a%40b@c.cc', undefined],
    ['a@b.cc/x', undefined],
    ['mailto:a@b.cc', undefined],
    ['a,b@c.cc', undefined],
    ['a@b.cc;c@d.ee', undefined],
    ['a\u202e@b.cc', undefined],
    ['no-at-sign', undefined],
    [`${'a'.repeat(250)}@b.cc`, undefined],
  ])('%j opens %p', (text, link) => {
    expect(ContactLinks.email(text)).toBe(link);
  });
});
