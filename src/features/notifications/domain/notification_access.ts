/** What it takes to let the app post notifications, in this order. */
export enum NotificationAccess {
  /** Notifications are allowed (or their state cannot be read, so nothing is asked). */
  on = 'on',
  /** The system can still show its permission prompt. */
  askable = 'askable',
  /** Only the app's system settings can allow them. */
  settings = 'settings',
}
