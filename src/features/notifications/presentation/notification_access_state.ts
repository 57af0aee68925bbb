import { NotificationAccess } from '@/features/notifications/domain/notification_access';

/** The access read so far (none at first) and whether the reminder sheet is due now. */
export class NotificationAccessState {
  constructor(
    readonly access: NotificationAccess | undefined = undefined,
    readonly remind: boolean = false,
  ) {
    Object.freeze(this);
  }

  static readonly initial = new NotificationAccessState();

  /** Known to be off: the home tab shows its banner. */
  get off(): boolean {
    return this.access !== undefined && this.access !== NotificationAccess.on;
  }

  copyWith(changes: {
    readonly access?: NotificationAccess;
    readonly remind?: boolean;
  }): NotificationAccessState {
    return new NotificationAccessState(changes.access ?? this.access, changes.remind ?? this.remind);
  }
}
