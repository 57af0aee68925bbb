/**
 * For tests: one run of the app's saved-ids holders over the real signed-in client and the real
 * queue and store on SQLite. The fake back end is served by the test file itself; this module only
 * knows its origin through the arguments.
 */
import type { SignedInSession } from '@/core/account/signed_in_session';
import { MemorySession } from '@/core/account/testing/memory_session';
import { Broadcast } from '@/core/base/broadcast';
import type { Clock } from '@/core/base/clock';
import { ApiEnvironment } from '@/core/config/api_environment';
import type { SqlDatabaseFactory } from '@/core/local/sql/sql_database';
import { ServiceLocator } from '@/core/locator/service_locator';
import { HttpClientToken, NetworkInfoToken, ServiceReachabilityToken } from '@/core/network/network_tokens';
import { setupInjection, type AuthorisationStep } from '@/core/network/setup_injection';
import { noSession } from '@/core/network/testing/no_session';
import { CategoryFollowsCubit, type MatchCategoryTopics } from '@/core/offline/category_follows_cubit';
import type { SavedIdsCubit } from '@/core/offline/saved_ids_cubit';
import { SavedOffersCubit } from '@/core/offline/saved_offers_cubit';
import { SavedStoresCubit } from '@/core/offline/saved_stores_cubit';
import { offlineServices, recordingAnalytics } from './offline_services';
import { categoryFollowsApi, savedOffersApi, savedStoresApi } from './saved_ids_api';

/** The session of one run, with the sign-in and sign-out a test makes. */
export interface RigSession extends SignedInSession {
  signIn(): void | Promise<void>;
  signOut(): void | Promise<void>;
}

export interface OfflineRigOptions {
  readonly apiOrigin: string;
  readonly authIssuer: string;
  readonly factory: SqlDatabaseFactory;
  readonly city: string;
  /** The account slot while signed in; a function so a test can move to another account. */
  readonly slot?: () => string | undefined;
  /** Whether the session in memory starts signed in (true unless said); not for a given session. */
  readonly signedIn?: boolean;
  readonly clock?: Clock;
  /** A session of the test's own, with the authorisation step that sends its tokens. */
  readonly session?: { readonly session: RigSession; readonly authorisation: AuthorisationStep };
}

export async function offlineRig(options: OfflineRigOptions) {
  const locator = new ServiceLocator();
  await setupInjection(new ApiEnvironment(options.apiOrigin, options.authIssuer), {
    locator,
    authorisation: options.session?.authorisation ?? noSession,
    // The system reports a network throughout; whether the service answers is up to the test.
    interfaces: { anyNow: async () => true, changes: new Broadcast<boolean>() },
  });
  const client = locator.get(HttpClientToken);
  const network = locator.get(NetworkInfoToken);
  const reachability = locator.get(ServiceReachabilityToken);
  const session: RigSession = options.session?.session ?? new MemorySession(options.signedIn ?? true);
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
