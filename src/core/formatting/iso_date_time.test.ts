/*
 * Compares the parsed instants with ones computed by Date, checks which texts are refused, and
 * tests the day count on its own. The last test needs a different device zone, so it transpiles
 * the module into a temporary folder and runs it in a child Node process.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { transpileModule, ModuleKind, ScriptTarget } from 'typescript';

import { daysFromCivil, parseIsoDateTime } from './iso_date_time';

/**
 * Used only with full texts ending in Z, so the expected values don't depend on the device zone.
 */
const utc = (iso: string) => Date.parse(iso);

describe('parseIsoDateTime', () => {
  // The fraction is padded to six digits and split: ",25" becomes 250000, so 250 ms and 0 micros,
  // while ".123456" gives 123 and 456. An offset is subtracted, so 10:15:30-04:30 is 14:45:30 UTC.
  it.each([
    ['2026-03-12T00:00:00Z', utc('2026-03-12T00:00:00Z'), 0],
    ['2026-03-12T00:00:00.5+03:00', utc('2026-03-11T21:00:00.500Z'), 0],
    ['2026-03-12T10:15:30.123456-04:30', utc('2026-03-12T14:45:30.123Z'), 456],
    ['2026-03-12 10:15:30,25z', utc('2026-03-12T10:15:30.250Z'), 0],
    ['20260312T101530Z', utc('2026-03-12T10:15:30Z'), 0],
    ['2026-03-12T10:15+0300', utc('2026-03-12T07:15:00Z'), 0],
    ['2026-03-12T10+03', utc('2026-03-12T07:00:00Z'), 0],
    ['2026-03-12T24:00:00Z', utc('2026-03-13T00:00:00Z'), 0],
    ['2024-02-29T12:00:00Z', utc('2024-02-29T12:00:00Z'), 0],
    ['  2026-03-12T00:00:00Z ', utc('2026-03-12T00:00:00Z'), 0],
  ])('reads %j', (text, epochMs, micros) => {
    expect(parseIsoDateTime(text)).toEqual({ epochMs, micros });
  });

  // On a device set to UTC this can't tell local time from UTC, which is why the child process
  // test below exists. Month 2 is March, as Date counts months from 0.
  it('reads a text without a zone in local time, a bare date too', () => {
    expect(parseIsoDateTime('2026-03-12T10:15:30')?.epochMs).toBe(
      new Date(2026, 2, 12, 10, 15, 30).getTime(),
    );
    expect(parseIsoDateTime('2026-03-12')?.epochMs).toBe(new Date(2026, 2, 12).getTime());
  });

  // Some texts fail the pattern, such as "12/03/2026"; others match it and fall at the range
  // checks, such as 29 February in a year that isn't a leap year or 24:00:01.
  it.each([
    null,
    undefined,
    '',
    'soon',
    '2026-13-01T00:00:00Z',
    '2026-02-29T00:00:00Z',
    '2026-04-31',
    '2026-03-12T25:00:00Z',
    '2026-03-12T24:00:01Z',
    '2026-03-12T10:60:00Z',
    '2026-03-12T10:00:00+25:00',
    '12/03/2026',
    '2026-03-12T10:00:00 GMT',
    'Thu, 12 Mar 2026 10:00:00 GMT',
  ])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });

  it('counts calendar days across years, also before the epoch', () => {
    expect(daysFromCivil(1970, 1, 1)).toBe(0);
    expect(daysFromCivil(2026, 3, 1) - daysFromCivil(2026, 2, 28)).toBe(1);
    expect(daysFromCivil(2024, 3, 1) - daysFromCivil(2024, 2, 28)).toBe(2);
    expect(daysFromCivil(1969, 12, 31)).toBe(-1);
  });

  it('uses the device zone, not UTC, for zone-less texts (run under another TZ)', () => {
    // Jest keeps its own copy of the environment, so the device zone is changed in a child process.
    const dir = mkdtempSync(join(tmpdir(), 'iso-tz-'));
    try {
      const source = readFileSync(join(__dirname, 'iso_date_time.ts'), 'utf8');
      // The copy runs alone in the folder, which works only as long as the module imports no other
      // project file at run time.
      const js = transpileModule(source, {
        compilerOptions: { module: ModuleKind.CommonJS, target: ScriptTarget.ES2020 },
      }).outputText;
      writeFileSync(join(dir, 'iso.cjs'), js);
      const probe =
        "const { parseIsoDateTime } = require('./iso.cjs');" +
        "console.log(JSON.stringify(['2026-03-12', '2026-03-12T10:00:00', '2026-03-12T10:00:00Z']" +
        '.map((t) => parseIsoDateTime(t).epochMs)));';
      const run = spawnSync(process.execPath, ['-e', probe], {
        cwd: dir,
        encoding: 'utf8',
        env: { ...process.env, TZ: 'Asia/Tokyo' },
      });
      // Checked before the output is parsed, so a crash in the child shows its own message instead
      // of a JSON error.
      expect(run.stderr).toBe('');
      // Tokyo is at +09:00: local midnight is 15:00 UTC the day before and 10:00 is 01:00 UTC,
      // while the text with Z stays put.
      expect(JSON.parse(run.stdout)).toEqual([
        utc('2026-03-11T15:00:00Z'),
        utc('2026-03-12T01:00:00Z'),
        utc('2026-03-12T10:00:00Z'),
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
