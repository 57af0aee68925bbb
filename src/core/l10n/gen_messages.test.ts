import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..', '..', '..');
const generator = join(root, 'scripts', 'gen_messages.mjs');
const readCatalogue = (lang: string): Record<string, unknown> =>
  JSON.parse(readFileSync(join(root, 'messages', `${lang}.json`), 'utf8'));

let work: string;

beforeEach(() => {
  work = mkdtempSync(join(tmpdir(), 'gen-messages-'));
});

afterEach(() => {
  rmSync(work, { recursive: true, force: true });
});

/** Runs the generator over the given catalogues into a scratch folder. */
function generate(ar: Record<string, unknown>, en: Record<string, unknown>) {
  writeFileSync(join(work, 'ar.json'), JSON.stringify(ar));
  writeFileSync(join(work, 'en.json'), JSON.stringify(en));
  const out = join(work, 'out');
  const run = spawnSync(process.execPath, [generator, '--messages', work, '--out', out], {
    encoding: 'utf8',
  });
  return { status: run.status, stderr: run.stderr, out };
}

describe('gen_messages', () => {
  it('the committed accessor is what the catalogues generate', () => {
    const { status, out } = generate(readCatalogue('ar'), readCatalogue('en'));
    expect(status).toBe(0);
    const generated = join(root, 'src', 'generated');
    for (const name of readdirSync(out)) {
      expect([name, readFileSync(join(generated, name), 'utf8')]).toEqual([
        name,
        readFileSync(join(out, name), 'utf8'),
      ]);
    }
  });

  const broken: [string, (ar: Record<string, unknown>, en: Record<string, unknown>) => void, RegExp][] = [
    ['a key missing in Arabic', (ar) => delete ar.retry, /ar\.json: key "retry" is missing/],
    ['a key missing in English', (_ar, en) => delete en.whatsapp, /en\.json: key "whatsapp" is missing/],
    [
      'a renamed argument',
      (ar) => (ar.appVersion = 'الإصدار {v}'),
      /ar\.json: appVersion: unknown argument \{v\}/,
    ],
    ['an argument left out', (_ar, en) => (en.pictureOf = '{index} of many'), /argument \{total\} not used/],
    [
      'a plural form too many',
      (_ar, en) => (en.starCount = { one: '1 star', two: '2 stars', other: '{count} stars' }),
      /en\.json: starCount: plural forms are \[one, two, other\], expected \[one, other\]/,
    ],
    [
      'a plural form missing',
      (ar) => (ar.daysLeft = { zero: 'آخر يوم', other: '{count} يوم متبقٍ' }),
      /ar\.json: daysLeft: plural forms/,
    ],
    [
      'a plural message as plain text',
      (ar) => (ar.starCount = 'نجوم'),
      /starCount: a plural message needs an object/,
    ],
    [
      'an argument in a plain key',
      (ar) => (ar.retry = 'أعد {count}'),
      /retry: a plain key takes no arguments/,
    ],
    ['a stray brace', (_ar, en) => (en.cancel = 'Cancel}'), /cancel: stray brace/],
  ];

  it.each(broken)('stops with exit code 1 and writes nothing on %s', (_name, breakIt, message) => {
    const ar = readCatalogue('ar');
    const en = readCatalogue('en');
    breakIt(ar, en);
    const { status, stderr, out } = generate(ar, en);
    expect(status).toBe(1);
    expect(stderr).toMatch(message);
    expect(() => readdirSync(out)).toThrow();
  });
});
