import { S } from '@/generated/l10n';

import { pluralCategory, selectPluralForm } from './plural';

describe('pluralCategory', () => {
  it.each([
    [0, 'zero', 'other'],
    [1, 'one', 'one'],
    [2, 'two', 'other'],
    [3, 'few', 'other'],
    [10, 'few', 'other'],
    [11, 'many', 'other'],
    [99, 'many', 'other'],
    [100, 'other', 'other'],
    [101, 'other', 'other'],
    [102, 'other', 'other'],
    [103, 'few', 'other'],
    [111, 'many', 'other'],
    [200, 'other', 'other'],
    [1003, 'few', 'other'],
    [2.5, 'other', 'other'],
    [-3, 'few', 'other'],
  ])('%p is %s in Arabic and %s in English', (n, arabic, english) => {
    expect(pluralCategory(n, 'ar')).toBe(arabic);
    expect(pluralCategory(n, 'en')).toBe(english);
  });
});

describe('selectPluralForm', () => {
  it('takes exact 0, 1 and 2 first, whatever the language', () => {
    const forms = { zero: 'z', one: 'o', two: 't', other: 'x' };
    expect([0, 1, 2, 3].map((n) => selectPluralForm(n, forms, 'en'))).toEqual([
      'zero',
      'one',
      'two',
      'other',
    ]);
  });

  it('falls back: two to few to other, others to other', () => {
    expect(selectPluralForm(2, { few: 'f', other: 'x' }, 'ar')).toBe('few');
    expect(selectPluralForm(2, { other: 'x' }, 'ar')).toBe('other');
    expect(selectPluralForm(1, { two: 't', other: 'x' }, 'ar')).toBe('other');
    expect(selectPluralForm(0, { other: 'x' }, 'ar')).toBe('other');
    expect(selectPluralForm(11, { few: 'f', other: 'x' }, 'ar')).toBe('other');
    expect(selectPluralForm(5, { many: 'm', other: 'x' }, 'ar')).toBe('other');
  });
});

describe('messages with plural forms and arguments', () => {
  const counts = [0, 1, 2, 3, 10, 11, 99, 100, 101, 102, 103, 111];

  describe('in Arabic', () => {
    beforeAll(() => S.load({ languageCode: 'ar' }));
    const s = () => S.current;

    it('daysLeft picks its six forms by count', () => {
      expect(counts.map((n) => s().daysLeft(n))).toEqual([
        'آخر يوم',
        'يوم واحد متبقٍ',
        'يومان متبقيان',
        '3 أيام متبقية',
        '10 أيام متبقية',
        '11 يومًا متبقيًا',
        '99 يومًا متبقيًا',
        '100 يوم متبقٍ',
        '101 يوم متبقٍ',
        '102 يوم متبقٍ',
        '103 أيام متبقية',
        '111 يومًا متبقيًا',
      ]);
    });

    it.each([
      [
        'activeOffers',
        [0, 2, 5, 12, 100],
        ['لا عروض نشطة', 'عرضان نشطان', '5 عروض نشطة', '12 عرضًا نشطًا', '100 عرض نشط'],
      ],
      [
        'endsInDays',
        [0, 1, 2, 4, 30],
        ['ينتهي اخر اليوم', 'ينتهي غدًا', 'ينتهي خلال يومين', 'ينتهي خلال 4 أيام', 'ينتهي خلال 30 يومًا'],
      ],
      ['endsInDaysShort', [1, 2, 7, 101], ['باقي يوم', 'باقي يومان', 'باقي 7 أيام', 'باقي 101 يوم']],
      [
        'savedAgoDays',
        [1, 2, 3, 15, 100],
        ['قبل 1 يوم', 'قبل يومين', 'قبل 3 أيام', 'قبل 15 يومًا', 'قبل 100 يوم'],
      ],
      ['savedAgoHours', [1, 2, 5, 23], ['قبل ساعة', 'قبل ساعتين', 'قبل 5 ساعات', 'قبل 23 ساعة']],
      ['savedAgoMinutes', [1, 2, 10, 59], ['قبل دقيقة', 'قبل دقيقتين', 'قبل 10 دقائق', 'قبل 59 دقيقة']],
      [
        'showOffers',
        [0, 1, 2, 3, 11, 100],
        ['لا عروض', 'عرض عرض واحد', 'عرض عرضين', 'عرض 3 عروض', 'عرض 11 عرضًا', 'عرض 100 عرض'],
      ],
      ['starCount', [1, 2, 3, 4, 5], ['نجمة واحدة', 'نجمتان', '3 نجوم', '4 نجوم', '5 نجوم']],
      [
        'storeRatings',
        [0, 1, 2, 7, 40, 2.5],
        ['(0 تقييم)', '(تقييم واحد)', '(تقييمان)', '(7 تقييمات)', '(40 تقييمًا)', '(2.5 تقييم)'],
      ],
    ] as const)('%s', (key, ns, expected) => {
      expect(ns.map((n) => s()[key](n))).toEqual(expected);
    });

    it('writes arguments with Western digits and the given pieces', () => {
      expect(s().pictureOf(2, 5)).toBe('2 من 5');
      expect(s().priceBetween('1,000', '2,500')).toBe('من 1,000 إلى 2,500');
      expect(s().votesWorthIt(80, 15)).toBe('80% يستاهل (15)');
      expect(s().resendIn(45)).toBe('إعادة الإرسال بعد 45 ث');
      expect(s().voteWithCount('يستاهل', 12)).toBe('يستاهل: 12');
      expect(s().offerInquiry('حذاء', '15,000 ل.س')).toBe(
        'أريد الاستفسار عن هذا العرض:\nحذاء\nبسعر 15,000 ل.س\nعلى تطبيق تالفورو',
      );
    });
  });

  describe('in English', () => {
    beforeAll(() => S.load({ languageCode: 'en', countryCode: 'US' }));
    const s = () => S.current;

    it('daysLeft has zero, one and other', () => {
      expect(counts.map((n) => s().daysLeft(n))).toEqual([
        'Last day',
        '1 day left',
        ...counts.slice(2).map((n) => `${n} days left`),
      ]);
    });

    it.each([
      [
        'activeOffers',
        [0, 1, 2, 103],
        ['No active offers', '1 active offer', '2 active offers', '103 active offers'],
      ],
      ['endsInDays', [0, 1, 2], ['Ends at the end of today', 'Ends tomorrow', 'Ends in 2 days']],
      ['savedAgoDays', [0, 1, 2], ['0 days ago', '1 days ago', '2 days ago']],
      ['savedAgoHours', [1, 2], ['an hour ago', '2 hours ago']],
      ['savedAgoMinutes', [1, 11], ['a minute ago', '11 minutes ago']],
      ['showOffers', [0, 1, 99], ['No offers', 'Show 1 offer', 'Show 99 offers']],
      ['starCount', [1, 2, 5], ['1 star', '2 stars', '5 stars']],
      ['storeRatings', [1, 2, 1.5], ['(1 rating)', '(2 ratings)', '(1.5 ratings)']],
    ] as const)('%s', (key, ns, expected) => {
      expect(ns.map((n) => s()[key](n))).toEqual(expected);
    });

    it('writes arguments as the messages say', () => {
      expect(s().priceBetween('1,000', '2,500')).toBe('1,000 – 2,500');
      expect(s().pictureOf(-1, 12345678)).toBe('-1 of 12345678');
      expect(s().newVersionOf('2.4.0')).toBe('New Talvoro 2.4.0');
      expect(s().whatsNewIn(3)).toBe("What's new in 3");
      expect(s().offerShareText('Shoes', 'Main Shop', '15,000')).toBe(
        'Shoes\nFrom Main Shop for 15,000\nSee it on the Talvoro app',
      );
      expect(s().storeInquiry('Main Shop').split('\n')).toHaveLength(3);
      expect(s().offerInquiry('Shoes', '15,000').split('\n')).toHaveLength(4);
    });
  });
});
