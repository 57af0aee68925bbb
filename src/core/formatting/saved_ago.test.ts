/*
 * Checks the wording of a saved copy's age in English and Arabic, at and around the borders
 * between units.
 */
import { S } from '@/generated/l10n';

import { savedAgo } from './saved_ago';

const now = Date.parse('2026-03-10T12:00:00Z');
const sec = 1000;
const min = 60 * sec;
const hour = 60 * min;

describe('savedAgo', () => {
  // Each row holds a name, an age in milliseconds and both texts. A negative age is a save time in
  // the future. Units are truncated: 119 s is 1.98 minutes and still reads "a minute ago".
  const cases: [string, number, string, string][] = [
    ['in the future', -5 * min, 'moments ago', 'قبل لحظات'],
    ['59 s ago', 59 * sec, 'moments ago', 'قبل لحظات'],
    ['a minute ago', min, 'a minute ago', 'قبل دقيقة'],
    ['119 s ago', 119 * sec, 'a minute ago', 'قبل دقيقة'],
    ['two minutes ago', 2 * min, '2 minutes ago', 'قبل دقيقتين'],
    ['59 min ago', 59 * min + 59 * sec, '59 minutes ago', 'قبل 59 دقيقة'],
    ['an hour ago', hour, 'an hour ago', 'قبل ساعة'],
    ['five hours ago', 5 * hour + 30 * min, '5 hours ago', 'قبل 5 ساعات'],
    ['23 h 59 min ago', 24 * hour - min, '23 hours ago', 'قبل 23 ساعة'],
    ['24 h ago', 24 * hour, 'yesterday', 'أمس'],
    ['36 h ago', 36 * hour, 'yesterday', 'أمس'],
    ['48 h ago', 48 * hour, '2 days ago', 'قبل يومين'],
    ['eleven days ago', 11 * 24 * hour, '11 days ago', 'قبل 11 يومًا'],
  ];

  it.each(cases)('%s', (_name, age, english, arabic) => {
    // The load isn't awaited, so S.current must already be in the new language when the next line
    // reads it.
    void S.load({ languageCode: 'en' });
    expect(savedAgo(S.current, now - age, now)).toBe(english);
    void S.load({ languageCode: 'ar' });
    // Passes Date objects where the English call passes numbers, so both accepted forms are
    // covered.
    expect(savedAgo(S.current, new Date(now - age), new Date(now))).toBe(arabic);
  });
});
