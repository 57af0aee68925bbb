/*
 * Checks the banner and the reminder sheet as the user meets them, rendered in a dialog host over
 * the real cubit, use cases and repository. The fake host stands for the system, so a press can be
 * followed down to the permission status and back to what is on screen. Building the home tab
 * twice in one run shows that the sheet does not return.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthorizationStatus } from '@/core/notifications/notification_host';
import { NotificationPermission } from '@/core/notifications/notification_permission';
import { DialogHost } from '@/core/widgets/dialog_host';
import { renderInApp } from '@/core/widgets/testing/view_harness';
import { FakeNotificationHost } from '@/platform/notifications/fake_notification_host';
import { NotificationsRepositoryImpl } from '@/features/notifications/data/notifications_repository_impl';
import {
  ReadNotificationAccessUseCase,
  TakeLaunchReminderUseCase,
  TurnOnNotificationsUseCase,
} from '@/features/notifications/domain/notification_use_cases';
import { NotificationAccessCubit } from './notification_access_cubit';
import { NotificationAccess, NotificationsAlert, NotificationsReminder } from './notifications_views';

/** A run of the program with the permission undecided; the home tab is built by `home()`. */
function run(firstLaunch: boolean) {
  const host = new FakeNotificationHost();
  host.status = AuthorizationStatus.notDetermined;
  const permission = new NotificationPermission({
    messaging: async () => (await host.initializeFirebase()).messaging(),
    promptsAgain: () => host.promptsAgain(),
    openSettings: () => host.openSettings(),
  });
  // Made once per run and shared by every `home()` call, so a rebuilt tab cannot get a second
  // launch reminder.
  const repository = new NotificationsRepositoryImpl(permission, !firstLaunch);
  const home = async () => {
    const cubit = new NotificationAccessCubit(
      new ReadNotificationAccessUseCase(repository),
      new TurnOnNotificationsUseCase(repository),
      new TakeLaunchReminderUseCase(repository),
    );
    const view = renderInApp(
      <DialogHost>
        <NotificationAccess.Provider value={cubit}>
          <NotificationsReminder>
            <NotificationsAlert />
          </NotificationsReminder>
        </NotificationAccess.Provider>
      </DialogHost>,
    );
    // Runs after the first render, so the reminder turns due while the views are mounted; `act`
    // applies the resulting updates before the test looks at the screen.
    await act(() => cubit.check());
    return view;
  };
  return { host, home };
}

describe('the home tab notification prompts', () => {
  it('shows the banner but no sheet in the first run; the banner turns notifications on', async () => {
    const r = run(true);
    await r.home();
    expect(screen.getByTestId('notifications_alert')).toBeTruthy();
    expect(screen.queryByTestId('notifications_sheet_on')).toBeNull();
    await act(async () => {
      // The undecided permission is requested and read again as authorized, so the banner
      // disappears.
      fireEvent.press(screen.getByTestId('notifications_alert_on'));
    });
    expect(r.host.status).toBe(AuthorizationStatus.authorized);
    expect(screen.queryByTestId('notifications_alert')).toBeNull();
  });

  it('shows the sheet once per run, even when the home tab is built again', async () => {
    const r = run(false);
    const first = await r.home();
    expect(await screen.findByTestId('notifications_sheet_on')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('notifications_later'));
      // Waits 300 ms of real time inside `act`, so that the sheet is gone before the query below.
      await new Promise((done) => setTimeout(done, 300));
    });
    expect(screen.queryByTestId('notifications_sheet_on')).toBeNull();
    first.unmount();

    // A new cubit over the same repository: the access is still off, so the banner returns, but
    // the reminder was taken by the first tab.
    await r.home();
    expect(screen.getByTestId('notifications_alert')).toBeTruthy();
    expect(screen.queryByTestId('notifications_sheet_on')).toBeNull();
  });
});
