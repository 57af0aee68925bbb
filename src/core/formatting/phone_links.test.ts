/*
 * Checks how typed phone numbers are grouped for display, reduced to international digits, and
 * turned into call and chat links.
 */
import { deepEqual } from '@/core/base/equality';

import { displayPhone, PhoneLinks } from './phone_links';

describe('displayPhone', () => {
  // Grouping needs exactly ten digits starting with 0 once blanks are removed. The "x" breaks
  // that, so the text is only trimmed and keeps its inner double blank.
  it.each([
    ['0944123456', '0944 123 456'],
    [' 0944 12 34 56 ', '0944 123 456'],
    ['+963 944 123 456', '+963 944 123 456'],
    ['  011 223 3444  x', '011 223 3444  x'],
    ['944123456', '944123456'],
  ])('%j shows as %j', (input, shown) => {
    expect(displayPhone(input)).toBe(shown);
  });
});

describe('PhoneLinks.of', () => {
  // "96394412" has the country code but fewer than 11 digits, so it is taken as national and gets
  // the code again. Arabic-Indic digits are dropped, which leaves 0944 and then 963944.
  it.each([
    ['+963 944 123 456', '963944123456'],
    ['+1 (555) 010-9999', '15550109999'],
    ['00963944123456', '963944123456'],
    ['0944123456', '963944123456'],
    ['963944123456', '963944123456'],
    ['96394412', '96396394412'],
    ['٠٩٤٤١٢٣٤٥٦ 0944', '963944'],
    ['  944-123-456 ', '963944123456'],
  ])('%j dials %s', (input, digits) => {
    expect(PhoneLinks.of(input)?.digits).toBe(digits);
  });

  it.each([null, undefined, '', '   ', 'call us', '0', '0000', '000', '+', '+000'])(
    '%j gives nothing',
    (input) => {
      expect(PhoneLinks.of(input)).toBeNull();
    },
  );

  it('builds the call and WhatsApp links', () => {
    const links = PhoneLinks.of('0944 123 456');
    expect(links?.call).toBe('tel:+963944123456');
    expect(links?.whatsapp).toBe('https://wa.me/963944123456');
    expect(links?.whatsappWith('   ')).toBe('https://wa.me/963944123456');
    expect(links?.whatsappWith(' مرحبا & أهلاً ')).toBe(
      `https://wa.me/963944123456?text=${encodeURIComponent('مرحبا & أهلاً')}`,
    );
    expect(links?.whatsappWith('a&b=c?d #1\nline')).toBe(
      'https://wa.me/963944123456?text=a%26b%3Dc%3Fd%20%231%0Aline',
    );
    // encodeURIComponent throws on a lone surrogate, so it is replaced by U+FFFD first, seen here
    // as %EF%BF%BD.
    expect(links?.whatsappWith('broken \uD800 pair')).toBe(
      'https://wa.me/963944123456?text=broken%20%EF%BF%BD%20pair',
    );
  });

  it('compares by digits', () => {
    expect(deepEqual(PhoneLinks.of('+963944123456'), PhoneLinks.of('0944123456'))).toBe(true);
    expect(deepEqual(PhoneLinks.of('+963944123456'), PhoneLinks.of('0944123457'))).toBe(false);
  });
});
