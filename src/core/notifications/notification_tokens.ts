import { token } from '@/core/locator/service_locator';
import type { NotificationPermission } from './notification_permission';

/** The one notification permission of the run, shared by onboarding and the notification prompts. */
export const NotificationPermissionToken = token<NotificationPermission>('NotificationPermission');
