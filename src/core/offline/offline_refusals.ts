import { Broadcast } from '@/core/base/broadcast';

/**
 * The app-wide stream that tells the user that a queued change will not reach the server: it was
 * refused, it expired, or it was pushed out of the queue or dropped with its account. Each event
 * shows one snack bar; events carry nothing.
 */
export class OfflineRefusals {
  private readonly events = new Broadcast<void>();

  get stream(): Broadcast<void> {
    return this.events;
  }

  add(): void {
    try {
      this.events.emit();
    } catch {
      // A failing listener must not fail the replay that reports.
    }
  }
}
