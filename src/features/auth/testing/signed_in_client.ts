/**
 * For tests: the signed-in client of one run, its last step the session's authorisation step, over the
 * fake back end that the test file serves.
 */
import { Broadcast } from '@/core/base/broadcast';
import { FakeClock } from '@/core/base/clock';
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
  /** Every value of the session stream so far. */
  const heard: boolean[] = [];
  auth.repository.changes.listen((signedIn) => heard.push(signedIn));
  return {
    ...auth,
    heard,
    environment,
    locator,
    client: locator.get(HttpClientToken),
    network: locator.get(NetworkInfoToken),
    reachability: locator.get(ServiceReachabilityToken),
  };
}

export type SignedInClient = Awaited<ReturnType<typeof signedInClient>>;

/**
 * A new signed-in client for each test of the file, with a clock of its own that starts at the real
 * time (the fake back end's tokens expire by the real clock, the session's by this one).
 */
export function signedInClientPerTest(
  options: Omit<SessionRigOptions, 'environment' | 'clock'> & {
    readonly apiOrigin: string;
    readonly authIssuer: string;
  },
) {
  const current = {} as { rig: SignedInClient; clock: FakeClock };
  beforeEach(async () => {
    current.clock = new FakeClock(Date.now());
    current.rig = await signedInClient({ ...options, clock: current.clock });
  });
  return current;
}
