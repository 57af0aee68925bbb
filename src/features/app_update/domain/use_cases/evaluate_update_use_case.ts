/*
 * Turns a policy and the installed release into one of three outcomes. Missing data or a policy
 * for another platform ends in no update. After that the enforced minimum is tested before the
 * latest release, so a required update wins over an optional one.
 */
import type { Release } from '@/features/app_update/domain/release';
import type { ReleasePolicy } from '@/features/app_update/domain/release_policy';
import {
  NoUpdate,
  OptionalUpdate,
  RequiredUpdate,
  type UpdateRequirement,
} from '@/features/app_update/domain/update_requirement';

/** Compares the installed release with a policy. Pure, without state. */
export class EvaluateUpdateUseCase {
  call(policy: ReleasePolicy | undefined, installed: Release | undefined): UpdateRequirement {
    if (policy === undefined || installed === undefined) return NoUpdate.instance;
    const { minimum, latest, storeUrl } = policy;
    if (latest === undefined || storeUrl === undefined || installed.platform !== policy.platform) {
      return NoUpdate.instance;
    }
    // With a minimum of build 40 and a latest of 57, an installed build 39 gets the required
    // update while enforcement is on, and just the offer of 57 while it is off.
    if (policy.enforcementEnabled && minimum !== undefined && installed.isOlderThan(minimum)) {
      return new RequiredUpdate(minimum, storeUrl, policy.message, installed, latest, policy.releaseNotes);
    }
    if (installed.isOlderThan(latest)) return new OptionalUpdate(latest, storeUrl, policy.releaseNotes);
    return NoUpdate.instance;
  }
}
