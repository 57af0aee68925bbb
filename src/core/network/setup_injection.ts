import type { ApiEnvironment } from '@/core/config/api_environment';
import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import { sl as defaultLocator, type ServiceLocator } from '@/core/locator/service_locator';
import { AuthInterceptor, storedChosenCity, type ChosenCityId } from './auth_interceptor';
import { AuthRequestLog } from './auth_request_log';
import { ClientApi, type ClientDeps } from './client_api';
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

export interface SetupOptions extends ClientDeps {
  /** The chosen city's id for the `BranchId` header; by default the stored choice in `preferences`. */
  readonly chosenCity?: ChosenCityId;
  /** The preferences wrapper the stored choice is read from; the shared one by default. */
  readonly preferences?: Pick<SharedPreferenceUtils, 'getString'>;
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
export async function setupInjection(environment: ApiEnvironment, options: SetupOptions = {}): Promise<void> {
  const sl = options.locator ?? defaultLocator;
  const chosenCity =
    options.chosenCity ??
    storedChosenCity(() => options.preferences ?? SharedPreferenceUtils.sharepreferences);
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
    const env = sl.get(ApiEnvironmentToken);
    const observer = new ReachabilityObserver(sl.get(ServiceReachabilityToken));
    return ClientApi.signedIn(
      env,
      (twin) => new AuthInterceptor(chosenCity, twin, (uri) => env.isClientApi(uri)),
      [logger, authLog, observer],
      deps,
    );
  });
  sl.registerLazySingleton(PublicApiToken, () => {
    const observer = new ReachabilityObserver(sl.get(ServiceReachabilityToken));
    return ClientApi.public(sl.get(ApiEnvironmentToken), [logger, authLog, observer], deps);
  });
}
