import { SerialQueue } from '@/core/base/serial_queue';
import { isWellFormed } from '@/core/base/utf8';
import type { SqlDatabase, SqlExecutor, SqlRow, SqlRunResult, SqlValue } from './sql_database';

/**
 * One open connection as a driver gives it: it runs a statement when asked, with no ordering of
 * its own. `QueuedSqlDatabase` adds the ordering and the transactions.
 */
export interface SqlConnection {
  execute(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult>;
  query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

/** A statement was issued on a database that is closed (or was deleted). */
export class SqlClosedError extends Error {
  constructor(message = 'The database is closed') {
    super(message);
    this.name = 'SqlClosedError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * `SqlDatabase` over one connection. Every statement, transaction and the close wait their turn
 * in `queue`, so statements issued from elsewhere while a transaction body awaits run after the
 * transaction, never inside it. Handles that share a connection share its queue.
 */
export class QueuedSqlDatabase implements SqlDatabase {
  private closing: Promise<void> | undefined;

  constructor(
    private readonly connection: SqlConnection,
    private readonly queue: SerialQueue = new SerialQueue(),
  ) {}

  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.enqueue(sql, params, () => this.connection.execute(sql, params));
  }

  query<R extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []): Promise<R[]> {
    return this.enqueue(sql, params, () => this.connection.query(sql, params) as Promise<R[]>);
  }

  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    if (this.closing) return Promise.reject(new SqlClosedError());
    return this.queue.run(() => runTransaction(this.connection, body));
  }

  close(): Promise<void> {
    // Work queued before the close still runs; anything issued after it is refused.
    this.closing ??= this.queue.run(() => this.connection.close());
    return this.closing;
  }

  private enqueue<T>(sql: string, params: readonly SqlValue[], run: () => Promise<T>): Promise<T> {
    if (this.closing) return Promise.reject(new SqlClosedError());
    try {
      checkParams(sql, params);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.queue.run(run);
  }
}

async function runTransaction<T>(
  connection: SqlConnection,
  body: (tx: SqlExecutor) => Promise<T>,
): Promise<T> {
  // IMMEDIATE takes the write lock at the start, so a busy database fails here and not at COMMIT.
  await connection.execute('BEGIN IMMEDIATE', []);
  const tx = new TransactionExecutor(connection);
  let result: T;
  try {
    result = await body(tx);
  } catch (error) {
    await tx.finish('ROLLBACK').catch(ignore);
    throw error;
  }
  try {
    await tx.finish('COMMIT');
  } catch (error) {
    // A failed COMMIT can leave the transaction open (busy, deferred constraint): end it.
    await connection.execute('ROLLBACK', []).catch(ignore);
    throw error;
  }
  return result;
}

/**
 * The statements of one transaction body. They run one after another (a driver's cached statement
 * must not be used by two at once) and are refused once the body has settled.
 */
class TransactionExecutor implements SqlExecutor {
  private readonly queue = new SerialQueue();
  private open = true;

  constructor(private readonly connection: SqlConnection) {}

  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.enqueue(sql, params, () => this.connection.execute(sql, params));
  }

  query<R extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []): Promise<R[]> {
    return this.enqueue(sql, params, () => this.connection.query(sql, params) as Promise<R[]>);
  }

  /** Refuses further statements and ends the transaction after those already issued. */
  finish(statement: 'COMMIT' | 'ROLLBACK'): Promise<SqlRunResult> {
    this.open = false;
    return this.queue.run(() => this.connection.execute(statement, []));
  }

  private enqueue<T>(sql: string, params: readonly SqlValue[], run: () => Promise<T>): Promise<T> {
    if (!this.open) return Promise.reject(new Error('The transaction has already ended'));
    try {
      checkParams(sql, params);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.queue.run(run);
  }
}

/**
 * Drivers differ on values outside `SqlValue` (one turns `true` into 1, another throws, both turn
 * `undefined` into NULL), so such values are refused here, the same everywhere. So is text with a
 * lone surrogate: stored as UTF-8 it would read back changed, and a row keyed by it could never be
 * found again.
 */
function checkParams(sql: string, params: readonly SqlValue[]): void {
  for (let i = 0; i < params.length; i++) {
    const value: unknown = params[i];
    if (typeof value === 'string') {
      if (isWellFormed(value)) continue;
      throw new TypeError(`Parameter ${i + 1} of "${sql}" cannot be bound: text with a lone surrogate`);
    }
    if (
      value === null ||
      (typeof value === 'number' && Number.isFinite(value)) ||
      value instanceof Uint8Array
    ) {
      continue;
    }
    throw new TypeError(`Parameter ${i + 1} of "${sql}" cannot be bound: ${describe(value)}`);
  }
}

function describe(value: unknown): string {
  return typeof value === 'number' ? String(value) : typeof value;
}

function ignore(): void {}
