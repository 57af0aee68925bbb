import { Cubit } from '@/core/state/cubit';
import { NotificationAccess } from '@/features/notifications/domain/notification_access';
import type {
  ReadNotificationAccessUseCase,
  TakeLaunchReminderUseCase,
  TurnOnNotificationsUseCase,
} from '@/features/notifications/domain/notification_use_cases';
import { NotificationAccessState } from './notification_access_state';

/**
 * The home tab's notification access: the banner while notifications are off and the reminder due
 * once per launch. Only the latest read of the access is shown.
 */
export class NotificationAccessCubit extends Cubit<NotificationAccessState> {
  private reads = 0;

  constructor(
    private readonly readAccess: ReadNotificationAccessUseCase,
    private readonly turnOnUseCase: TurnOnNotificationsUseCase,
    private readonly takeLaunchReminder: TakeLaunchReminderUseCase,
  ) {
    super(NotificationAccessState.initial);
  }

  /** Reads the access; the launch reminder is taken only while notifications are off. */
  async check(): Promise<void> {
    const mine = ++this.reads;
    const access = await this.readAccess.call();
    if (!this.latest(mine)) return;
    const remind = access !== NotificationAccess.on && this.takeLaunchReminder.call();
    this.emit(new NotificationAccessState(access, remind));
  }

  /** Back in the foreground: a change made in the system settings shows. */
  async resumed(): Promise<void> {
    const mine = ++this.reads;
    const access = await this.readAccess.call();
    if (this.latest(mine)) this.emit(this.state.copyWith({ access }));
  }

  async turnOn(): Promise<void> {
    const mine = ++this.reads;
    const access = await this.turnOnUseCase.call();
    if (this.latest(mine)) this.emit(new NotificationAccessState(access, false));
  }

  /** The reminder was shown. */
  reminded(): void {
    this.emit(this.state.copyWith({ remind: false }));
  }

  private latest(read: number): boolean {
    return !this.isClosed && read === this.reads;
  }
}
