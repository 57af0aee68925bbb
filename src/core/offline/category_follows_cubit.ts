import type { Analytics } from '@/core/analytics/analytics';
import type { Broadcast } from '@/core/base/broadcast';
import { TopicQueue } from '@/core/notifications/topic_queue';
import type { OfflineSaves } from './offline_saves';
import {
  SavedIdsCubit,
  type SavedIdsFetch,
  type SavedIdsOptions,
  type SavedIdToggle,
} from './saved_ids_cubit';

/** Brings the category push topics of the chosen city in line with a set of followed ids; never fails. */
export type MatchCategoryTopics = (followed: ReadonlySet<string>) => Promise<void>;

/**
 * The ids of the followed categories. It also keeps their push topics in line: after a load that
 * reached the server, a toggle that reached it, each flush and each city change it appends a
 * match to its queue; each match runs after the previous one with the set current when it starts.
 */
export class CategoryFollowsCubit extends SavedIdsCubit {
  /** Its own queue, not the app's: a match waits only for the previous match. */
  private readonly matches = new TopicQueue();
  private readonly cancelCityMatch: (() => void) | undefined;

  constructor(
    analytics: Analytics,
    isSignedIn: () => boolean,
    saves: OfflineSaves,
    fetch: SavedIdsFetch,
    signedInChanges: Broadcast<boolean>,
    toggle: SavedIdToggle,
    private readonly match: MatchCategoryTopics,
    options: SavedIdsOptions = {},
  ) {
    super(analytics, isSignedIn, 'category', saves, fetch, signedInChanges, toggle, options);
    this.cancelCityMatch = options.cityChanges?.listen(() => this.matchTopics());
  }

  override async close(): Promise<void> {
    this.cancelCityMatch?.();
    await super.close();
  }

  protected override loaded(): void {
    this.matchTopics();
  }

  protected override toggled(): void {
    this.matchTopics();
  }

  protected override flushed(): void {
    this.matchTopics();
  }

  private matchTopics(): void {
    if (this.isClosed) return;
    void this.matches.run(() => this.match(new Set(this.state)));
  }
}
