/*
 * Binds the notification repository, its three use cases and the cubit over them to tokens in the
 * locator. The builders look up what they need when they run, so the permission entry must be
 * registered by the first look-up, not before this call.
 */
import type { ServiceLocator } from '@/core/locator/service_locator';
import { NotificationPermissionToken } from '@/core/notifications/notification_tokens';
import { NotificationsRepositoryImpl } from '@/features/notifications/data/notifications_repository_impl';
import {
  ReadNotificationAccessUseCase,
  TakeLaunchReminderUseCase,
  TurnOnNotificationsUseCase,
} from '@/features/notifications/domain/notification_use_cases';
import {
  NotificationAccessCubitToken,
  NotificationsRepositoryToken,
  ReadNotificationAccessUseCaseToken,
  TakeLaunchReminderUseCaseToken,
  TurnOnNotificationsUseCaseToken,
} from '@/features/notifications/notifications_tokens';
import { NotificationAccessCubit } from '@/features/notifications/presentation/notification_access_cubit';

/**
 * The notification prompts, registered in this order. `firstLaunch` (onboarding not yet seen when
 * the composition read it) is fixed for the run: such a run never offers the launch reminder, even
 * once onboarding is done.
 */
export function registerNotificationsModule(sl: ServiceLocator, firstLaunch: boolean): void {
  // The flag goes in inverted: `firstLaunch` true hands the repository false. All three use cases
  // share this one repository, so they work from the same value.
  sl.registerLazySingleton(
    NotificationsRepositoryToken,
    () => new NotificationsRepositoryImpl(sl.get(NotificationPermissionToken), !firstLaunch),
  );
  sl.registerLazySingleton(
    ReadNotificationAccessUseCaseToken,
    () => new ReadNotificationAccessUseCase(sl.get(NotificationsRepositoryToken)),
  );
  sl.registerLazySingleton(
    TurnOnNotificationsUseCaseToken,
    () => new TurnOnNotificationsUseCase(sl.get(NotificationsRepositoryToken)),
  );
  sl.registerLazySingleton(
    TakeLaunchReminderUseCaseToken,
    () => new TakeLaunchReminderUseCase(sl.get(NotificationsRepositoryToken)),
  );
  // Each look-up builds a new cubit, yet all of them sit on the same use cases and so on one
  // repository.
  sl.registerFactory(
    NotificationAccessCubitToken,
    () =>
      new NotificationAccessCubit(
        sl.get(ReadNotificationAccessUseCaseToken),
        sl.get(TurnOnNotificationsUseCaseToken),
        sl.get(TakeLaunchReminderUseCaseToken),
      ),
  );
}
