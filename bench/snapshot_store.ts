/**
 * The snapshot store against bare prepared statements doing the same work, so the ratio is the
 * store's own overhead.
 *
 * Each round writes 1,000 first pages of ten offers through `SnapshotStore` (its trim included:
 * from the 401st row on every write also removes the least recently used row) and then reads
 * 1,000 copies back (the 400 rows the trim keeps, in turn), the use times of each block of reads
 * written afterwards in one transaction (`flushUses`). The bare side runs the same statements with
 * better-sqlite3 directly on a database file of its own (same schema, page size and journal):
 * each write inserts the row and trims to the row bound and the 30-day rule in one immediate
 * transaction; each read selects the row, checks its age and decodes it, and the use times of a
 * block of reads go in at its end in one transaction. Both sides encode and decode the JSON and
 * keep 400 rows. The two sides take turns every 100 operations, so both meet the same load of the
 * machine. The first round warms up; the figures are the sums of the others.
 *
 * Prints the read and write ratios (store time / bare time) and, last, `ratio X` with the larger.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SnapshotDatabase } from '@/core/local/snapshot/snapshot_database';
import {
  SNAPSHOT_FRESH_MS,
  SNAPSHOT_ROW_LIMIT,
  SNAPSHOT_UNUSED_MS,
  SqfliteSnapshotStore,
} from '@/core/local/snapshot/sqflite_snapshot_store';
import { NodeSqlDatabaseFactory } from '@/platform/sqlite/node_sql_database';

const SNAPSHOTS = 1000;
const ROW_LIMIT = SNAPSHOT_ROW_LIMIT;
const FRESH_MS = SNAPSHOT_FRESH_MS;
const UNUSED_MS = SNAPSHOT_UNUSED_MS;
const ROUNDS = 6;
/** Operations one side runs before the other takes its turn. */
const BLOCK = 100;
const HOST = 'api.bench.test';

function offerJson(page: number, n: number): Record<string, unknown> {
  const id = `${(page * 10 + n).toString(16).padStart(8, '0')}-4d2a-4c1e-9b7f-5e3a2c1d0f9e`;
  const picture = (k: number) => ({
    id: `${id}-p${k}`,
    url: `/f/${(page * 97 + n * 13 + k).toString(16).padStart(8, '0')}-1b2c-4d5e-8f90-a1b2c3d4e5f6`,
    contentType: 'image/jpeg',
  });
  return {
    id,
    titlePrimary: `عرض خاص على ${['زيت الزيتون', 'الأرز البسمتي', 'حليب الأطفال', 'المنظفات'][n % 4]} - عبوة ${n + 1} كغ`,
    price: 12500 + n * 750,
    oldPrice: 15000 + n * 800,
    discountPercentage: 16.7,
    currencyCode: 'SYP',
    type: n % 3 === 0 ? 1 : 0,
    primaryImage: picture(0),
    images: [picture(0), picture(1), picture(2)],
    vendorId: `${(page % 37).toString(16).padStart(8, '0')}-7a6b-4c5d-9e8f-0a1b2c3d4e5f`,
    vendorNamePrimary: 'سوق الخير المركزي',
    vendorLogo: picture(9),
    branchId: '3a1fa64d-7d85-f629-ba61-50ed4a6c5d24',
    shortCode: `o${page}x${n}`,
    categoryId: `${(n % 6).toString(16).padStart(8, '0')}-2222-4333-8444-555566667777`,
    categoryNamePrimary: 'المواد الغذائية',
    descriptionPrimary:
      'عرض لفترة محدودة في جميع فروع المتجر داخل المدينة. الكمية محدودة والأسعار تشمل الضريبة، ' +
      'ولا يمكن الجمع بين هذا العرض وأي عرض آخر.',
    endDate: '2026-02-28T21:00:00Z',
    voteUpCount: 40 + n,
    voteDownCount: n % 5,
  };
}

function pageJson(page: number): Record<string, unknown> {
  return { items: Array.from({ length: 10 }, (_, n) => offerJson(page, n)), totalCount: 137 };
}

function ms(start: bigint): number {
  return Number(process.hrtime.bigint() - start) / 1e6;
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'snapshot-bench-'));
  try {
    const factory = new NodeSqlDatabaseFactory(dir);
    const database = new SnapshotDatabase(HOST, factory);
    const store = new SqfliteSnapshotStore(database);
    await database.db();

    const bare = new Database(join(dir, 'bare.db'));
    bare.pragma('page_size = 16384');
    bare.pragma('journal_mode = WAL');
    bare.exec(`CREATE TABLE bare_snapshots (
      key TEXT PRIMARY KEY, account TEXT, body TEXT NOT NULL, size INTEGER NOT NULL,
      saved_at INTEGER NOT NULL, used_at INTEGER NOT NULL
    );
    CREATE INDEX bare_snapshots_used ON bare_snapshots (used_at);
    CREATE INDEX bare_snapshots_account ON bare_snapshots (account);`);
    const insert = bare.prepare(
      'INSERT OR REPLACE INTO bare_snapshots (key, account, body, size, saved_at, used_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const dropUnused = bare.prepare('DELETE FROM bare_snapshots WHERE used_at < ?');
    // The 400 most recently used rows stay. The byte bound never binds here (400 bodies of this
    // size stay under 8 MiB), so the bare side does not pay for summing sizes; the store does.
    const trim = bare.prepare(`DELETE FROM bare_snapshots WHERE rowid IN (
      SELECT rowid FROM bare_snapshots ORDER BY used_at DESC, rowid DESC LIMIT -1 OFFSET ?
    )`);
    const select = bare.prepare('SELECT body, saved_at FROM bare_snapshots WHERE key = ?');
    const touch = bare.prepare('UPDATE bare_snapshots SET used_at = ? WHERE key = ?');
    const writeBare = bare.transaction((key: string, body: string, now: number) => {
      insert.run(key, null, body, Buffer.byteLength(body), now, now);
      dropUnused.run(now - UNUSED_MS);
      trim.run(ROW_LIMIT);
    });
    const touchBare = bare.transaction((uses: Map<string, number>) => {
      for (const [key, at] of uses) touch.run(at, key);
    });

    const pages = Array.from({ length: SNAPSHOTS }, (_, i) => pageJson(i));
    const bodyBytes = Buffer.byteLength(JSON.stringify(pages[0]));
    const times = { storeWrite: 0, bareWrite: 0, storeRead: 0, bareRead: 0 };
    let found = 0;

    /** Runs both sides' blocks in turn, the one that goes first changing every block. */
    async function inTurns(
      store: (from: number, to: number) => Promise<void>,
      bare: (from: number, to: number) => void,
    ): Promise<{ store: number; bare: number }> {
      const spent = { store: 0, bare: 0 };
      for (let from = 0; from < SNAPSHOTS; from += BLOCK) {
        const to = from + BLOCK;
        const runStore = async () => {
          const start = process.hrtime.bigint();
          await store(from, to);
          spent.store += ms(start);
        };
        const runBare = () => {
          const start = process.hrtime.bigint();
          bare(from, to);
          spent.bare += ms(start);
        };
        if ((from / BLOCK) % 2 === 0) {
          await runStore();
          runBare();
        } else {
          runBare();
          await runStore();
        }
      }
      return spent;
    }

    for (let round = 0; round < ROUNDS; round++) {
      const keys = pages.map((_, i) => `v1|${HOST}|3a1fa64d|-|ar|offers/filter?vendorId=r${round}-${i}`);
      // The rows the trim keeps: the last 400 written, read in turn until 1,000 reads are done.
      const readKeys = Array.from(
        { length: SNAPSHOTS },
        (_, i) => keys[SNAPSHOTS - 400 + (i % 400)] as string,
      );

      const writes = await inTurns(
        async (from, to) => {
          for (let i = from; i < to; i++) await store.write(keys[i] as string, pages[i]);
        },
        (from, to) => {
          for (let i = from; i < to; i++) {
            writeBare.immediate(keys[i] as string, JSON.stringify(pages[i]), Date.now());
          }
        },
      );

      let hits = 0;
      const reads = await inTurns(
        async (from, to) => {
          for (let i = from; i < to; i++) if ((await store.read(readKeys[i] as string)) !== undefined) hits++;
          await store.flushUses();
        },
        (from, to) => {
          const uses = new Map<string, number>();
          for (let i = from; i < to; i++) {
            const key = readKeys[i] as string;
            const now = Date.now();
            const row = select.get(key) as { body: string; saved_at: number } | undefined;
            if (!row || now - row.saved_at > FRESH_MS) continue;
            JSON.parse(row.body);
            uses.delete(key);
            uses.set(key, now);
          }
          touchBare.immediate(uses);
        },
      );
      const bareRows = (bare.prepare('SELECT COUNT(*) AS n FROM bare_snapshots').get() as { n: number }).n;
      if (bareRows !== ROW_LIMIT) throw new Error(`the bare side kept ${bareRows} rows`);

      if (round === 0) continue;
      times.storeWrite += writes.store;
      times.bareWrite += writes.bare;
      times.storeRead += reads.store;
      times.bareRead += reads.bare;
      found += hits;
    }
    bare.close();
    (await database.db()).close();

    const rounds = ROUNDS - 1;
    const perOp = (total: number) => ((total / rounds / SNAPSHOTS) * 1000).toFixed(1) + ' us';
    const writeRatio = times.storeWrite / times.bareWrite;
    const readRatio = times.storeRead / times.bareRead;
    console.log(`body ${bodyBytes} bytes of UTF-8, ${SNAPSHOTS} snapshots x ${rounds} rounds`);
    console.log(`reads found ${found} of ${SNAPSHOTS * rounds}`);
    console.log(`write: store ${perOp(times.storeWrite)}, bare ${perOp(times.bareWrite)}`);
    console.log(`read: store ${perOp(times.storeRead)}, bare ${perOp(times.bareRead)}`);
    console.log(`read ratio ${readRatio.toFixed(2)}`);
    console.log(`write ratio ${writeRatio.toFixed(2)}`);
    console.log(`ratio ${Math.max(readRatio, writeRatio).toFixed(2)}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
