/*
 * Gives the repository, use cases and state holder of the notification prompts typed keys for the
 * service locator. The classes are imported as types only, so loading the keys runs none of their
 * code.
 */
import { token } from '@/core/locator/service_locator';
import type { NotificationsRepository } from './domain/notifications_repository';
import type {
  ReadNotificationAccessUseCase,
  TakeLaunchReminderUseCase,
  TurnOnNotificationsUseCase,
} from './domain/notification_use_cases';
import type { NotificationAccessCubit } from './presentation/notification_access_cubit';

/** The locator's names of the notification prompts, in the order their module registers them. */
export const NotificationsRepositoryToken = token<NotificationsRepository>('NotificationsRepository');
export const ReadNotificationAccessUseCaseToken = token<ReadNotificationAccessUseCase>(
  'ReadNotificationAccessUseCase',
);
export const TurnOnNotificationsUseCaseToken = token<TurnOnNotificationsUseCase>(
  'TurnOnNotificationsUseCase',
);
export const TakeLaunchReminderUseCaseToken = token<TakeLaunchReminderUseCase>('TakeLaunchReminderUseCase');
/**
 * The phone's home page resolves this key when it makes its access holder.
 */
export const NotificationAccessCubitToken = token<NotificationAccessCubit>('NotificationAccessCubit');
