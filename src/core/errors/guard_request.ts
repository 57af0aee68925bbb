import { failure, ok, type Result } from '@/core/base/result';
import type { NetworkInfo } from '@/core/network/network_info';
import { Failure, NetworkFailure, ServerFailure } from '@/core/base/failure';
import { requestFailure } from './request_failure';

/**
 * Runs one remote call and returns its value or a `Failure`; never throws. A server-side failure while
 * the service does not count as reachable is reported as a lost connection instead.
 */
export async function guardRequest<T>(
  networkInfo: NetworkInfo,
  call: () => Promise<T>,
): Promise<Result<T, Failure>> {
  try {
    return ok(await call());
  } catch (error) {
    const f = requestFailure(error);
    if (f instanceof ServerFailure && !(await connected(networkInfo))) {
      return failure(new NetworkFailure('No connection'));
    }
    return failure(f);
  }
}

async function connected(networkInfo: NetworkInfo): Promise<boolean> {
  try {
    return await networkInfo.isConnected;
  } catch {
    // A check that cannot answer leaves the failure as it is.
    return true;
  }
}
