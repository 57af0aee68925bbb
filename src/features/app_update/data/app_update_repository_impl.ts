/*
 * Settles which release policy is in force by comparing a fetched one with the copy kept on the
 * device, and answers for the installed release and the dismissed update. A refresh reads the
 * copy, fetches and parses the body, then keeps that body unless its revision is lower. A failed
 * fetch, parse or write is logged and does not reject the refresh.
 */
import { Coalescer } from '@/core/base/async';
import { debugLog } from '@/core/base/debug_log';
import type { AppUpdateRepository } from '@/features/app_update/domain/app_update_repository';
import type { Release } from '@/features/app_update/domain/release';
import type { ReleasePlatform } from '@/features/app_update/domain/release_platform';
import type { ReleasePolicy } from '@/features/app_update/domain/release_policy';
import type { AppConfigurationRemoteDataSource } from './app_configuration_remote_data_source';
import type { InstalledReleaseDataSource } from './installed_release_data_source';
import type { ReleasePolicyLocalDataSource } from './release_policy_local_data_source';
import { ReleasePolicyModel } from './release_policy_model';

const unreadableLog = debugLog.scope('The release policy could not be read: ');
const keepLog = debugLog.scope('Keeping the release policy failed: ');
const installedLog = debugLog.scope('Reading the installed release failed: ');

export class AppUpdateRepositoryImpl implements AppUpdateRepository {
  /**
   * One coalescer without a key is enough: the platform is a readonly field of the installed
   * source, so each run does the same work.
   */
  private readonly refreshes = new Coalescer<ReleasePolicy | undefined>();

  constructor(
    private readonly remote: AppConfigurationRemoteDataSource,
    private readonly local: ReleasePolicyLocalDataSource,
    private readonly installedSource: InstalledReleaseDataSource,
  ) {}

  refresh(): Promise<ReleasePolicy | undefined> {
    const platform = this.installedSource.platform;
    if (platform === undefined) return Promise.resolve(undefined);
    return this.refreshes.run(() => this.refreshOnce(platform));
  }

  kept(): ReleasePolicy | undefined {
    const platform = this.installedSource.platform;
    return platform === undefined ? undefined : this.local.read(platform);
  }

  async installed(): Promise<Release | undefined> {
    try {
      // The `await` matters: returning the bare promise would let its rejection bypass the catch.
      return await this.installedSource.read();
    } catch (error) {
      installedLog(error);
      return undefined;
    }
  }

  isDismissed(release: Release): boolean {
    return this.local.dismissed() === release.key;
  }

  dismiss(release: Release): Promise<void> {
    return this.local.dismiss(release.key);
  }

  private async refreshOnce(platform: ReleasePlatform): Promise<ReleasePolicy | undefined> {
    const kept = this.local.read(platform);
    let fetched: { readonly policy: ReleasePolicy; readonly body: unknown } | undefined;
    try {
      const body = await this.remote.fetch();
      // `JSON.stringify` gives undefined for an undefined body; the empty text passes here and
      // `fromJson` then refuses the body as "not an object".
      ReleasePolicyModel.checkLength(JSON.stringify(body) ?? '');
      fetched = { policy: ReleasePolicyModel.fromJson(body, platform), body };
    } catch (error) {
      unreadableLog(error);
    }
    // With revision 4 kept, a fetched 3 is dropped, while a fetched 4 is written again and
    // returned.
    if (fetched === undefined || (kept !== undefined && fetched.policy.revision < kept.revision)) {
      return kept;
    }
    try {
      // The raw body is kept, not the parsed policy, because `read` puts it through `fromJson`
      // again.
      await this.local.write(platform, fetched.body);
    } catch (error) {
      // The fetched policy is in force all the same: a newly required update must not wait for the
      // next check because the copy could not be kept.
      keepLog(error);
    }
    return fetched.policy;
  }
}
