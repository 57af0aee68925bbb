import type { SqlDatabase } from '@/core/local/sql/sql_database';

/** A row neither written nor read for this long is dropped by the trim. */
export const SNAPSHOT_UNUSED_MS = 30 * 86_400_000;

export interface RowInfo {
  readonly size: number;
  readonly usedAt: number;
  readonly account: string | null;
}

export interface TrimPlan {
  /** Rows whose `used_at` lies in the future: set to now, so they age like the others. */
  readonly clamp: string[];
  readonly remove: string[];
  /** Whether the rows left are in order of their use times once the plan is carried out. */
  readonly ordered: boolean;
}

/**
 * What the trim needs of every row (size, use time, owner), kept in memory in order of use, so a
 * write does not have to read the sizes of all rows back: `size` sits after the body in each
 * record. Loaded from the table at the first write and again whenever someone else has changed
 * the database in the meantime (the stamp tells).
 */
export class RowIndex {
  /** Least recently used first. */
  readonly rows = new Map<string, RowInfo>();
  bytes = 0;
  /**
   * Whether the use times grow along `rows` (they do unless the clock was set back), and the
   * latest of them: then the least recently used row is the first and none lies in the future
   * when the latest does not.
   */
  ordered = true;
  latestUse = -Infinity;

  constructor(
    /** The connection it was read through: a rebuilt file starts a new index. */
    readonly db: SqlDatabase,
    /** `total_changes()` as it must read when only this store has written since. */
    public changes: number,
    public version: number,
  ) {}

  set(key: string, info: RowInfo): void {
    this.delete(key);
    this.rows.set(key, info);
    this.bytes += info.size;
    if (info.usedAt < this.latestUse) this.ordered = false;
    else this.latestUse = info.usedAt;
  }

  delete(key: string): void {
    const old = this.rows.get(key);
    if (!old) return;
    this.rows.delete(key);
    this.bytes -= old.size;
  }

  /** Marks a row as just used: it moves to the most recent end. */
  use(key: string, at: number): void {
    const old = this.rows.get(key);
    if (old) this.set(key, { ...old, usedAt: at });
  }
}

/** The bounds of the store: rows and bytes of bodies. */
export interface TrimBounds {
  readonly maxRows: number;
  readonly maxBytes: number;
}

/**
 * Which rows the trim after writing `key` removes, walking from the most recently used: rows of
 * an account (the saved ids, which cannot be fetched again while offline) first, then the
 * catalogue rows. A row is kept while fewer than `maxRows` rows are kept and its size still fits
 * in what is left of `maxBytes`; a row that does not fit is removed and the walk goes on, so one
 * answer larger than the whole budget removes only itself, never the rest of the store.
 */
export function planTrim(
  index: RowIndex,
  key: string,
  row: RowInfo,
  now: number,
  bounds: TrimBounds,
): TrimPlan {
  return quickPlan(index, key, row, now, bounds) ?? fullPlan(index, key, row, now, bounds);
}

/**
 * The plan of the usual write, without a walk over every row: the rows are in order of use,
 * none unused for 30 days or used in the future, and the new row leaves the store at most one
 * row over its row bound and within its byte bound. Then the one row the walk would remove is
 * the least recently used catalogue row, or the least recently used row when all are personal.
 * Undefined otherwise.
 */
export function quickPlan(
  index: RowIndex,
  key: string,
  row: RowInfo,
  now: number,
  { maxRows, maxBytes }: TrimBounds,
): TrimPlan | undefined {
  if (!index.ordered || index.latestUse > now) return undefined;
  const oldest = index.rows.values().next().value;
  if (oldest !== undefined && oldest.usedAt < now - SNAPSHOT_UNUSED_MS) return undefined;
  const replaced = index.rows.get(key);
  const count = index.rows.size + (replaced ? 0 : 1);
  if (index.bytes - (replaced?.size ?? 0) + row.size > maxBytes) return undefined;
  if (count <= maxRows) return { clamp: [], remove: [], ordered: true };
  if (count > maxRows + 1) return undefined;
  let oldestPersonal: string | undefined;
  for (const [k, info] of index.rows) {
    if (k === key) continue;
    if (info.account === null) return { clamp: [], remove: [k], ordered: true };
    oldestPersonal ??= k;
  }
  const victim = row.account === null ? key : oldestPersonal;
  return { clamp: [], remove: victim === undefined ? [] : [victim], ordered: true };
}

/** The walk over every row; the plan whatever the state of the index. */
export function fullPlan(
  index: RowIndex,
  key: string,
  row: RowInfo,
  now: number,
  { maxRows, maxBytes }: TrimBounds,
): TrimPlan {
  const unusedBefore = now - SNAPSHOT_UNUSED_MS;
  const clamp: string[] = [];
  const remove: string[] = [];
  // The rows still in use, least recently used first, the written row last. The index already
  // holds the use times of the reads not yet written to the table.
  const keys: string[] = [];
  const infos: RowInfo[] = [];
  let bytes = 0;
  const visit = (info: RowInfo, k: string) => {
    if (info.usedAt < unusedBefore) {
      remove.push(k);
      return;
    }
    if (info.usedAt > now) clamp.push(k);
    keys.push(k);
    infos.push(info);
    bytes += info.size;
  };
  index.rows.forEach((info, k) => {
    if (k !== key) visit(info, k);
  });
  visit(row, key);

  const gone = new Set(remove);
  if (keys.length > maxRows || bytes > maxBytes) {
    let kept = 0;
    let keptBytes = 0;
    const walk = (personal: boolean) => {
      for (let i = keys.length - 1; i >= 0; i--) {
        const info = infos[i] as RowInfo;
        if ((info.account !== null) !== personal) continue;
        if (kept < maxRows && keptBytes + info.size <= maxBytes) {
          kept++;
          keptBytes += info.size;
        } else {
          remove.push(keys[i] as string);
          gone.add(keys[i] as string);
        }
      }
    };
    walk(true);
    walk(false);
  }
  // Clamped rows move to the newest end at now, after the written row.
  let ordered = true;
  let latest = -Infinity;
  for (let i = 0; i < keys.length && ordered; i++) {
    const info = infos[i] as RowInfo;
    if (gone.has(keys[i] as string) || info.usedAt > now) continue;
    if (info.usedAt < latest) ordered = false;
    latest = info.usedAt;
  }
  return { clamp: clamp.filter((k) => !gone.has(k)), remove, ordered };
}
