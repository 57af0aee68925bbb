/**
 * The process-wide message lookup under the generated accessor: locale names and their matching,
 * the registry of catalogues by locale name, the current message locale, and how arguments are
 * written into texts.
 */
import { pickPluralForm, pluralRuleOf, type PluralForms } from './plural';

/** A locale as the view tree hands it over: a language code with optional script and country. */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** Retired language codes and the codes that replaced them. */
const replacedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** A language code in its current form ("iw" reads as "he"). */
export function normalizedLanguageCode(code: string): string {
  return replacedLanguageCodes[code] ?? code;
}

/**
 * The name a locale loads under: the language alone when the country is present but empty,
 * otherwise language, script and country as present, joined by "_".
 */
export function localeNameOf(locale: AppLocale): string {
  const language = normalizedLanguageCode(locale.languageCode);
  if (locale.countryCode === '') return language;
  return [language, locale.scriptCode, locale.countryCode]
    .filter((p) => p !== undefined && p !== '')
    .join('_');
}

/** The canonical form of a locale name: "ar-eg" and "ar_eg" become "ar_EG". */
export function canonicalizedLocale(name: string): string {
  const cut = name.search(/[-_]/);
  if (cut <= 0) return name;
  const region = name.slice(cut + 1).replace(/-/g, '_');
  return `${name.slice(0, cut)}_${region.length <= 3 ? region.toUpperCase() : region}`;
}

/** The lower-case language part of a locale name. */
function shortLocale(name: string): string {
  const cut = name.search(/[-_]/);
  return (cut < 0 ? name : name.slice(0, cut)).toLowerCase();
}

const legacyPairs: Readonly<Record<string, string>> = {
  iw: 'he',
  he: 'iw',
  fil: 'tl',
  tl: 'fil',
  id: 'in',
  in: 'id',
  no: 'nb',
  nb: 'no',
};

/**
 * The first of the name itself, its canonical form, its language part and that language's legacy
 * twin that `exists` accepts; null when none does.
 */
export function matchLocale(name: string, exists: (candidate: string) => boolean): string | null {
  const short = shortLocale(name);
  const candidates = [name, canonicalizedLocale(name), short, legacyPairs[short]];
  for (const c of candidates) {
    if (c !== undefined && exists(c)) return c;
  }
  return null;
}

/** One catalogue: its locale name and its key table, built on first use. */
export interface Catalogue<M> {
  readonly localeName: string;
  readonly messages: () => M;
}

let registry: Map<string, Catalogue<unknown>> | null = null;
let currentLocale = 'en_US';

/** The current message locale: set by every load, "en_US" before the first. */
export function currentMessageLocale(): string {
  return currentLocale;
}

export function setCurrentMessageLocale(name: string): void {
  currentLocale = name;
}

/** Whether the registry holds a catalogue under exactly this name. */
export function isRegistered(name: string): boolean {
  return registry !== null && registry.has(name);
}

/** Adds a catalogue under each name it does not hold yet; the registry only grows. */
export function registerCatalogue(names: readonly string[], catalogue: Catalogue<unknown>): void {
  registry ??= new Map();
  for (const n of names) if (!registry.has(n)) registry.set(n, catalogue);
}

/** The names the registry holds, for checks. */
export function registeredLocaleNames(): string[] {
  return registry === null ? [] : [...registry.keys()];
}

/** The key table of the catalogue that answers for the current message locale, if any. */
export function currentMessages<M>(): Partial<M> | null {
  const reg = registry;
  if (reg === null) return null;
  const name = matchLocale(currentLocale, (c) => reg.has(c));
  const catalogue = name === null ? undefined : reg.get(name);
  return catalogue === undefined ? null : (catalogue.messages() as Partial<M>);
}

/** An integer in decimal with Western digits, a sign only when negative and no grouping. */
export function formatInteger(value: number): string {
  if (!Number.isInteger(value)) return String(value);
  if (Object.is(value, -0)) return '0';
  return Number.isSafeInteger(value) ? String(value) : BigInt(value).toString();
}

/** Any other argument: integers as above, texts unchanged, the rest in their ordinary text form. */
export function formatValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return formatInteger(value);
  return String(value);
}

/** The text of a plural message for a count, picked under the rule of the current message locale. */
export function pluralText(count: number, forms: PluralForms<() => string>): string {
  return pickPluralForm(count, forms, pluralRuleOf(currentLocale))();
}
