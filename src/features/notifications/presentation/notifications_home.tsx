import type { ReactNode } from 'react';

import { sl } from '@/core/locator/service_locator';
import { usePageHolder } from '@/core/state/page_holder';
import { TvDevice } from '@/core/tv/tv_device';
import { NotificationAccessCubitToken } from '@/features/notifications/notifications_tokens';
import { NotificationAccess, NotificationsAlert, NotificationsReminder } from './notifications_views';

export interface NotificationsHomeProps {
  /** Builds the home screen, given the banner to show under its header (null on a TV). */
  readonly children: (alert: ReactNode) => ReactNode;
}

/**
 * The home tab's notification prompts: on a phone the page makes the access holder, checks it at
 * once, hands the banner to the home screen and wraps it in the reminder. A TV has neither.
 */
export function NotificationsHome({ children }: NotificationsHomeProps) {
  if (TvDevice.isTv) return <>{children(null)}</>;
  return <PhoneNotificationsHome>{children}</PhoneNotificationsHome>;
}

function PhoneNotificationsHome({ children }: NotificationsHomeProps) {
  const access = usePageHolder(
    () => sl.get(NotificationAccessCubitToken),
    (c) => c.check(),
  );
  return (
    <NotificationAccess.Provider value={access}>
      <NotificationsReminder>{children(<NotificationsAlert />)}</NotificationsReminder>
    </NotificationAccess.Provider>
  );
}
