import { QueuedSqlDatabase, SqlClosedError, type SqlConnection } from './queued_sql_database';
import { SerialQueue } from '@/core/base/serial_queue';
import type { SqlDatabase, SqlRow, SqlRunResult, SqlValue } from './sql_database';

interface Entry {
  readonly ready: Promise<SqlConnection>;
  readonly queue: SerialQueue;
  handles: number;
  /** Set inside the queue, right before the connection closes: later statements are refused. */
  connectionClosed: boolean;
}

/**
 * One connection per database file, shared by every handle opened on it, with one queue. Drivers
 * that cache connections by path (expo-sqlite on device and web) would otherwise hand two handles
 * the same connection, where one handle's transaction takes in the other's statements and one
 * handle's close closes both. The connection closes when its last handle does, or when the file
 * is about to be deleted.
 */
export class SqlConnectionRegistry {
  private readonly entries = new Map<string, Entry>();
  /** Closes in progress by path: the next open of that path waits for them. */
  private readonly closing = new Map<string, Promise<void>>();

  constructor(private readonly connect: (path: string) => Promise<SqlConnection>) {}

  async open(path: string): Promise<SqlDatabase> {
    let entry = this.entries.get(path);
    if (!entry) {
      const created: Entry = {
        ready: this.connectAfterClose(path),
        queue: new SerialQueue(),
        handles: 0,
        connectionClosed: false,
      };
      this.entries.set(path, created);
      created.ready.catch(() => {
        if (this.entries.get(path) === created) this.entries.delete(path);
      });
      entry = created;
    }
    entry.handles++;
    let connection: SqlConnection;
    try {
      connection = await entry.ready;
    } catch (error) {
      entry.handles--;
      throw error;
    }
    if (entry.connectionClosed) throw new SqlClosedError();
    return new QueuedSqlDatabase(this.handle(path, entry, connection), entry.queue);
  }

  /** Whether a connection to `path` is open or opening. */
  isOpen(path: string): boolean {
    return this.entries.has(path);
  }

  /**
   * Closes the connection to `path` after the work already queued on it; its handles refuse
   * anything later. Resolves once no connection to the file remains.
   */
  async closeAll(path: string): Promise<void> {
    const entry = this.entries.get(path);
    if (entry) {
      this.entries.delete(path);
      this.trackClose(
        path,
        entry.queue.run(async () => {
          const connection = await entry.ready.catch(() => undefined);
          if (!connection || entry.connectionClosed) return;
          entry.connectionClosed = true;
          await connection.close();
        }),
      );
    }
    await this.closing.get(path)?.catch(ignore);
  }

  private handle(path: string, entry: Entry, connection: SqlConnection): SqlConnection {
    let released = false;
    return {
      execute: (sql: string, params: readonly SqlValue[]): Promise<SqlRunResult> =>
        entry.connectionClosed ? Promise.reject(new SqlClosedError()) : connection.execute(sql, params),
      query: (sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> =>
        entry.connectionClosed ? Promise.reject(new SqlClosedError()) : connection.query(sql, params),
      // Called by `QueuedSqlDatabase.close` from inside the shared queue.
      close: async (): Promise<void> => {
        if (released) return;
        released = true;
        entry.handles--;
        if (entry.handles > 0 || entry.connectionClosed) return;
        entry.connectionClosed = true;
        if (this.entries.get(path) === entry) this.entries.delete(path);
        const closed = connection.close();
        this.trackClose(path, closed);
        await closed;
      },
    };
  }

  private async connectAfterClose(path: string): Promise<SqlConnection> {
    await this.closing.get(path)?.catch(ignore);
    return this.connect(path);
  }

  private trackClose(path: string, closed: Promise<void>): void {
    const tracked = closed.finally(() => {
      if (this.closing.get(path) === tracked) this.closing.delete(path);
    });
    tracked.catch(ignore);
    this.closing.set(path, tracked);
  }
}

function ignore(): void {}
