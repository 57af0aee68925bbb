/*
 * Wires the offline layer into the locator: one database for the API host, the snapshot store and
 * the action queue built over it, the sends that drain queued votes and ratings, and the slot of
 * the signed-in account. Most entries are lazy singletons, so a builder may name a token that is
 * registered further down or by another module, as long as it exists at the first lookup. The API
 * environment is the exception: it is read at once and must be registered beforehand. Dropping an
 * account slot leads back to the store, the queue and the refusals, which closes the circle.
 */
import { AccountSlotToken } from '@/core/account/account_tokens';
import { AccountSlot } from '@/core/account/account_slot';
import { systemClock } from '@/core/base/clock';
import { PlatformPort } from '@/core/base/platform_port';
import {
  ActionQueueToken,
  SnapshotDatabaseToken,
  SnapshotKeysToken,
  SnapshotStoreToken,
} from '@/core/local/local_tokens';
import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import { ActionQueue } from '@/core/local/queue/action_queue';
import { SnapshotDatabase } from '@/core/local/snapshot/snapshot_database';
import { SnapshotKeys } from '@/core/local/snapshot/snapshot_keys';
import { SqfliteSnapshotStore } from '@/core/local/snapshot/sqflite_snapshot_store';
import type { SqlDatabaseFactory } from '@/core/local/sql/sql_database';
import type { ServiceLocator } from '@/core/locator/service_locator';
import { ApiEnvironmentToken, ServiceReachabilityToken } from '@/core/network/network_tokens';
import { dropAccountOffline } from '@/core/offline/account_drop';
import { ConnectionLookCubit } from '@/core/offline/connection_look_cubit';
import { OfflineRefusals } from '@/core/offline/offline_refusals';
import {
  ConnectionLookCubitToken,
  OfflineRefusalsToken,
  QueueFlushersToken,
  QueuedSendsToken,
} from '@/core/offline/offline_tokens';
import { QueueFlushers } from '@/core/offline/queue_flushers';
import { QueuedSends } from '@/core/offline/queued_sends';
import { SessionRepositoryToken } from '@/features/auth/auth_tokens';
import { BranchLocalDataSourceToken } from '@/features/branches/branches_tokens';
import { SendQueuedVoteUseCaseToken } from '@/features/offer/offer_tokens';
import { SendQueuedRatingUseCaseToken } from '@/features/rating/rating_tokens';
import { secureRandomBytes } from '@/platform/random/secure_random_bytes';
import { backOnlineStream, knownOfflineTest } from './derived_values';

/** The SQLite files of the snapshot store and the queue: expo-sqlite in the app, better-sqlite3 in tests. */
export const snapshotSqlFactory = new PlatformPort<SqlDatabaseFactory>('the SQL database factory');

/** Row and byte limits of the snapshot store. */
const SNAPSHOT_ROWS = 400;
/**
 * 8 × 1024 × 1024 bytes, so 8 MiB.
 */
const SNAPSHOT_BYTES = 8_388_608;

/** The offline store, the action queue, the queued sends and the account slot, in this order. */
export function registerOfflineModule(sl: ServiceLocator): void {
  // Fixed for the run: the database file and the snapshot keys are named after the API host.
  const apiHost = sl.get(ApiEnvironmentToken).apiOrigin.host;
  // Looks the slot up on each call, so its users follow a change of account, and the slot is not
  // built merely because they are.
  const accountOf = () => sl.get(AccountSlotToken).current;

  // The SQL factory is taken from its port inside the builder, so the platform has to provide it
  // before the first lookup, not before this registration.
  sl.registerLazySingleton(
    SnapshotDatabaseToken,
    () => new SnapshotDatabase(apiHost, snapshotSqlFactory.get()),
  );
  sl.registerLazySingleton(
    SnapshotStoreToken,
    () => new SqfliteSnapshotStore(sl.get(SnapshotDatabaseToken), systemClock, SNAPSHOT_ROWS, SNAPSHOT_BYTES),
  );
  // Built over the same database object as the snapshot store, because that token is a singleton
  // too.
  sl.registerLazySingleton(
    ActionQueueToken,
    () => new ActionQueue(sl.get(SnapshotDatabaseToken), systemClock),
  );
  sl.registerLazySingleton(OfflineRefusalsToken, () => new OfflineRefusals());
  sl.registerLazySingleton(QueueFlushersToken, () => new QueueFlushers());
  sl.registerFactory(ConnectionLookCubitToken, () =>
    ConnectionLookCubit.over(sl.get(ServiceReachabilityToken)),
  );
  // The order of the constructor arguments matters here: the vote sender comes before the rating
  // sender in the list.
  sl.registerLazySingleton(QueuedSendsToken, () => {
    const sends = new QueuedSends(
      accountOf,
      backOnlineStream(sl),
      [sl.get(SendQueuedVoteUseCaseToken), sl.get(SendQueuedRatingUseCaseToken)],
      knownOfflineTest(sl),
      sl.get(ActionQueueToken),
      sl.get(OfflineRefusalsToken),
    );
    // Added while the sends are being built, so they join a flush of all flushers once this token
    // has been looked up. The singleton builder runs once, which keeps the flusher from being
    // added twice.
    sl.get(QueueFlushersToken).add(() => sends.flush());
    return sends;
  });
  sl.registerLazySingleton(
    AccountSlotToken,
    () =>
      new AccountSlot(
        SharedPreferenceUtils.sharepreferences,
        sl.get(SessionRepositoryToken),
        // The account's saved copies, then its queued changes; looked up when a slot is dropped.
        (slot) =>
          dropAccountOffline(
            sl.get(SnapshotStoreToken),
            sl.get(ActionQueueToken),
            sl.get(OfflineRefusalsToken),
          )(slot),
        secureRandomBytes,
      ),
  );
  // The branch is read again on each call. With no saved branch, or one whose id is null, the key
  // part is undefined, never null.
  sl.registerLazySingleton(
    SnapshotKeysToken,
    () =>
      new SnapshotKeys(apiHost, () => sl.get(BranchLocalDataSourceToken).read()?.id ?? undefined, accountOf),
  );
}
