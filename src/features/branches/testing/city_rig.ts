/**
 * For tests: the city repository and its use cases over the real signed-in client (the fake back end
 * is served by the test file), preferences in memory and a push host that records topic changes.
 */
import { Broadcast } from '@/core/base/broadcast';
import { ApiEnvironment } from '@/core/config/api_environment';
import { CategoryTopicKeys } from '@/core/local/preferences/preference_keys';
import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import { memoryPreferenceStore } from '@/core/local/preferences/testing/memory_preference_store';
import { ServiceLocator } from '@/core/locator/service_locator';
import { HttpClientToken, NetworkInfoToken } from '@/core/network/network_tokens';
import { setupInjection } from '@/core/network/setup_injection';
import { noSession } from '@/core/network/testing/no_session';
import { NotificationApi } from '@/core/notifications/notification_api';
import { TopicQueue } from '@/core/notifications/topic_queue';
import { FakeNotificationHost } from '@/platform/notifications/fake_notification_host';
import type { BranchEntity } from '@/features/branches/domain/branch_entity';
import {
  EnsureServedBranchUseCase,
  GetActiveCitiesUseCase,
  GetSavedBranchUseCase,
  SelectCityUseCase,
  WatchCityUseCase,
} from '@/features/branches/domain/city_use_cases';
import { BranchLocalDataSource } from '@/features/branches/data/branch_local_data_source';
import { BranchRemoteDataSourceImpl } from '@/features/branches/data/branch_remote_data_source';
import { BranchRepositoryImpl } from '@/features/branches/data/branch_repository_impl';

export async function cityRig(apiOrigin: string, authIssuer: string) {
  const locator = new ServiceLocator();
  const preferences = await new SharedPreferenceUtils(memoryPreferenceStore()).init();
  await setupInjection(new ApiEnvironment(apiOrigin, authIssuer), {
    locator,
    authorisation: noSession,
    interfaces: { anyNow: async () => true, changes: new Broadcast<boolean>() },
  });
  const host = new FakeNotificationHost();
  const topics = new TopicQueue();
  const local = new BranchLocalDataSource(preferences);
  const repository = new BranchRepositoryImpl(
    new BranchRemoteDataSourceImpl(locator.get(HttpClientToken)),
    local,
    locator.get(NetworkInfoToken),
    new NotificationApi({ messaging: async () => (await host.initializeFirebase()).messaging() }),
    topics,
  );
  const announced: (string | null)[] = [];
  repository.changes.listen((city) => announced.push(city?.id ?? null));
  return {
    locator,
    preferences,
    local,
    repository,
    /** Every topic change so far, in order: "+topic" joined, "-topic" left. */
    topicChanges: host.changes,
    /** The ids announced on the city stream, null for a clear. */
    announced,
    ensure: new EnsureServedBranchUseCase(repository),
    select: new SelectCityUseCase(repository),
    activeCities: new GetActiveCitiesUseCase(repository),
    savedCity: new GetSavedBranchUseCase(repository),
    watch: new WatchCityUseCase(repository),
    /** Waits until every topic change queued so far and every announcement has been made. */
    settled: async () => {
      await topics.run(() => undefined);
      await new Promise((r) => setImmediate(r));
    },
    /** Stores a city as a choice made earlier, with the categories whose topics were joined in it. */
    saveCity: async (city: BranchEntity, joined: readonly string[] = []) => {
      await local.write(city.id!, city.name ?? '', city.nameAr ?? '', city.timeZone);
      if (joined.length > 0) await preferences.setStringlist(CategoryTopicKeys.subscribedCategories, joined);
    },
  };
}

export type CityRig = Awaited<ReturnType<typeof cityRig>>;
