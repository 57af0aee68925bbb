import type { LocalNotification, LocalNotificationService } from '@/core/notifications/push_messaging';

/**
 * Local notifications kept in memory, for the browser and tests: what was shown can be read, and
 * tapped, as a person would tap it in the notification shade.
 */
export class MemoryLocalNotifications implements LocalNotificationService {
  readonly shown: LocalNotification[] = [];
  readonly channels: string[] = [];
  private onTap: ((payload: string | undefined) => void) | undefined;

  async initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    this.onTap = onTap;
  }

  async createChannel(channel: { readonly id: string }): Promise<void> {
    if (!this.channels.includes(channel.id)) this.channels.push(channel.id);
  }

  async show(_channel: unknown, notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  /** Taps the last notification shown; false when there is none. */
  tapLast(): boolean {
    const last = this.shown.at(-1);
    if (last === undefined || this.onTap === undefined) return false;
    this.onTap(last.payload);
    return true;
  }
}
