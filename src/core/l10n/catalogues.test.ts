/*
 * Guards the Arabic and English message files. One function collects the problems of a set of
 * catalogues as readable lines; it must find none in the real files, and small made-up catalogues
 * prove that it notices each kind of flaw. The remaining tests fix particular texts, including
 * which keys may share one.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * A plain text, or an object whose values are the plural forms of one message.
 */
type Entry = string | Record<string, string>;
type CatalogueJson = Record<string, Entry>;

const root = join(__dirname, '..', '..', '..');
const read = (lang: string): CatalogueJson =>
  JSON.parse(readFileSync(join(root, 'messages', `${lang}.json`), 'utf8')) as CatalogueJson;

/**
 * Covers the Arabic-Indic and the Extended Arabic-Indic digits. These patterns carry no "g" flag,
 * so test() keeps no position between calls and they can be reused freely.
 */
const eastern = /[\u0660-\u0669\u06F0-\u06F9]/;
const directional = /[\u200E\u200F\u202A-\u202E\u2066-\u2069]/;
const edgeSpace = /^\s|\s$/;

function textsOf(entry: Entry): string[] {
  return typeof entry === 'string' ? [entry] : Object.values(entry);
}

function isolatesBalanced(text: string): boolean {
  let open = 0;
  for (const c of text) {
    // Openers raise the count and U+2069 lowers it. Falling below zero fails at once, so a pop
    // placed before its opener is caught even though the count would end at zero.
    if (c === '\u2066' || c === '\u2067' || c === '\u2068') open++;
    else if (c === '\u2069' && --open < 0) return false;
  }
  return open === 0;
}

/**
 * Sorted, because languages may put the same placeholders in a different order. Repeats are kept,
 * so using {n} twice in one language and once in the other counts as a difference.
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
/**
 * Plural entries are compared by kind only; the placeholders inside their forms are not.
 */
const shape = (entry: Entry) =>
  typeof entry === 'string' ? `text(${placeholders(entry).join(',')})` : 'plural';

/** Every problem of a pair of catalogues; empty when they are sound. */
function catalogueProblems(catalogues: Record<string, CatalogueJson>): string[] {
  const problems: string[] = [];
  const langs = Object.keys(catalogues);
  // The union of keys from all languages, so a key is reported whichever language lacks it.
  const all = new Set(langs.flatMap((l) => Object.keys(catalogues[l] ?? {})));
  for (const key of all) {
    for (const lang of langs) {
      const entry = catalogues[lang]?.[key];
      if (entry === undefined) {
        problems.push(`${lang}: ${key} missing`);
        continue;
      }
      for (const text of textsOf(entry)) {
        const where = `${lang}: ${key} ${JSON.stringify(text)}`;
        if (text.length === 0) problems.push(`${where} empty`);
        // Tested line by line, since a blank before a line break is just as hard to see as one at
        // the end. The list separator is exempt because it has to end in a blank.
        if (key !== 'listSeparator' && text.split('\n').some((line) => edgeSpace.test(line))) {
          problems.push(`${where} edge space`);
        }
        if (eastern.test(text)) problems.push(`${where} Eastern digit`);
        if (!isolatesBalanced(text)) problems.push(`${where} broken isolate pair`);
        // Only the two password texts may hold directional marks; their isolates must still pair
        // up under the check above.
        if (directional.test(text) && key !== 'passwordRuleSymbol' && key !== 'passwordRulesHint') {
          problems.push(`${where} directional mark`);
        }
      }
    }
    // Absent entries are left out, so a missing key isn't reported a second time as a difference
    // in kind.
    const shapes = new Set(
      langs
        .map((l) => catalogues[l]?.[key])
        .filter((e) => e !== undefined)
        .map(shape),
    );
    if (shapes.size > 1) problems.push(`${key}: kinds differ (${[...shapes].join(' / ')})`);
  }
  return problems;
}

const ar = read('ar');
const en = read('en');

describe('message catalogues', () => {
  it('hold the same 309 keys in alphabetical order, sound in both languages', () => {
    // The exact count has to be changed along with the files whenever a message is added or
    // removed.
    expect(Object.keys(ar)).toHaveLength(309);
    expect(Object.keys(ar)).toEqual(Object.keys(en));
    // Compares by code units rather than by locale, so upper-case letters sort before lower-case
    // ones on every machine.
    expect(Object.keys(en)).toEqual([...Object.keys(en)].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    expect(catalogueProblems({ ar, en })).toEqual([]);
  });

  // Each pair carries one flaw. The isolate cases use a password key, where directional marks are
  // allowed, so only the pairing check can report them.
  it.each([
    ['a missing key', { ar: { a: 'x' }, en: { a: 'x', b: 'y' } }, 'ar: b missing'],
    ['an empty text', { ar: { a: '' }, en: { a: 'x' } }, 'ar: a "" empty'],
    ['a trailing space', { ar: { a: 'x ' }, en: { a: 'x' } }, 'ar: a "x " edge space'],
    ['a space ending a line', { ar: { a: 'x \ny' }, en: { a: 'x' } }, 'ar: a "x \\ny" edge space'],
    ['an Arabic-Indic digit', { ar: { a: 'باقي ٣ أيام' }, en: { a: 'x' } }, 'Eastern digit'],
    ['an Extended Arabic-Indic digit', { ar: { a: 'باقي ۳ أيام' }, en: { a: 'x' } }, 'Eastern digit'],
    [
      'an unclosed isolate',
      { ar: { passwordRuleSymbol: 'رمز \u2066- _' }, en: { passwordRuleSymbol: 'x' } },
      'isolate',
    ],
    ['a stray pop', { ar: { passwordRuleSymbol: 'رمز \u2069' }, en: { passwordRuleSymbol: 'x' } }, 'isolate'],
    ['a mark outside the password rules', { ar: { a: '\u200Fx' }, en: { a: 'x' } }, 'directional mark'],
    ['kinds that differ', { ar: { a: 'x {n}' }, en: { a: 'x' } }, 'kinds differ'],
  ])('the check catches %s', (_name, catalogues, expected) => {
    expect(catalogueProblems(catalogues).join('\n')).toContain(expected);
  });

  it('isolate the symbol run of the Arabic password rules, and only there', () => {
    // The isolate pair keeps the symbols in left-to-right order inside the right-to-left sentence.
    const run = '\u2066- _ ! @ #\u2069';
    expect(ar.passwordRuleSymbol).toBe(`رمز مثل ${run}`);
    expect(ar.passwordRulesHint).toBe(
      `6 أحرف على الأقل، فيها حرف إنجليزي كبير وصغير (A-Z، a-z) ورقم ورمز مثل ${run}`,
    );
    expect(en.passwordRuleSymbol).toBe('a symbol such as - _ ! @ #');
    for (const lang of [ar, en]) {
      const marked = Object.keys(lang).filter((k) =>
        textsOf(lang[k] as Entry).some((t) => directional.test(t)),
      );
      expect(marked).toEqual(lang === ar ? ['passwordRuleSymbol', 'passwordRulesHint'] : []);
    }
  });

  it('keep the shared texts and the list separators', () => {
    expect(en.listSeparator).toBe(', ');
    expect(ar.listSeparator).toBe('، ');
    expect(en.deleteAccount).toBe(en.deleteAccountConfirmTitle);
    expect([ar.createAccount, ar.nameHint, ar.signUpSubtitle, ar.codeSentTo]).toEqual([
      ar.signUp,
      ar.enterYourName,
      ar.fillYourDetails,
      ar.enterCodeSentTo,
    ]);
    expect(ar.emailHint).toBe(en.emailHint);
  });

  it('share a text only between the keys meant to share it', () => {
    const sharing = (catalogue: CatalogueJson) => {
      const byText = new Map<string, string[]>();
      for (const [key, entry] of Object.entries(catalogue)) {
        // Plurals and texts with placeholders are skipped; the rest are grouped by exact text.
        // Groups follow the file order of their first key, so the lists expected below rely on the
        // alphabetical order of the keys.
        if (typeof entry === 'string' && !placeholders(entry).length)
          byText.set(entry, [...(byText.get(entry) ?? []), key]);
      }
      return [...byText.values()].filter((keys) => keys.length > 1);
    };
    // A new message that happens to repeat an existing text fails here until its pair is listed.
    expect(sharing(en)).toEqual([['deleteAccount', 'deleteAccountConfirmTitle']]);
    expect(sharing(ar)).toEqual([
      ['codeSentTo', 'enterCodeSentTo'],
      ['createAccount', 'signUp'],
      ['deleteAccount', 'deleteAccountConfirmTitle'],
      ['enterYourName', 'nameHint'],
      ['fillYourDetails', 'signUpSubtitle'],
    ]);
  });
});
