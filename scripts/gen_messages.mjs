// Turns the catalogues messages/ar.json and messages/en.json into the typed accessor in src/generated/.
//
//   node scripts/gen_messages.mjs [--messages DIR] [--out DIR]
//
// A catalogue maps each key to its text. A message with arguments names them in braces
// ("Version {version}"); a plural message is an object of its forms by CLDR category
// ({"one": "1 star", "other": "{count} stars"}). message_arguments.json beside this script fixes, for
// every message with arguments, its arguments in order with their types and, for plural messages, the
// forms of each language. The generator stops with exit code 1, writing nothing, when a key is missing
// in either language or a message's arguments or forms differ from that table.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
const languages = ['ar', 'en'];
const categories = ['zero', 'one', 'two', 'few', 'many', 'other'];
const tsTypes = { int: 'number', num: 'number', string: 'string', any: 'unknown' };
const reserved = new Set(['constructor', 'prototype', 'toString', 'valueOf', 'hasOwnProperty', '__proto__']);

function parseArgs(argv) {
  const opts = { messages: join(root, 'messages'), out: join(root, 'src', 'generated') };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = argv[i + 1];
    if ((flag === '--messages' || flag === '--out') && value !== undefined) {
      opts[flag.slice(2)] = resolve(value);
      i++;
    } else {
      fail([`unknown argument "${flag}"; usage: node scripts/gen_messages.mjs [--messages DIR] [--out DIR]`]);
    }
  }
  return opts;
}

function fail(errors) {
  console.error(`gen_messages: ${errors.length} problem(s), nothing written:`);
  for (const e of errors) console.error(`  - ${e}`);
  process.exit(1);
}

function readJson(path, errors) {
  try {
    const value = JSON.parse(readFileSync(path, 'utf8'));
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      errors.push(`${path}: expected one JSON object`);
      return null;
    }
    return value;
  } catch (e) {
    errors.push(`${path}: ${e.message}`);
    return null;
  }
}

/** Splits a text into literal pieces and argument names; reports stray braces. */
function parsePattern(text, where, errors) {
  const parts = [];
  const re = /\{([A-Za-z][A-Za-z0-9]*)\}/g;
  let last = 0;
  for (let m = re.exec(text); m !== null; m = re.exec(text)) {
    parts.push({ literal: text.slice(last, m.index) }, { arg: m[1] });
    last = re.lastIndex;
  }
  parts.push({ literal: text.slice(last) });
  for (const p of parts) {
    if (p.literal !== undefined && /[{}]/.test(p.literal))
      errors.push(`${where}: stray brace in ${JSON.stringify(text)}`);
  }
  return parts.filter((p) => p.arg !== undefined || p.literal !== '');
}

function sameSet(a, b) {
  return a.length === b.length && a.every((x) => b.includes(x));
}

function validateArgumentsTable(table, errors) {
  for (const [key, entry] of Object.entries(table)) {
    const where = `message_arguments.json: ${key}`;
    if (!Array.isArray(entry.args) || entry.args.length === 0) {
      errors.push(`${where}: "args" must list the arguments`);
      continue;
    }
    for (const a of entry.args) {
      if (!/^[A-Za-z][A-Za-z0-9]*$/.test(a.name ?? '') || !(a.type in tsTypes)) {
        errors.push(`${where}: bad argument ${JSON.stringify(a)}`);
      }
    }
    if (entry.plural) {
      if (entry.args.length !== 1) errors.push(`${where}: a plural message takes exactly its count`);
      for (const lang of languages) {
        const forms = entry.forms?.[lang];
        if (!Array.isArray(forms) || !forms.includes('other') || forms.some((f) => !categories.includes(f))) {
          errors.push(`${where}: forms.${lang} must be CLDR categories including "other"`);
        }
      }
    }
  }
}

/** Checks one catalogue entry against the table and returns its parsed form. */
function checkEntry(lang, key, value, entry, errors) {
  const where = `${lang}.json: ${key}`;
  const usesOnly = (parts, allowed, all) => {
    const used = [...new Set(parts.filter((p) => p.arg !== undefined).map((p) => p.arg))];
    for (const u of used) if (!allowed.includes(u)) errors.push(`${where}: unknown argument {${u}}`);
    if (all)
      for (const a of allowed) if (!used.includes(a)) errors.push(`${where}: argument {${a}} not used`);
  };
  if (entry === undefined) {
    if (typeof value !== 'string') {
      errors.push(`${where}: a plain key needs a text (it has no arguments in message_arguments.json)`);
      return null;
    }
    const parts = parsePattern(value, where, errors);
    if (parts.some((p) => p.arg !== undefined)) {
      errors.push(`${where}: a plain key takes no arguments (not in message_arguments.json)`);
    }
    return { kind: 'plain', text: value };
  }
  const names = entry.args.map((a) => a.name);
  if (!entry.plural) {
    if (typeof value !== 'string') {
      errors.push(`${where}: expected a text with ${names.map((n) => `{${n}}`).join(', ')}`);
      return null;
    }
    const parts = parsePattern(value, where, errors);
    usesOnly(parts, names, true);
    return { kind: 'pattern', parts };
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    errors.push(`${where}: a plural message needs an object of forms`);
    return null;
  }
  const expected = entry.forms[lang];
  const given = Object.keys(value);
  if (!sameSet(given, expected)) {
    errors.push(`${where}: plural forms are [${given.join(', ')}], expected [${expected.join(', ')}]`);
  }
  const forms = {};
  for (const f of given) {
    if (typeof value[f] !== 'string') {
      errors.push(`${where}.${f}: expected a text`);
      continue;
    }
    const parts = parsePattern(value[f], `${where}.${f}`, errors);
    usesOnly(parts, names, false);
    forms[f] = parts;
  }
  return { kind: 'plural', forms };
}

function validate(catalogues, table, errors) {
  const keys = [...new Set(languages.flatMap((l) => Object.keys(catalogues[l])))].sort((a, b) =>
    a < b ? -1 : a > b ? 1 : 0,
  );
  for (const key of keys) {
    if (!/^[a-z][A-Za-z0-9]*$/.test(key) || reserved.has(key))
      errors.push(`key "${key}" is not a usable name`);
    for (const lang of languages) {
      if (!(key in catalogues[lang])) {
        const other = languages.filter((l) => key in catalogues[l]).join(', ');
        errors.push(`${lang}.json: key "${key}" is missing (present in ${other}.json)`);
      }
    }
  }
  for (const key of Object.keys(table)) {
    if (!keys.includes(key))
      errors.push(`key "${key}" of message_arguments.json is missing in both catalogues`);
  }
  const parsed = {};
  for (const lang of languages) {
    parsed[lang] = {};
    for (const key of keys) {
      if (key in catalogues[lang])
        parsed[lang][key] = checkEntry(lang, key, catalogues[lang][key], table[key], errors);
    }
  }
  return { keys, parsed };
}

// ---- code generation

/** A TypeScript string literal; invisible and direction characters are written as escapes. */
function lit(text) {
  return JSON.stringify(text).replace(
    /[\u00a0\u061c\u200b-\u200f\u2028-\u202e\u2060-\u206f\ufeff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

function comment(text) {
  return JSON.stringify(text).replace(/\*\//g, '*\\/');
}

function argExpr(name, type) {
  if (type === 'int') return `formatInteger(${name})`;
  if (type === 'string') return name;
  return `formatValue(${name})`;
}

function patternExpr(parts, types) {
  if (parts.length === 0) return "''";
  const pieces = parts.map((p) => (p.arg !== undefined ? argExpr(p.arg, types[p.arg]) : lit(p.literal)));
  return pieces.join(' + ');
}

function params(entry) {
  return entry.args.map((a) => `${a.name}: ${tsTypes[a.type]}`).join(', ');
}

function entryCode(key, entry, row) {
  if (entry.kind === 'plain') return `    ${key}: ${lit(entry.text)},`;
  const types = Object.fromEntries(row.args.map((a) => [a.name, a.type]));
  if (entry.kind === 'pattern')
    return `    ${key}: (${params(row)}): string => ${patternExpr(entry.parts, types)},`;
  const count = row.args[0].name;
  const forms = categories
    .filter((c) => entry.forms[c] !== undefined)
    .map((c) => `        ${c}: () => ${patternExpr(entry.forms[c], types)},`);
  return [
    `    ${key}: (${params(row)}): string =>`,
    `      pluralText(${count}, {`,
    ...forms,
    '      }),',
  ].join('\n');
}

const header =
  '// Generated by scripts/gen_messages.mjs from messages/*.json. Do not edit; run the generator.\n';

function messagesFile(keys, table, en) {
  const lines = keys.map((key) => {
    const entry = table[key];
    const type = entry === undefined ? 'string' : `(${params(entry)}) => string`;
    const doc = en[key].kind === 'plain' ? `  /** ${comment(en[key].text)} */\n` : '';
    return `${doc}  readonly ${key}: ${type};`;
  });
  return `${header}
/** The key table of one catalogue: one entry per message key, ${keys.length} in all. */
export interface Messages {
${lines.join('\n')}
}

/** The message keys in alphabetical order. */
export const messageKeys: readonly (keyof Messages)[] = [
${keys.map((k) => `  ${lit(k)},`).join('\n')}
];
`;
}

function catalogueFile(lang, keys, table, parsed) {
  const used = new Set();
  const body = keys.map((key) => entryCode(key, parsed[key], table[key])).join('\n');
  for (const name of ['formatInteger', 'formatValue', 'pluralText'])
    if (body.includes(`${name}(`)) used.add(name);
  const imports = [...used].sort();
  return `${header}import { ${['type Catalogue', ...imports].join(', ')} } from '@/core/l10n/message_lookup';

import type { Messages } from './messages';

let table: Messages | undefined;

function build(): Messages {
  return {
${body}
  };
}

/** The ${lang === 'ar' ? 'Arabic' : 'English'} catalogue; its key table is built at its first use and then shared. */
export const ${lang}Catalogue: Catalogue<Messages> = {
  localeName: ${lit(lang)},
  messages: () => (table ??= build()),
};
`;
}

function accessorMember(key, table, en) {
  const entry = table[key];
  const pick = `(currentMessages<Messages>()?.${key} ?? english().${key})`;
  if (entry === undefined) {
    return `  /** ${comment(en[key].text)} */\n  get ${key}(): string {\n    return ${pick};\n  }`;
  }
  const names = entry.args.map((a) => a.name).join(', ');
  return `  ${key}(${params(entry)}): string {\n    return ${pick}(${names});\n  }`;
}

function accessorFile(keys, table, en) {
  return `${header}import { createContext, useContext } from 'react';

import {
  type AppLocale,
  canonicalizedLocale,
  currentMessages,
  isRegistered,
  localeNameOf,
  matchLocale,
  normalizedLanguageCode,
  registerCatalogue,
  setCurrentMessageLocale,
  type Catalogue,
} from '@/core/l10n/message_lookup';

import type { Messages } from './messages';
import { arCatalogue } from './messages_ar';
import { enCatalogue } from './messages_en';

/** The catalogues the program carries, by locale name; both are compiled in. */
const knownCatalogues: Readonly<Record<string, Catalogue<Messages>>> = { ar: arCatalogue, en: enCatalogue };

const isKnown = (name: string): boolean => Object.prototype.hasOwnProperty.call(knownCatalogues, name);

const english = (): Messages => enCatalogue.messages();

/**
 * Registers the catalogue for a locale name under the matched name and its canonical form. The
 * returned promise is already settled: the work is done before it returns. False when the program
 * has no catalogue for the name.
 */
export function initializeMessages(localeName: string): Promise<boolean> {
  const matched = matchLocale(localeName, isKnown);
  if (matched === null) return Promise.resolve(false);
  const canonical = canonicalizedLocale(matched);
  if (!isRegistered(matched)) {
    const name = matchLocale(canonical, isKnown) ?? matched;
    const catalogue = knownCatalogues[name];
    if (catalogue !== undefined) registerCatalogue([matched, canonical], catalogue);
  }
  return Promise.resolve(true);
}

/**
 * The message accessor: one getter per plain key and one method per message with arguments. Every
 * instance answers alike, from the current message locale; a key that the locale's catalogue lacks
 * answers in English.
 */
export class S {
  private static last: S | null = null;

  /** The accessor made by the last load; reading it before any load is a programming error. */
  static get current(): S {
    if (S.last === null) throw new Error('S.current was read before the first S.load');
    return S.last;
  }

  /**
   * Loads the texts of a locale and makes it the current message locale. All work is done before
   * this returns, so \`S.current\` can be read at once; the promise is already settled.
   */
  static load(locale: AppLocale): Promise<S> {
    const name = canonicalizedLocale(localeNameOf(locale));
    void initializeMessages(name);
    setCurrentMessageLocale(name);
    const s = new S();
    S.last = s;
    return Promise.resolve(s);
  }

  /** The accessor held by a localization scope; a missing scope is a programming error. */
  static of(scope: S | null | undefined): S {
    if (scope === null || scope === undefined) {
      throw new Error('S.of: no LocalizationScope above this component');
    }
    return scope;
  }

  /** The accessor held by a localization scope, or null without one. */
  static maybeOf(scope: S | null | undefined): S | null {
    return scope ?? null;
  }

${keys.map((k) => accessorMember(k, table, en)).join('\n\n')}
}

/** The locales the program supports, English then Arabic. */
export const supportedLocales: readonly AppLocale[] = [{ languageCode: 'en' }, { languageCode: 'ar' }];

/** The locale the program always runs in: Arabic, language code only. */
export const appLocale: AppLocale = { languageCode: 'ar' };

/** Hands \`S\` to the localization scope of the view tree. */
export class AppLocalizationDelegate {
  /** True for English and Arabic whatever the country or script; retired codes read as current ones. */
  isSupported(locale: AppLocale): boolean {
    const language = normalizedLanguageCode(locale.languageCode);
    return supportedLocales.some((l) => normalizedLanguageCode(l.languageCode) === language);
  }

  load(locale: AppLocale): Promise<S> {
    return S.load(locale);
  }

  /** A new delegate never loads the texts again. */
  shouldReload(_previous: AppLocalizationDelegate): boolean {
    return false;
  }
}

/** The one delegate of the program. */
export const appLocalizationDelegate = new AppLocalizationDelegate();

/** The view tree's localization scope: the frame provides the loaded \`S\` here. */
export const LocalizationScope = createContext<S | null>(null);

/** \`S.of\` for a component: the accessor of the nearest localization scope. */
export function useS(): S {
  return S.of(useContext(LocalizationScope));
}

/** \`S.maybeOf\` for a component. */
export function useMaybeS(): S | null {
  return S.maybeOf(useContext(LocalizationScope));
}
`;
}

function main() {
  const opts = parseArgs(process.argv.slice(2));
  const errors = [];
  const table = readJson(join(here, 'message_arguments.json'), errors);
  const catalogues = Object.fromEntries(
    languages.map((l) => [l, readJson(join(opts.messages, `${l}.json`), errors)]),
  );
  if (errors.length) fail(errors);
  validateArgumentsTable(table, errors);
  if (errors.length) fail(errors);
  const { keys, parsed } = validate(catalogues, table, errors);
  if (errors.length) fail(errors);

  const files = {
    'messages.ts': messagesFile(keys, table, parsed.en),
    'messages_ar.ts': catalogueFile('ar', keys, table, parsed.ar),
    'messages_en.ts': catalogueFile('en', keys, table, parsed.en),
    'l10n.ts': accessorFile(keys, table, parsed.en),
  };
  mkdirSync(opts.out, { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(join(opts.out, name), text);
  console.log(
    `gen_messages: ${keys.length} keys, ${Object.keys(table).length} with arguments -> ${opts.out}`,
  );
}

main();
