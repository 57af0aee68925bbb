/**
 * For tests: the home feed's data layer as the home module wires it, over the real HTTP chain (the
 * fake back end answers) and a real SQLite snapshot store in a temporary directory.
 */
import { ApiEnvironment } from '@/core/config/api_environment';
import { SnapshotDatabase } from '@/core/local/snapshot/snapshot_database';
import { SnapshotKeys } from '@/core/local/snapshot/snapshot_keys';
import { SqfliteSnapshotStore } from '@/core/local/snapshot/sqflite_snapshot_store';
import { tempFactory } from '@/core/local/snapshot/testing/temp_factory';
import { ServiceLocator } from '@/core/locator/service_locator';
import {
  ApiEnvironmentToken,
  HttpClientToken,
  NetworkInfoToken,
  ServiceReachabilityToken,
} from '@/core/network/network_tokens';
import { setupInjection } from '@/core/network/setup_injection';
import { DEFAULT_CITY_ID } from '@/features/branches/domain/city_use_cases';
import { HomeLocalDataSource } from '@/features/home/data/home_local_data_source';
import { HomeRemoteDataSourceImpl } from '@/features/home/data/home_remote_data_source';
import { HomeRepositoryImpl } from '@/features/home/data/home_repository_impl';
import { cityHeaderStep } from './city_header_step';

/**
 * The home sources and repository over the clients of `locator`; the snapshot keys take the chosen
 * city from `cityOf` at every call, as the app's keys read the stored choice.
 */
export function homeData(locator: ServiceLocator, cityOf: () => string | undefined) {
  const temp = tempFactory();
  const apiHost = locator.get(ApiEnvironmentToken).apiOrigin.host;
  const database = new SnapshotDatabase(apiHost, temp.factory);
  const store = new SqfliteSnapshotStore(database);
  const keys = new SnapshotKeys(apiHost, cityOf, () => undefined);
  const local = new HomeLocalDataSource(store, keys);
  const remote = new HomeRemoteDataSourceImpl(locator.get(HttpClientToken));
  const repository = new HomeRepositoryImpl(remote, locator.get(NetworkInfoToken), local);
  return {
    store,
    keys,
    local,
    remote,
    repository,
    /** Waits for the writes started so far: the store runs its operations one after another. */
    settleWrites: async () => {
      await store.read('-');
    },
    close: async () => {
      await (await database.db()).close();
      temp.cleanUp();
    },
  };
}

/** The home data layer with a chosen city that is a plain variable: `rig.city`, the default city at first. */
export async function homeRig(apiOrigin: string, authIssuer: string) {
  const locator = new ServiceLocator();
  const rig = { city: DEFAULT_CITY_ID as string | undefined };
  await setupInjection(new ApiEnvironment(apiOrigin, authIssuer), {
    locator,
    authorisation: cityHeaderStep(() => rig.city),
  });
  return Object.assign(
    rig,
    homeData(locator, () => rig.city),
    {
      locator,
      reachability: locator.get(ServiceReachabilityToken),
    },
  );
}

export type HomeRig = Awaited<ReturnType<typeof homeRig>>;
