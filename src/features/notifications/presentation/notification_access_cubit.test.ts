/*
 * Checks how the notification access is read, shown and reminded of, from the repository up to the
 * rule that opens the sheet. Each test starts a run over a fake host, then changes the host's
 * status between calls to play the user or the system. The permission class, repository, use cases
 * and cubit are the real ones, so an expected state covers the whole path between them.
 */
import { AuthorizationStatus } from '@/core/notifications/notification_host';
import { NotificationPermission } from '@/core/notifications/notification_permission';
import { FakeNotificationHost } from '@/platform/notifications/fake_notification_host';
import { NotificationsRepositoryImpl } from '@/features/notifications/data/notifications_repository_impl';
import { NotificationAccess } from '@/features/notifications/domain/notification_access';
import {
  ReadNotificationAccessUseCase,
  TakeLaunchReminderUseCase,
  TurnOnNotificationsUseCase,
} from '@/features/notifications/domain/notification_use_cases';
import { NotificationAccessCubit } from './notification_access_cubit';
import { NotificationAccessState } from './notification_access_state';
import { watchReminder } from './notifications_reminder';

const { authorized, denied, notDetermined, provisional } = AuthorizationStatus;

/** One run of the program: the system's permission, and a home tab holder made per call. */
function run(status: AuthorizationStatus, options: { firstLaunch?: boolean; rationale?: boolean } = {}) {
  const host = new FakeNotificationHost();
  host.status = status;
  // Matters only for a denied status, the one case in which the repository asks whether the system
  // would prompt again.
  host.rationale = options.rationale ?? false;
  const permission = new NotificationPermission({
    messaging: async () => (await host.initializeFirebase()).messaging(),
    promptsAgain: () => host.promptsAgain(),
    openSettings: () => host.openSettings(),
  });
  // The reminder is due unless a test passes `firstLaunch: true`, which hands the repository
  // false.
  const repository = new NotificationsRepositoryImpl(permission, !(options.firstLaunch ?? false));
  // Holders made here share one repository, and with it the single launch reminder: what one tab
  // takes, the next no longer finds.
  const homeTab = () =>
    new NotificationAccessCubit(
      new ReadNotificationAccessUseCase(repository),
      new TurnOnNotificationsUseCase(repository),
      new TakeLaunchReminderUseCase(repository),
    );
  return { host, repository, homeTab };
}

describe('NotificationsRepositoryImpl.access', () => {
  it.each<[string, AuthorizationStatus, boolean, NotificationAccess]>([
    ['authorized', authorized, false, NotificationAccess.on],
    ['provisional', provisional, false, NotificationAccess.on],
    ['not determined', notDetermined, false, NotificationAccess.askable],
    ['denied, the system would ask again', denied, true, NotificationAccess.askable],
    ['denied for good', denied, false, NotificationAccess.settings],
  ])('%s', async (_, status, rationale, access) => {
    expect(await run(status, { rationale }).repository.access()).toBe(access);
  });

  it('a status that cannot be read counts as on', async () => {
    const { host, repository } = run(denied);
    // The host still says denied, so `on` can only come from the failed read, which has to reach
    // the repository as a status its `default` branch handles.
    host.failStatus = new Error('no Firebase');
    expect(await repository.access()).toBe(NotificationAccess.on);
  });
});

describe('NotificationAccessCubit', () => {
  it('denied for good: turning on opens the settings and the banner stays until the app comes back allowed', async () => {
    const { host, homeTab } = run(denied);
    const cubit = homeTab();
    await cubit.check();
    expect(cubit.state).toEqual(new NotificationAccessState(NotificationAccess.settings, true));
    // Clears `remind` as the sheet would, so the state after `turnOn` is off with no reminder due.
    cubit.reminded();
    await cubit.turnOn();
    expect(host.settingsOpened).toBe(1);
    expect([cubit.state.off, cubit.state.remind]).toEqual([true, false]);
    host.status = authorized;
    // `resumed` replaces only the access and keeps `remind`, which is already false by now.
    await cubit.resumed();
    expect(cubit.state).toEqual(new NotificationAccessState(NotificationAccess.on, false));
  });

  it('not determined: turning on shows the system prompt and reads the access again', async () => {
    const { host, homeTab } = run(notDetermined);
    const cubit = homeTab();
    await cubit.check();
    // The repository reads `notDetermined`, requests the permission, then reads again; that second
    // read gives the `on` expected below.
    await cubit.turnOn();
    expect(host.status).toBe(authorized);
    expect(cubit.state).toEqual(new NotificationAccessState(NotificationAccess.on, false));
  });

  it('reminds once per run: not while on, then at the first check that finds them off; a second home tab never', async () => {
    const { host, homeTab } = run(authorized);
    const first = homeTab();
    // While the access is `on`, the `&&` in `check` stops before the reminder is taken, so it is
    // still there for the next check.
    await first.check();
    expect(first.state).toEqual(new NotificationAccessState(NotificationAccess.on, false));
    host.status = denied;
    await first.check();
    expect(first.state.remind).toBe(true);
    const second = homeTab();
    // The first tab used up the reminder, so this one finds the access off but gets false for
    // `remind`.
    await second.check();
    expect(second.state).toEqual(new NotificationAccessState(NotificationAccess.settings, false));
  });

  it('never reminds in the run that started with onboarding', async () => {
    const { homeTab } = run(denied, { firstLaunch: true });
    const cubit = homeTab();
    // Two checks, because a reminder that was merely delayed would show up at the second.
    await cubit.check();
    await cubit.check();
    expect(cubit.state).toEqual(new NotificationAccessState(NotificationAccess.settings, false));
  });

  it('shows only the latest read, and nothing after close', async () => {
    const { host, homeTab } = run(notDetermined);
    const cubit = homeTab();
    const older = cubit.check();
    host.status = authorized;
    // Raises the read count from 1 to 2, so the older check, holding 1, returns before it emits or
    // takes the reminder.
    const newer = cubit.resumed();
    await Promise.all([older, newer]);
    // Both read "on" here, but the launch reminder was not taken by the dropped check.
    expect(cubit.state).toEqual(new NotificationAccessState(NotificationAccess.on, false));
    const late = cubit.check();
    // Closes while the read is still pending; the check then finds the cubit closed and emits
    // nothing.
    await cubit.close();
    await late;
    expect(cubit.state.access).toBe(NotificationAccess.on);
  });
});

describe('watchReminder', () => {
  it.each([
    ['turns due while watched', false],
    ['is due when watching starts', true],
  ])('opens the sheet once when the reminder %s, marking it shown first', async (_, checkFirst) => {
    const { homeTab } = run(denied);
    const cubit = homeTab();
    // Puts `remind` at true before anyone subscribes, so only the direct `follow()` call in
    // `watchReminder` can notice it.
    if (checkFirst) await cubit.check();
    const shown: boolean[] = [];
    // Records `remind` at the moment the sheet would open, which shows whether `reminded()` ran
    // before it.
    const stop = watchReminder(cubit, () => shown.push(cubit.state.remind));
    await cubit.check();
    await cubit.check();
    // One entry means the sheet opened once despite the repeated checks; its value false means the
    // reminder was already marked shown.
    expect(shown).toEqual([false]);
    stop();
  });
});
