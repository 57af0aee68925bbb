import { SnapshotDatabase } from '@/core/local/snapshot/snapshot_database';
import { sqlContractCases, sqlFactoryContractCases } from '@/core/local/sql/sql_contract';
import { ExpoSqlDatabaseFactory } from '@/platform/sqlite/expo_sql_database';

export interface SelfTestResult {
  readonly name: string;
  readonly error?: string;
}

/**
 * Runs the SQL contract against expo-sqlite in this browser, the same cases Jest runs against
 * better-sqlite3, so both adapters are shown to behave alike. Each case gets its own file, deleted
 * afterwards, since the web file pool is small.
 */
export async function runSqlSelfTest(): Promise<SelfTestResult[]> {
  const factory = new ExpoSqlDatabaseFactory();
  const results: SelfTestResult[] = [];
  const record = async (name: string, file: string, run: () => Promise<void>) => {
    try {
      await run();
      results.push({ name });
    } catch (e) {
      results.push({ name, error: String(e) });
    } finally {
      await factory.deleteDatabase(file).catch(() => undefined);
    }
  };
  for (const [i, c] of sqlContractCases.entries()) {
    const file = `self_test_${i}.db`;
    await record(c.name, file, () => c.run(() => factory.open(file)));
  }
  for (const [i, c] of sqlFactoryContractCases.entries()) {
    const file = `self_test_factory_${i}.db`;
    await record(c.name, file, () => c.run(factory, file));
  }
  return results;
}

/**
 * The snapshot files of this origin, for the browser test that a start for one API host deletes
 * the files other hosts left, across visits.
 */
export const snapshotFilesSelfTest = {
  /** Opens the snapshot database of `apiHost` as a start of the app does; the files listed after. */
  async open(apiHost: string): Promise<string[]> {
    const factory = new ExpoSqlDatabaseFactory();
    await (await new SnapshotDatabase(apiHost, factory).db()).close();
    return factory.listDatabases();
  },

  list: (): Promise<string[]> => new ExpoSqlDatabaseFactory().listDatabases(),

  /** The tables in the database of that name (none in a file made anew). */
  async tables(name: string): Promise<string[]> {
    const db = await new ExpoSqlDatabaseFactory().open(name);
    try {
      const rows = await db.query<{ name: string }>(
        "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
      );
      return rows.map((row) => row.name);
    } finally {
      await db.close();
    }
  },

  /** Deletes the database of that name; the files listed after. */
  async remove(name: string): Promise<string[]> {
    const factory = new ExpoSqlDatabaseFactory();
    await factory.deleteDatabase(name);
    return factory.listDatabases();
  },
};
