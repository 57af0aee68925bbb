import type { ApiEnvironment } from '@/core/config/api_environment';
import { sl as defaultLocator, type ServiceLocator } from '@/core/locator/service_locator';
import { AuthRequestLog } from './auth_request_log';
import { ClientApi, type ClientDeps } from './client_api';
import type { HttpClient } from './http/http_client';
import type { Interceptor } from './http/interceptor';
import type { NetworkInterfaces } from './network_interfaces';
import { networkLogger } from './network_logger';
import {
  ApiEnvironmentToken,
  HttpClientToken,
  NetworkInfoToken,
  PublicApiToken,
  ServiceReachabilityToken,
} from './network_tokens';
import { ReachabilityObserver } from './reachability_observer';
import { ServiceReachability } from './service_reachability';

/**
 * Makes the authorisation step, last in the signed-in client, from the twin (the same client without
 * the step). The account feature makes it; it runs when the signed-in client is first built.
 */
export type AuthorisationStep = (twin: HttpClient) => Interceptor;

export interface SetupOptions extends ClientDeps {
  /** The session's step: the city header, the bearer token and the answer to a refused token. */
  readonly authorisation: AuthorisationStep;
  /** What the system says about its network interfaces; by default the platform's monitor. */
  readonly interfaces?: NetworkInterfaces;
  readonly locator?: ServiceLocator;
}

/**
 * Registers the core network services, before every feature module: the environment, the reachability
 * service (also as `NetworkInfo`), the signed-in client and the public client. The logger and the
 * `AuthRequestLog` are one instance each for all clients; the signed-in client and its twin share one
 * reachability observer, the public client has its own, all reporting to the one reachability service.
 */
export async function setupInjection(environment: ApiEnvironment, options: SetupOptions): Promise<void> {
  const sl = options.locator ?? defaultLocator;
  const deps: ClientDeps = { fetch: options.fetch, transport: options.transport };
  const logger = networkLogger();
  const authLog = new AuthRequestLog();

  sl.registerInstance(ApiEnvironmentToken, environment);
  sl.registerLazySingleton(
    ServiceReachabilityToken,
    () => new ServiceReachability({ interfaces: options.interfaces }),
  );
  sl.registerLazySingleton(NetworkInfoToken, () => sl.get(ServiceReachabilityToken));
  sl.registerLazySingleton(HttpClientToken, () => {
    const observer = new ReachabilityObserver(sl.get(ServiceReachabilityToken));
    return ClientApi.signedIn(
      sl.get(ApiEnvironmentToken),
      options.authorisation,
      [logger, authLog, observer],
      deps,
    );
  });
  sl.registerLazySingleton(PublicApiToken, () => {
    const observer = new ReachabilityObserver(sl.get(ServiceReachabilityToken));
    return ClientApi.public(sl.get(ApiEnvironmentToken), [logger, authLog, observer], deps);
  });
}
