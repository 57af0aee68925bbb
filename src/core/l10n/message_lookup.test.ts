import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type * as Accessor from '@/generated/l10n';
import type * as Messages from '@/generated/messages';

import type * as Lookup from './message_lookup';

/** A fresh process-wide state: the registry and the current locale live in module scope. */
async function fresh() {
  let modules!: { l10n: typeof Accessor; lookup: typeof Lookup; messages: typeof Messages };
  // Jest isolates module state only for require(); dynamic import() needs VM modules here.
  /* eslint-disable @typescript-eslint/no-require-imports */
  jest.isolateModules(() => {
    modules = {
      l10n: require('@/generated/l10n'),
      lookup: require('./message_lookup'),
      messages: require('@/generated/messages'),
    };
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  return modules;
}

const en = JSON.parse(
  readFileSync(join(__dirname, '..', '..', '..', 'messages', 'en.json'), 'utf8'),
) as Record<string, unknown>;

describe('locale names', () => {
  let lookup: typeof Lookup;
  beforeAll(async () => {
    ({ lookup } = await fresh());
  });

  it.each([
    [{ languageCode: 'ar' }, 'ar'],
    [{ languageCode: 'ar', countryCode: '' }, 'ar'],
    [{ languageCode: 'ar', countryCode: 'EG' }, 'ar_EG'],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, 'zh_Hans_CN'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he_IL'],
  ])('%j loads as %s', (locale, name) => {
    expect(lookup.localeNameOf(locale)).toBe(name);
  });

  it.each([
    ['ar-EG', 'ar_EG'],
    ['en_us', 'en_US'],
    ['ar', 'ar'],
    ['zh_Hans_CN', 'zh_Hans_CN'],
  ])('%s is canonically %s', (name, canonical) => {
    expect(lookup.canonicalizedLocale(name)).toBe(canonical);
  });

  it('matches the name, its canonical form, its language, then the legacy twin', () => {
    const set = (names: string[]) => (c: string) => names.includes(c);
    expect(lookup.matchLocale('ar-EG', set(['ar_EG', 'ar']))).toBe('ar_EG');
    expect(lookup.matchLocale('AR_eg', set(['ar']))).toBe('ar');
    expect(lookup.matchLocale('iw_IL', set(['he']))).toBe('he');
    expect(lookup.matchLocale('fr_FR', set(['ar', 'en']))).toBeNull();
  });
});

describe('S and its delegate', () => {
  it('the frame locale loads "ar" and answers in Arabic', async () => {
    const { l10n, lookup } = await fresh();
    const s = await l10n.appLocalizationDelegate.load(l10n.appLocale);
    expect(lookup.currentMessageLocale()).toBe('ar');
    expect(s.retry).toBe('إعادة المحاولة');
    expect(l10n.S.current).toBe(s);
  });

  it('has the texts at once: load does its work before it returns', async () => {
    const { l10n } = await fresh();
    void l10n.S.load({ languageCode: 'ar' });
    expect(l10n.S.current.retry).toBe('إعادة المحاولة');
  });

  it('"ar_EG" registers the Arabic catalogue under "ar" and answers in Arabic', async () => {
    const { l10n, lookup } = await fresh();
    const s = await l10n.S.load({ languageCode: 'ar', countryCode: 'EG' });
    expect(lookup.currentMessageLocale()).toBe('ar_EG');
    expect(lookup.registeredLocaleNames()).toEqual(['ar']);
    expect(s.store).toBe('المتاجر');
    expect(s.daysLeft(11)).toBe('11 يومًا متبقيًا');
  });

  it('"en_US" answers in English', async () => {
    const { l10n } = await fresh();
    expect((await l10n.S.load({ languageCode: 'en', countryCode: 'US' })).retry).toBe('Retry');
  });

  it('every instance follows the last load', async () => {
    const { l10n } = await fresh();
    const before = await l10n.S.load({ languageCode: 'en' });
    await l10n.S.load({ languageCode: 'ar' });
    expect(before.retry).toBe('إعادة المحاولة');
  });

  it('a locale without a catalogue loads, registers nothing and answers with the English defaults', async () => {
    const { l10n, lookup, messages } = await fresh();
    expect(await l10n.initializeMessages('fr_FR')).toBe(false);
    const s = await l10n.S.load({ languageCode: 'fr', countryCode: 'FR' });
    expect(lookup.currentMessageLocale()).toBe('fr_FR');
    expect(lookup.registeredLocaleNames()).toEqual([]);
    expect(s.retry).toBe('Retry');
    expect(s.showOffers(0)).toBe('No offers');
    // The English defaults are the English catalogue, word for word.
    for (const key of messages.messageKeys) {
      if (typeof en[key] === 'string' && !en[key].includes('{')) {
        expect([key, (s as unknown as Record<string, unknown>)[key]]).toEqual([key, en[key]]);
      }
    }
  });

  it('the English defaults stand in for a key the current catalogue lacks', async () => {
    const { l10n, lookup } = await fresh();
    lookup.registerCatalogue(['xx'], { localeName: 'xx', messages: () => ({ retry: 'Nochmal' }) });
    const s = await l10n.S.load({ languageCode: 'xx' });
    expect([s.retry, s.cancel, s.starCount(3)]).toEqual(['Nochmal', 'Cancel', '3 stars']);
  });

  it('loading the same locale twice leaves the registry as it was', async () => {
    const { l10n, lookup } = await fresh();
    await l10n.S.load({ languageCode: 'ar', countryCode: 'EG' });
    const first = lookup.registeredLocaleNames();
    expect(await l10n.initializeMessages('ar_EG')).toBe(true);
    await l10n.S.load({ languageCode: 'ar', countryCode: 'EG' });
    expect(lookup.registeredLocaleNames()).toEqual(first);
  });

  it('S.current before any load and S.of without a scope fail at once', async () => {
    const { l10n } = await fresh();
    expect(() => l10n.S.current).toThrow(/before the first S.load/);
    expect(() => l10n.S.of(null)).toThrow(/LocalizationScope/);
    expect(l10n.S.maybeOf(undefined)).toBeNull();
  });

  it('supports English and Arabic with any country, nothing else, and never reloads', async () => {
    const { l10n } = await fresh();
    const d = l10n.appLocalizationDelegate;
    expect(l10n.supportedLocales.map((l) => l.languageCode)).toEqual(['en', 'ar']);
    expect(
      [
        { languageCode: 'en' },
        { languageCode: 'en', countryCode: 'GB' },
        { languageCode: 'ar', countryCode: 'SY' },
        { languageCode: 'ar', scriptCode: 'Arab' },
      ].every((l) => d.isSupported(l)),
    ).toBe(true);
    expect(
      [{ languageCode: 'fr' }, { languageCode: 'he' }, { languageCode: 'iw' }].some((l) => d.isSupported(l)),
    ).toBe(false);
    expect(d.shouldReload(new l10n.AppLocalizationDelegate())).toBe(false);
  });

  it('a plain key answers the very same text each time', async () => {
    const { l10n } = await fresh();
    const s = await l10n.S.load({ languageCode: 'ar' });
    expect(s.welcomeMessage).toBe(s.welcomeMessage);
  });
});
