/**
 * Prepared statements by SQL text, least recently used dropped first. Bounded because some
 * statements are built with a varying number of placeholders, each a new text.
 */
export class StatementCache<S> {
  private readonly entries = new Map<string, S>();

  constructor(private readonly limit = 64) {}

  /** The statement for `sql`, marked as the most recently used. */
  get(sql: string): S | undefined {
    const statement = this.entries.get(sql);
    if (statement !== undefined) {
      this.entries.delete(sql);
      this.entries.set(sql, statement);
    }
    return statement;
  }

  /** Keeps `statement`; returns the statement pushed out to make room, for the caller to finalise. */
  put(sql: string, statement: S): S | undefined {
    this.entries.delete(sql);
    this.entries.set(sql, statement);
    if (this.entries.size <= this.limit) return undefined;
    const [oldestSql, oldest] = this.entries.entries().next().value as [string, S];
    this.entries.delete(oldestSql);
    return oldest;
  }

  /** Forgets the statement for `sql` and returns it, for the caller to finalise. */
  remove(sql: string): S | undefined {
    const statement = this.entries.get(sql);
    this.entries.delete(sql);
    return statement;
  }

  /** Empties the cache and returns what it held. */
  drain(): S[] {
    const all = [...this.entries.values()];
    this.entries.clear();
    return all;
  }
}
