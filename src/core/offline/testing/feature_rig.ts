/**
 * For feature tests: a fresh locator with the core services a feature module looks up, wired as the
 * frame wires them: the network services of `setupInjection` over the given origins, the snapshot
 * store, keys and action queue on SQLite, the analytics sink, and `QueuedSends` with the queued kinds
 * looked up when it is first built. The fake back end is served by the test file itself.
 */
import { MemorySession } from '@/core/account/testing/memory_session';
import { AnalyticsToken } from '@/core/analytics/analytics_tokens';
import { Broadcast } from '@/core/base/broadcast';
import type { Clock } from '@/core/base/clock';
import { ApiEnvironment } from '@/core/config/api_environment';
import { SnapshotKeysToken, SnapshotStoreToken } from '@/core/local/local_tokens';
import type { SqlDatabaseFactory } from '@/core/local/sql/sql_database';
import { ServiceLocator } from '@/core/locator/service_locator';
import { HttpClientToken, ServiceReachabilityToken } from '@/core/network/network_tokens';
import { setupInjection, type AuthorisationStep } from '@/core/network/setup_injection';
import { cityHeader } from '@/core/network/testing/city_header';
import { QueuedSendsToken } from '@/core/offline/offline_tokens';
import { QueuedSends, type QueuedKind } from '@/core/offline/queued_sends';
import { offlineServices, recordingAnalytics } from './offline_services';
import type { RigSession } from './offline_rig';

export interface FeatureRigOptions {
  readonly apiOrigin: string;
  readonly authIssuer: string;
  readonly factory: SqlDatabaseFactory;
  /** The chosen city of the saved copies' keys at first; `rig.city` changes it. */
  readonly city?: string;
  /** Whether the session in memory starts signed in (true unless said); not for a given session. */
  readonly signedIn?: boolean;
  /** A session of the test's own, with the authorisation step that sends its tokens and city. */
  readonly session?: { readonly session: RigSession; readonly authorisation: AuthorisationStep };
  /** The account slot while signed in. */
  readonly slot?: string;
  readonly clock?: Clock;
  /** The queued kinds, looked up when `QueuedSends` is first built. */
  readonly kinds?: (locator: ServiceLocator) => readonly QueuedKind[];
}

export async function featureRig(options: FeatureRigOptions) {
  const locator = new ServiceLocator();
  const city = { current: options.city };
  await setupInjection(new ApiEnvironment(options.apiOrigin, options.authIssuer), {
    locator,
    // Without a session of its own, requests go as a guest's: with the city in `BranchId`.
    authorisation: options.session?.authorisation ?? cityHeader(() => city.current),
    // The system reports a network throughout; whether the service answers is up to the test.
    interfaces: { anyNow: async () => true, changes: new Broadcast<boolean>() },
  });
  const reachability = locator.get(ServiceReachabilityToken);
  const session: RigSession = options.session?.session ?? new MemorySession(options.signedIn ?? true);
  const slot = options.slot ?? 'slot-1';
  const account = () => (session.isSignedIn() ? slot : undefined);
  const services = offlineServices({
    factory: options.factory,
    apiHost: new URL(options.apiOrigin).host,
    city: () => city.current,
    account,
    knownOffline: () => reachability.isKnownOffline,
    backOnline: reachability.changes.where((up) => up),
    clock: options.clock,
  });
  const analytics = recordingAnalytics();
  locator.registerInstance(SnapshotStoreToken, services.store);
  locator.registerInstance(SnapshotKeysToken, services.keys);
  locator.registerInstance(AnalyticsToken, analytics);
  locator.registerLazySingleton(
    QueuedSendsToken,
    () =>
      new QueuedSends(
        account,
        reachability.changes.where((up) => up),
        options.kinds?.(locator) ?? [],
        () => reachability.isKnownOffline,
        services.queue,
        services.refusals,
      ),
  );
  return {
    locator,
    client: locator.get(HttpClientToken),
    reachability,
    session,
    services,
    analytics,
    city,
    slot,
    /** Ends the run: the database file is closed. */
    close: () => services.close(),
  };
}

export type FeatureRig = Awaited<ReturnType<typeof featureRig>>;
