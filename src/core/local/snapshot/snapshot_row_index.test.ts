/*
 * Compares the two ways of planning a trim: quickPlan, which answers only for simple writes, and
 * fullPlan, which decides for any state of the index. Where the first gives an answer it must
 * equal the second's, since planTrim then uses it without asking fullPlan. Neither touches the
 * database, so an empty object stands in for it.
 */
import * as fc from 'fast-check';

import type { SqlDatabase } from '@/core/local/sql/sql_database';
import { fullPlan, quickPlan, RowIndex, SNAPSHOT_UNUSED_MS, type RowInfo } from './snapshot_row_index';

const NOW = 1_750_000_000_000;
const db = {} as SqlDatabase;

function indexOf(rows: readonly (readonly [string, RowInfo])[]): RowIndex {
  const index = new RowIndex(db, 0, 0);
  for (const [key, info] of rows) index.set(key, info);
  return index;
}

describe('the trim plan', () => {
  it('takes the short way in the usual write: one row over the bound, the oldest catalogue row goes', () => {
    const rows = Array.from(
      { length: 400 },
      (_, i) => [`k${i}`, { size: 10, usedAt: NOW - 400 + i, account: i < 2 ? 'slot' : null }] as const,
    );
    // 400 rows and the new one make 401, one over the bound, while 4,010 bytes fit. k0 and k1 are
    // older but personal, so k2 is the first catalogue row from the old end.
    const plan = quickPlan(indexOf(rows), 'new', { size: 10, usedAt: NOW, account: null }, NOW, {
      maxRows: 400,
      maxBytes: 8_388_608,
    });
    expect(plan).toEqual({ clamp: [], remove: ['k2'], ordered: true });
  });

  it('gives the plan of the walk over every row whenever it takes the short way', () => {
    // Use times fall in the last second, within 10 ms of the 30-day limit or up to a second ahead,
    // to reach both sides of the age and clock checks.
    const info = fc.record({
      size: fc.integer({ min: 0, max: 40 }),
      usedAt: fc.oneof(
        fc.integer({ min: NOW - 1000, max: NOW }),
        fc.integer({ min: NOW - SNAPSHOT_UNUSED_MS - 10, max: NOW - SNAPSHOT_UNUSED_MS + 10 }),
        fc.integer({ min: NOW + 1, max: NOW + 1000 }),
      ),
      account: fc.constantFrom(null, 'slot'),
    });
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.constantFrom('a', 'b', 'c', 'd', 'e', 'f', 'g'), info), { maxLength: 12 }),
        fc.constantFrom('a', 'd', 'new'),
        fc.constantFrom(null, 'slot'),
        fc.integer({ min: 0, max: 40 }),
        fc.integer({ min: 1, max: 6 }),
        fc.integer({ min: 0, max: 200 }),
        (rows, key, account, size, maxRows, maxBytes) => {
          const index = indexOf(rows);
          const row = { size, usedAt: NOW, account };
          const bounds = { maxRows, maxBytes };
          const quick = quickPlan(index, key, row, NOW, bounds);
          // Skips the inputs for which quickPlan declines, as there is nothing to compare.
          fc.pre(quick !== undefined);
          const full = fullPlan(index, key, row, NOW, bounds);
          expect({ ...quick, remove: [...quick!.remove].sort() }).toEqual({
            ...full,
            remove: [...full.remove].sort(),
          });
        },
      ),
      { numRuns: 2000 },
    );
  });
});
