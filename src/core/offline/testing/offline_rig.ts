/**
 * For tests: one run of the app's saved-ids holders over the real signed-in client and the real
 * queue and store on SQLite. The fake back end is served by the test file itself; this module only
 * knows its origin through the arguments.
 */
import { MemorySession } from '@/core/account/testing/memory_session';
import { Broadcast } from '@/core/base/broadcast';
import type { Clock } from '@/core/base/clock';
import { ApiEnvironment } from '@/core/config/api_environment';
import type { SqlDatabaseFactory } from '@/core/local/sql/sql_database';
import { ServiceLocator } from '@/core/locator/service_locator';
import { HttpClientToken, NetworkInfoToken, ServiceReachabilityToken } from '@/core/network/network_tokens';
import { setupInjection } from '@/core/network/setup_injection';
import { CategoryFollowsCubit, type MatchCategoryTopics } from '@/core/offline/category_follows_cubit';
import type { SavedIdsCubit } from '@/core/offline/saved_ids_cubit';
import { SavedOffersCubit } from '@/core/offline/saved_offers_cubit';
import { SavedStoresCubit } from '@/core/offline/saved_stores_cubit';
import { offlineServices, recordingAnalytics } from './offline_services';
import { categoryFollowsApi, savedOffersApi, savedStoresApi } from './saved_ids_api';

export interface OfflineRigOptions {
  readonly apiOrigin: string;
  readonly authIssuer: string;
  readonly factory: SqlDatabaseFactory;
  readonly city: string;
  /** The account slot while signed in; a function so a test can move to another account. */
  readonly slot?: () => string | undefined;
  readonly signedIn?: boolean;
  readonly clock?: Clock;
}

export async function offlineRig(options: OfflineRigOptions) {
  const locator = new ServiceLocator();
  await setupInjection(new ApiEnvironment(options.apiOrigin, options.authIssuer), {
    locator,
    chosenCity: () => options.city,
    // The system reports a network throughout; whether the service answers is up to the test.
    interfaces: { anyNow: async () => true, changes: new Broadcast<boolean>() },
  });
  const client = locator.get(HttpClientToken);
  const network = locator.get(NetworkInfoToken);
  const reachability = locator.get(ServiceReachabilityToken);
  const session = new MemorySession(options.signedIn ?? true);
  const slot = options.slot ?? (() => 'slot-1');
  const services = offlineServices({
    factory: options.factory,
    apiHost: new URL(options.apiOrigin).host,
    city: () => options.city,
    account: () => (session.isSignedIn() ? slot() : undefined),
    knownOffline: () => reachability.isKnownOffline,
    backOnline: reachability.changes.where((up) => up),
    clock: options.clock,
  });
  const analytics = recordingAnalytics();
  const cityChanges = new Broadcast<unknown>();
  const holders: SavedIdsCubit[] = [];
  const made = <C extends SavedIdsCubit>(holder: C): C => {
    holders.push(holder);
    return holder;
  };
  const isSignedIn = () => session.isSignedIn();
  const offersApi = savedOffersApi(network, client);
  const storesApi = savedStoresApi(network, client);
  const categoriesApi = categoryFollowsApi(network, client);

  return {
    client,
    reachability,
    session,
    services,
    analytics,
    cityChanges,
    offers: () =>
      made(
        new SavedOffersCubit(
          analytics,
          isSignedIn,
          services.saves('offer'),
          offersApi.fetch,
          session.signedInChanges,
          offersApi.toggle,
          { cityChanges },
        ),
      ),
    stores: () =>
      made(
        new SavedStoresCubit(
          analytics,
          isSignedIn,
          services.saves('store'),
          storesApi.fetch,
          session.signedInChanges,
          storesApi.toggle,
        ),
      ),
    categories: (match: MatchCategoryTopics = async () => undefined) =>
      made(
        new CategoryFollowsCubit(
          analytics,
          isSignedIn,
          services.saves('category'),
          categoriesApi.fetch,
          session.signedInChanges,
          categoriesApi.toggle,
          match,
          { cityChanges },
        ),
      ),
    /** Ends the run: the holders close and the database file is closed, as when the app stops. */
    close: async () => {
      for (const holder of holders.splice(0)) await holder.close();
      await services.close();
    },
  };
}

export type OfflineRig = Awaited<ReturnType<typeof offlineRig>>;
