/**
 * For tests and their child processes: the offline services of one run of the app over one
 * database directory, wired as the offline registrations wire them. A "restart" is a second call
 * over the same directory after the first run's database was closed.
 */
import type { Analytics } from '@/core/analytics/analytics';
import type { AppEvent } from '@/core/analytics/app_event';
import { Broadcast } from '@/core/base/broadcast';
import { systemClock, type Clock } from '@/core/base/clock';
import { ActionQueue } from '@/core/local/queue/action_queue';
import { SnapshotDatabase } from '@/core/local/snapshot/snapshot_database';
import { SnapshotKeys } from '@/core/local/snapshot/snapshot_keys';
import { SqfliteSnapshotStore } from '@/core/local/snapshot/sqflite_snapshot_store';
import type { SqlDatabaseFactory } from '@/core/local/sql/sql_database';
import { OfflineRefusals } from '@/core/offline/offline_refusals';
import { OfflineSaves } from '@/core/offline/offline_saves';
import { QueueFlushers } from '@/core/offline/queue_flushers';

export interface OfflineServicesOptions {
  readonly factory: SqlDatabaseFactory;
  readonly apiHost: string;
  readonly city: () => string | undefined;
  readonly account: () => string | undefined;
  readonly knownOffline: () => boolean;
  /** Each event means the service is reachable again; a stream of its own by default. */
  readonly backOnline?: Broadcast<unknown>;
  readonly clock?: Clock;
}

export function offlineServices(options: OfflineServicesOptions) {
  const clock = options.clock ?? systemClock;
  const database = new SnapshotDatabase(options.apiHost, options.factory);
  const store = new SqfliteSnapshotStore(database, clock);
  const queue = new ActionQueue(database, clock);
  const keys = new SnapshotKeys(options.apiHost, options.city, options.account);
  const refusals = new OfflineRefusals();
  const flushers = new QueueFlushers();
  const backOnline = options.backOnline ?? new Broadcast<unknown>();
  let refused = 0;
  refusals.stream.listen(() => (refused += 1));
  return {
    database,
    store,
    queue,
    keys,
    refusals,
    flushers,
    backOnline,
    /** Refusal events so far. */
    get refused(): number {
      return refused;
    },
    saves: (kind: string) =>
      new OfflineSaves(kind, store, keys, queue, options.knownOffline, refusals, backOnline, flushers),
    close: async () => (await database.db()).close(),
  };
}

export type OfflineServices = ReturnType<typeof offlineServices>;

/** An analytics sink that records the events. */
export function recordingAnalytics(): Analytics & { readonly events: AppEvent[] } {
  const events: AppEvent[] = [];
  return {
    events,
    log: async (event) => {
      events.push(event);
    },
    screen: async () => undefined,
    describe: async () => undefined,
  };
}
