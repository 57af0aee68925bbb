/**
 * The snapshot store against bare prepared statements, side by side on one database file.
 *
 * Each round writes 1,000 first pages of ten offers through `SnapshotStore` (its trim included:
 * from the 401st row on every write also removes the least recently used row) and then reads
 * 1,000 copies back (the 400 rows the trim keeps, in turn); then the same rows are written to and
 * read from a twin table with better-sqlite3's prepared statements directly. Both sides encode
 * and decode the JSON. The store's reads include writing their use times (`flushUses`). The
 * first round warms up; the figures are the sums of the others.
 *
 * Prints the read and write ratios (store time / bare time) and, last, `ratio X` with the larger.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SnapshotDatabase } from '@/core/local/snapshot/snapshot_database';
import { SqfliteSnapshotStore } from '@/core/local/snapshot/sqflite_snapshot_store';
import { NodeSqlDatabaseFactory } from '@/platform/sqlite/node_sql_database';

const SNAPSHOTS = 1000;
const ROUNDS = 6;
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

    const bare = new Database(join(dir, database.fileName));
    bare.exec(`CREATE TABLE bare_snapshots (
      key TEXT PRIMARY KEY, account TEXT, body TEXT NOT NULL, size INTEGER NOT NULL,
      saved_at INTEGER NOT NULL, used_at INTEGER NOT NULL
    );
    CREATE INDEX bare_snapshots_used ON bare_snapshots (used_at);
    CREATE INDEX bare_snapshots_account ON bare_snapshots (account);`);
    const insert = bare.prepare(
      'INSERT OR REPLACE INTO bare_snapshots (key, account, body, size, saved_at, used_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const select = bare.prepare('SELECT body, saved_at FROM bare_snapshots WHERE key = ?');

    const pages = Array.from({ length: SNAPSHOTS }, (_, i) => pageJson(i));
    const bodyBytes = Buffer.byteLength(JSON.stringify(pages[0]));
    const times = { storeWrite: 0, bareWrite: 0, storeRead: 0, bareRead: 0 };
    let found = 0;

    for (let round = 0; round < ROUNDS; round++) {
      const keys = pages.map((_, i) => `v1|${HOST}|3a1fa64d|-|ar|offers/filter?vendorId=r${round}-${i}`);
      // The rows the trim keeps: the last 400 written, read in turn until 1,000 reads are done.
      const readKeys = Array.from(
        { length: SNAPSHOTS },
        (_, i) => keys[SNAPSHOTS - 400 + (i % 400)] as string,
      );

      // Each phase starts with an empty write-ahead log, so it pays only for its own checkpoints.
      const checkpoint = () => bare.pragma('wal_checkpoint(TRUNCATE)');

      checkpoint();
      let start = process.hrtime.bigint();
      for (let i = 0; i < SNAPSHOTS; i++) await store.write(keys[i] as string, pages[i]);
      const storeWrite = ms(start);

      checkpoint();
      start = process.hrtime.bigint();
      for (let i = 0; i < SNAPSHOTS; i++) {
        const body = JSON.stringify(pages[i]);
        const now = Date.now();
        insert.run(keys[i], null, body, Buffer.byteLength(body), now, now);
      }
      const bareWrite = ms(start);

      checkpoint();
      start = process.hrtime.bigint();
      let hits = 0;
      for (const key of readKeys) if ((await store.read(key)) !== undefined) hits++;
      await store.flushUses();
      const storeRead = ms(start);

      checkpoint();
      start = process.hrtime.bigint();
      for (const key of readKeys) {
        const row = select.get(key) as { body: string; saved_at: number } | undefined;
        if (row) JSON.parse(row.body);
      }
      const bareRead = ms(start);

      if (round === 0) continue;
      times.storeWrite += storeWrite;
      times.bareWrite += bareWrite;
      times.storeRead += storeRead;
      times.bareRead += bareRead;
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
