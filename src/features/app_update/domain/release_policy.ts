import { LocalizedText } from './localized_text';
import type { Release } from './release';
import type { ReleasePlatform } from './release_platform';

/**
 * The accepted release policy of one platform, compared by value. `minimum`, `latest` and
 * `storeUrl` are all present (a configured policy) or all absent (an unconfigured one, which never
 * enforces and has both texts empty).
 */
export class ReleasePolicy {
  constructor(
    /** A newer copy must not carry a lower one. */
    readonly revision: number,
    readonly platform: ReleasePlatform,
    readonly enforcementEnabled: boolean,
    /** The oldest release still allowed. */
    readonly minimum: Release | undefined,
    readonly latest: Release | undefined,
    /** The app's store listing in its normal form. */
    readonly storeUrl: string | undefined,
    /** The message of the required-update page. */
    readonly message: LocalizedText = LocalizedText.empty,
    /** Notes on the newest release. */
    readonly releaseNotes: LocalizedText = LocalizedText.empty,
  ) {
    Object.freeze(this);
  }

  /** A policy that names no release: nothing to update. */
  static unconfigured(revision: number, platform: ReleasePlatform): ReleasePolicy {
    return new ReleasePolicy(revision, platform, false, undefined, undefined, undefined);
  }
}
