/**
 * For tests: the home feed's data layer as the home module wires it, over the real HTTP chain (the
 * fake back end answers) and a real SQLite snapshot store in a temporary directory. The chosen
 * city is a variable of the rig that both the `BranchId` header and the snapshot keys read.
 */
import { DEFAULT_CITY_ID } from '@fake-backend/fixtures';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import { ApiEnvironment } from '@/core/config/api_environment';
import { SnapshotDatabase } from '@/core/local/snapshot/snapshot_database';
import { SnapshotKeys } from '@/core/local/snapshot/snapshot_keys';
import { SqfliteSnapshotStore } from '@/core/local/snapshot/sqflite_snapshot_store';
import { tempFactory } from '@/core/local/snapshot/testing/temp_factory';
import { ServiceLocator } from '@/core/locator/service_locator';
import { HttpClientToken, NetworkInfoToken, ServiceReachabilityToken } from '@/core/network/network_tokens';
import { setupInjection } from '@/core/network/setup_injection';
import { HomeLocalDataSource } from '@/features/home/data/home_local_data_source';
import { HomeRemoteDataSourceImpl } from '@/features/home/data/home_remote_data_source';
import { HomeRepositoryImpl } from '@/features/home/data/home_repository_impl';

export const API_HOST = new URL(DEMO_API_ORIGIN).host;

export async function homeRig(options: { readonly city?: string } = {}) {
  const temp = tempFactory();
  const locator = new ServiceLocator();
  const rig = {
    city: options.city ?? (DEFAULT_CITY_ID as string | undefined),
  };
  await setupInjection(new ApiEnvironment(DEMO_API_ORIGIN, DEMO_AUTH_ISSUER), {
    locator,
    chosenCity: () => rig.city,
  });
  const database = new SnapshotDatabase(API_HOST, temp.factory);
  const store = new SqfliteSnapshotStore(database);
  const keys = new SnapshotKeys(
    API_HOST,
    () => rig.city,
    () => undefined,
  );
  const local = new HomeLocalDataSource(store, keys);
  const remote = new HomeRemoteDataSourceImpl(locator.get(HttpClientToken));
  const repository = new HomeRepositoryImpl(remote, locator.get(NetworkInfoToken), local);
  return Object.assign(rig, {
    locator,
    store,
    keys,
    local,
    remote,
    repository,
    reachability: locator.get(ServiceReachabilityToken),
    /** Waits for the writes started so far: the store runs its operations one after another. */
    settleWrites: async () => {
      await store.read('-');
    },
    close: async () => {
      await (await database.db()).close();
      temp.cleanUp();
    },
  });
}

export type HomeRig = Awaited<ReturnType<typeof homeRig>>;
