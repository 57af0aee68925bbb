import type { Analytics } from '@/core/analytics/analytics';
import type { AnalyticsItem } from '@/core/analytics/analytics_item';
import type { AppEvent } from '@/core/analytics/app_event';
import type { AnalyticsService, FirebaseServices } from '@/core/analytics/firebase_services';
import type { UserTrait } from '@/core/analytics/user_trait';
import { debugLog } from '@/core/base/debug_log';
import { FirebaseBootstrap } from '@/core/notifications/firebase_bootstrap';

const log = debugLog.scope('Analytics: ');

/** The event items as Firebase Analytics takes them, or undefined for none (then no items key). */
export function firebaseItems(items: readonly AnalyticsItem[]): Record<string, string>[] | undefined {
  if (items.length === 0) return undefined;
  return items.map((item) => {
    const out: Record<string, string> = { item_id: item.itemId };
    if (item.itemName !== undefined) out.item_name = item.itemName;
    if (item.brand !== undefined) out.item_brand = item.brand;
    if (item.affiliation !== undefined) out.affiliation = item.affiliation;
    if (item.category !== undefined) out.item_category = item.category;
    return out;
  });
}

/**
 * The analytics sink over Firebase Analytics. Every call waits for the one Firebase start, and no
 * failure ever reaches the caller: a failed start is forgotten, so the next call tries again.
 */
export class FirebaseAppAnalytics implements Analytics {
  private ready: Promise<AnalyticsService> | undefined;
  private readonly sending: boolean;

  constructor(
    private readonly services: () => FirebaseServices,
    options: { readonly sending?: boolean; readonly bootstrap?: () => Promise<unknown> } = {},
  ) {
    this.sending = options.sending ?? true;
    this.bootstrap = options.bootstrap ?? (() => FirebaseBootstrap.ready);
  }

  private readonly bootstrap: () => Promise<unknown>;

  /** Initialises Firebase and switches collection on right after the first frame. */
  start(): Promise<void> {
    return this.guard(async () => undefined);
  }

  log(event: AppEvent): Promise<void> {
    log(event.toString());
    const items = firebaseItems(event.items);
    return this.guard((a) =>
      a.logEvent(event.name, items === undefined ? { ...event.parameters } : { ...event.parameters, items }),
    );
  }

  screen(routePattern: string): Promise<void> {
    log('screen ' + routePattern);
    return this.guard((a) => a.logScreenView(routePattern, routePattern));
  }

  describe(trait: UserTrait, value: string): Promise<void> {
    log(`${trait.propertyName} = ${value}`);
    return this.guard((a) => a.setUserProperty(trait.propertyName, value));
  }

  private async guard(action: (analytics: AnalyticsService) => Promise<void>): Promise<void> {
    if (!this.sending) return;
    try {
      this.ready ??= this.open();
      await action(await this.ready);
    } catch {
      this.ready = undefined;
    }
  }

  private async open(): Promise<AnalyticsService> {
    await this.bootstrap();
    const services = this.services();
    const analytics = services.analytics();
    await analytics.setCollectionEnabled(true);
    await services.performance().setCollectionEnabled(true);
    return analytics;
  }
}
