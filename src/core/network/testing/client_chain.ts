/**
 * For tests: the core network services of one run on a locator of their own, the real signed-in
 * client and its chain over whatever the test serves (the fake back end, as a rule). The system
 * reports a network throughout, so whether the service answers is up to the test.
 */
import { Broadcast } from '@/core/base/broadcast';
import { ApiEnvironment } from '@/core/config/api_environment';
import { ServiceLocator } from '@/core/locator/service_locator';
import { HttpClientToken, NetworkInfoToken, ServiceReachabilityToken } from '@/core/network/network_tokens';
import { setupInjection, type AuthorisationStep } from '@/core/network/setup_injection';
import { cityHeader } from './city_header';

export interface ClientChainOptions {
  readonly apiOrigin: string;
  readonly authIssuer: string;
  /** The chosen city's id for the `BranchId` header of the default last step; read at every request. */
  readonly city?: () => string | undefined;
  readonly locator?: ServiceLocator;
  /** The last step of the signed-in client; by default one that only sends the city. */
  readonly authorisation?: AuthorisationStep;
}

export async function clientChain(options: ClientChainOptions) {
  const locator = options.locator ?? new ServiceLocator();
  const city = options.city ?? (() => undefined);
  await setupInjection(new ApiEnvironment(options.apiOrigin, options.authIssuer), {
    locator,
    authorisation: options.authorisation ?? cityHeader(city),
    interfaces: { anyNow: async () => true, changes: new Broadcast<boolean>() },
  });
  return {
    locator,
    client: locator.get(HttpClientToken),
    network: locator.get(NetworkInfoToken),
    reachability: locator.get(ServiceReachabilityToken),
  };
}
