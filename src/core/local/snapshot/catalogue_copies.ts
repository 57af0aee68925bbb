import { Saved } from './snapshot';
import type { SnapshotStore } from './snapshot_store';

type JsonObject = { readonly [key: string]: unknown };

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The saved copies of catalogue answers that the features keep (offers, stores, campaigns, the home
 * feed): the raw JSON answer under its key, owned by no account, read back through the feature's
 * own reader. A row that can no longer be read is deleted and counts as absent. Never throws.
 */
export class CatalogueCopies {
  constructor(private readonly store: SnapshotStore) {}

  /** Stores the answer; the store swallows its own errors. */
  save(key: string, json: unknown): Promise<void> {
    return this.store.write(key, json).catch(() => undefined);
  }

  /**
   * The copy under `key` read by `read`, with its saved time. A stored value that is no JSON object
   * fails as `notWhat` ("Not an offer"); that or any error of `read` deletes the row.
   */
  async read<T>(key: string, notWhat: string, read: (json: JsonObject) => T): Promise<Saved<T> | undefined> {
    let snapshot;
    try {
      snapshot = await this.store.read(key);
    } catch {
      return undefined;
    }
    if (snapshot === undefined) return undefined;
    try {
      if (!isObject(snapshot.data)) throw new TypeError(notWhat);
      return new Saved(read(snapshot.data), snapshot.savedAt);
    } catch {
      await this.store.delete(key).catch(() => undefined);
      return undefined;
    }
  }

  /** Removes the copy under `key`, as when the server says the item is gone. */
  delete(key: string): Promise<void> {
    return this.store.delete(key).catch(() => undefined);
  }
}
