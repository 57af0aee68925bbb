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
