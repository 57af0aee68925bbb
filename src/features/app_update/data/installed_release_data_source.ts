import { PlatformPort } from '@/core/base/platform_port';
import { Release } from '@/features/app_update/domain/release';
import { releasePlatformOf, type ReleasePlatform } from '@/features/app_update/domain/release_platform';

/** The version name and build number of the installed package, as the platform gives them. */
export interface PackageInfo {
  readonly version: unknown;
  readonly build: unknown;
}

export type PackageInfoReader = () => Promise<PackageInfo>;

/** What the platform tells of the running app: its system ("android", "ios", "web" ...) and package. */
export interface InstalledPackageHost {
  readonly os: string | undefined;
  readonly packageInfo: PackageInfoReader;
}

export interface InstalledReleaseOptions {
  /** By default the platform's own reader. */
  readonly packageInfo?: PackageInfoReader;
  /** By default the running platform; null for a platform the policy does not describe. */
  readonly platform?: ReleasePlatform | null;
}

/** The release of the installed app. */
export class InstalledReleaseDataSource {
  /** The platform's package reader, provided by the composition root for the defaults. */
  static readonly platformHost = new PlatformPort<InstalledPackageHost>('installed package');

  readonly platform: ReleasePlatform | undefined;
  private readonly packageInfo: PackageInfoReader;

  constructor(options: InstalledReleaseOptions = {}) {
    const host =
      options.packageInfo === undefined || options.platform === undefined
        ? InstalledReleaseDataSource.platformHost.get()
        : undefined;
    this.platform =
      options.platform === undefined ? releasePlatformOf(host?.os) : (options.platform ?? undefined);
    this.packageInfo = options.packageInfo ?? (host as InstalledPackageHost).packageInfo;
  }

  /** The installed release; none on another platform or when the platform's values are refused. */
  async read(): Promise<Release | undefined> {
    const platform = this.platform;
    if (platform === undefined) return undefined;
    const info = await this.packageInfo();
    return Release.of(platform, info.version, info.build);
  }
}
