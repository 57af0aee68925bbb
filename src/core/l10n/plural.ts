/**
 * Plural selection for the catalogues' counted messages, written out for Arabic and English because
 * Hermes ships no `Intl.PluralRules`.
 *
 * Exact counts come first (0, 1 and 2 take the zero, one and two forms whenever a message has them),
 * then the CLDR category of the language decides, with fallbacks for forms a message lacks.
 */
export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** The forms of one message: any subset of the categories, `other` always present. */
export type PluralForms<T> = { readonly [C in Exclude<PluralCategory, 'other'>]?: T } & { readonly other: T };

/** The rule a locale name follows: Arabic for an Arabic locale, the English rule for every other. */
export type PluralRule = 'ar' | 'en';

export function pluralRuleOf(localeName: string): PluralRule {
  const language = localeName.split(/[-_]/)[0]?.toLowerCase();
  return language === 'ar' ? 'ar' : 'en';
}

/**
 * The CLDR category of a count. CLDR reads the absolute value; a count with a fraction is `other`
 * in both languages.
 */
export function pluralCategory(count: number, rule: PluralRule): PluralCategory {
  const n = Math.abs(count);
  if (!Number.isInteger(n)) return 'other';
  if (rule === 'en') return n === 1 ? 'one' : 'other';
  if (n === 0) return 'zero';
  if (n === 1) return 'one';
  if (n === 2) return 'two';
  const r = n % 100;
  if (r >= 3 && r <= 10) return 'few';
  if (r >= 11 && r <= 99) return 'many';
  return 'other';
}

const fallbacks: Readonly<Record<PluralCategory, readonly PluralCategory[]>> = {
  zero: ['zero', 'other'],
  one: ['one', 'other'],
  two: ['two', 'few', 'other'],
  few: ['few', 'other'],
  many: ['many', 'other'],
  other: ['other'],
};

/** The form name that a count takes among the given forms under a rule. */
export function selectPluralForm<T>(count: number, forms: PluralForms<T>, rule: PluralRule): PluralCategory {
  if (count === 0 && forms.zero !== undefined) return 'zero';
  if (count === 1 && forms.one !== undefined) return 'one';
  if (count === 2 && forms.two !== undefined) return 'two';
  for (const c of fallbacks[pluralCategory(count, rule)]) {
    if (forms[c] !== undefined) return c;
  }
  return 'other';
}

/** The form itself that a count takes. */
export function pickPluralForm<T>(count: number, forms: PluralForms<T>, rule: PluralRule): T {
  const chosen = forms[selectPluralForm(count, forms, rule)];
  return chosen === undefined ? forms.other : chosen;
}
