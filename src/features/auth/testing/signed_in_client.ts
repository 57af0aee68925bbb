/**
 * For tests: the signed-in client of one run, its last step the session's authorisation step, over the
 * fake back end that the test file serves.
 */
import { Broadcast } from '@/core/base/broadcast';
import { ApiEnvironment } from '@/core/config/api_environment';
import { ServiceLocator } from '@/core/locator/service_locator';
import { HttpClientToken, NetworkInfoToken, ServiceReachabilityToken } from '@/core/network/network_tokens';
import { setupInjection } from '@/core/network/setup_injection';
import { sessionRig, type SessionRigOptions } from './session_rig';

export async function signedInClient(
  options: Omit<SessionRigOptions, 'environment'> & {
    readonly apiOrigin: string;
    readonly authIssuer: string;
  },
) {
  const environment = new ApiEnvironment(options.apiOrigin, options.authIssuer);
  const auth = await sessionRig({ ...options, environment });
  const locator = new ServiceLocator();
  await setupInjection(environment, {
    locator,
    authorisation: auth.authorisation,
    interfaces: { anyNow: async () => true, changes: new Broadcast<boolean>() },
  });
  return {
    ...auth,
    environment,
    locator,
    client: locator.get(HttpClientToken),
    network: locator.get(NetworkInfoToken),
    reachability: locator.get(ServiceReachabilityToken),
  };
}

export type SignedInClient = Awaited<ReturnType<typeof signedInClient>>;
