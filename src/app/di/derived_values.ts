import type { Broadcast } from '@/core/base/broadcast';
import type { ServiceLocator } from '@/core/locator/service_locator';
import { ServiceReachabilityToken } from '@/core/network/network_tokens';
import { WatchSignedInUseCaseToken } from '@/features/auth/auth_tokens';
import { WatchCityUseCaseToken } from '@/features/branches/branches_tokens';

/**
 * The values several registrations derive in the same way. Each builder derives them anew when it
 * runs: every stream here is a view of its own over the one source.
 */

/** `ServiceReachability.changes` filtered to the service answering again. */
export function backOnlineStream(sl: ServiceLocator): Broadcast<boolean> {
  return sl.get(ServiceReachabilityToken).changes.where((up) => up);
}

/** The last reachability verdict is unreachable, whatever its age (none yet: false); looked up at every call. */
export function isOfflineTest(sl: ServiceLocator): () => boolean {
  return () => sl.get(ServiceReachabilityToken).lastVerdict === false;
}

/** An unreachable verdict younger than 30 s; looked up at every call. */
export function knownOfflineTest(sl: ServiceLocator): () => boolean {
  return () => sl.get(ServiceReachabilityToken).isKnownOffline;
}

/** The stream of city changes of `WatchCityUseCase`. */
export function cityChangeStream(sl: ServiceLocator): Broadcast<unknown> {
  return sl.get(WatchCityUseCaseToken).call();
}

/** The stream of sign-in changes of `WatchSignedInUseCase`. */
export function signedInStream(sl: ServiceLocator): Broadcast<boolean> {
  return sl.get(WatchSignedInUseCaseToken).call();
}
