import type { Release } from './release';
import type { ReleasePolicy } from './release_policy';

/** The release policy, the installed release and the dismissed optional update. Never throws a failure of its own. */
export interface AppUpdateRepository {
  /**
   * Fetches the policy and keeps it unless its revision is below the kept one's; gives the policy in
   * force: the fetched one, else the kept one (none on a platform the policy does not describe).
   * Overlapping calls share one fetch.
   */
  refresh(): Promise<ReleasePolicy | undefined>;
  /** The kept policy of the running platform. */
  kept(): ReleasePolicy | undefined;
  /** The installed release; none when it cannot be read. */
  installed(): Promise<Release | undefined>;
  isDismissed(release: Release): boolean;
  dismiss(release: Release): Promise<void>;
}
