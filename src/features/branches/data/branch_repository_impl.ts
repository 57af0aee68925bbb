import { Broadcast, emitLater } from '@/core/base/broadcast';
import { debugLog } from '@/core/base/debug_log';
import { NoCityFailure, type Failure } from '@/core/base/failure';
import { failure, ok, type Result } from '@/core/base/result';
import { SerialQueue } from '@/core/base/serial_queue';
import { guardRequest } from '@/core/errors/guard_request';
import { CityTimeZones } from '@/core/formatting/city_time_zones';
import type { NetworkInfo } from '@/core/network/network_info';
import { NotificationApi } from '@/core/notifications/notification_api';
import { TopicQueue } from '@/core/notifications/topic_queue';
import { Guid } from '@/core/validation/guid';
import { sameCityId, type BranchEntity } from '@/features/branches/domain/branch_entity';
import type { BranchRepository } from '@/features/branches/domain/branch_repository';
import { DEFAULT_CITY_ID } from '@/features/branches/domain/city_use_cases';
import type { BranchLocalDataSource } from './branch_local_data_source';
import type { BranchRemoteDataSource } from './branch_remote_data_source';

const log = debugLog.scope('City: ');

/** The zone table as the fetch of the cities tells it each city's zone. */
export type ZoneTable = Pick<typeof CityTimeZones, 'isKnown' | 'remember'> & {
  forget(cityId: string): void;
};

const zoneTable: ZoneTable = {
  isKnown: (zone) => CityTimeZones.isKnown(zone),
  remember: (cityId, zone) => CityTimeZones.remember(cityId, zone),
  forget: (cityId) => CityTimeZones.remember(cityId, null),
};

/**
 * The cities served and the chosen city. Choosing and forgetting a city run one after another on one
 * chain, each against the city saved when its turn comes; their push topic changes go on the shared
 * topic queue and are not awaited.
 */
export class BranchRepositoryImpl implements BranchRepository {
  readonly changes = new Broadcast<BranchEntity | null>();
  private cached: readonly BranchEntity[] = Object.freeze([]);
  private readonly chain = new SerialQueue();

  constructor(
    private readonly remote: BranchRemoteDataSource,
    private readonly local: BranchLocalDataSource,
    private readonly networkInfo: NetworkInfo,
    private readonly notifications: NotificationApi,
    private readonly topics: TopicQueue = TopicQueue.app,
    private readonly zones: ZoneTable = zoneTable,
  ) {}

  get activeCities(): readonly BranchEntity[] {
    return this.cached;
  }

  get saved(): BranchEntity | undefined {
    return this.local.read();
  }

  async branches(): Promise<Result<readonly BranchEntity[], Failure>> {
    const fetched = await guardRequest(this.networkInfo, () => this.remote.getBranches());
    if (!fetched.ok) return fetched;
    const active = fetched.value
      .map((city, position) => ({ city, position }))
      .filter(({ city }) => city.id !== null && Guid.isValid(city.id) && city.isActive !== false)
      .sort((a, b) => (a.city.sortOrder ?? 0) - (b.city.sortOrder ?? 0) || a.position - b.position)
      .map(({ city }) => city);
    // An empty list is taken for a fault of the server, not for the end of the service: the chosen
    // city and its topics stay.
    if (active.length === 0) return failure(new NoCityFailure('No active city'));
    for (const city of active) {
      const id = city.id!;
      if (this.zones.isKnown(city.timeZone)) this.zones.remember(id, city.timeZone);
      else this.zones.forget(id);
    }
    this.cached = Object.freeze(active);
    return ok(this.cached);
  }

  select(city: BranchEntity): Promise<boolean> {
    return this.chain.run(() => this.selectNow(city));
  }

  async refreshSaved(city: BranchEntity): Promise<void> {
    await this.chain.run(() => this.refreshNow(city));
  }

  keepServed(served: readonly BranchEntity[]): Promise<BranchEntity> {
    // Decided on the chain: a choice the user made while the list was fetched is seen and kept.
    return this.chain.run(async () => {
      const saved = this.local.read();
      const same = saved === undefined ? undefined : served.find((c) => sameCityId(c.id, saved.id));
      if (same !== undefined) {
        await this.refreshNow(same);
        return same;
      }
      const picked = served.find((c) => sameCityId(c.id, DEFAULT_CITY_ID)) ?? served[0]!;
      await this.selectNow(picked);
      return picked;
    });
  }

  private async selectNow(city: BranchEntity): Promise<boolean> {
    const id = city.id ?? '';
    const old = this.local.read()?.id ?? null;
    if (sameCityId(old, id)) return false;
    const moved = old !== null;
    const joined = moved ? this.local.joinedCategories() : [];
    const write = this.local.write(id, city.name ?? '', city.nameAr ?? '', city.timeZone);
    const forget = moved ? this.local.forgetJoinedCategories() : Promise.resolve();
    void this.topics.run(async () => {
      if (old !== null) await this.leave(old, joined);
      await this.notifications.subscribeToProvince(id);
    });
    await settle(write, forget);
    emitLater(this.changes, city, log);
    return true;
  }

  private async refreshNow(city: BranchEntity): Promise<void> {
    const saved = this.local.read();
    if (saved === undefined || !sameCityId(saved.id, city.id)) return;
    const same =
      saved.nameAr === (city.nameAr ?? '') &&
      saved.name === (city.name ?? '') &&
      saved.timeZone === city.timeZone;
    if (same) return;
    // The id stays as it was stored: it names the topic that was joined.
    await settle(this.local.write(saved.id, city.name ?? '', city.nameAr ?? '', city.timeZone));
  }

  clear(): Promise<void> {
    return this.chain.run(async () => {
      const old = this.local.read()?.id;
      if (old === undefined) return;
      const joined = this.local.joinedCategories();
      const cleared = this.local.clear();
      void this.topics.run(() => this.leave(old, joined));
      await settle(cleared);
      this.cached = Object.freeze([]);
      emitLater(this.changes, null, log);
    });
  }

  /** Leaves the city's topic, then the topic of each category joined in it. */
  private async leave(cityId: string, categories: readonly string[]): Promise<void> {
    await this.notifications.unsubscribeFromProvince(cityId);
    for (const category of categories) {
      await this.notifications.update(NotificationApi.categoryTopic(cityId, category), false);
    }
  }
}

/**
 * Waits for the preference writes. A write the platform store refused is logged: the choice holds in
 * memory for this run, so the city change goes on.
 */
async function settle(...writes: Promise<unknown>[]): Promise<void> {
  for (const outcome of await Promise.allSettled(writes)) {
    if (outcome.status === 'rejected') log(outcome.reason);
  }
}
