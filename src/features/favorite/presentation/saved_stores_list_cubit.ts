import type { Store } from '@/core/entities/store';
import { PagedCubit } from '@/core/state/paged/paged_cubit';
import { LoadStatus } from '@/core/state/paged/paged_state';
import type { GetSavedStoresPageUseCase } from '@/features/favorite/domain/get_saved_stores_page_use_case';
import { idsLeaving, type IdSetHolder } from './saved_id_changes';

/**
 * The saved-stores tab, kept in step with the app-wide saved stores: a store unsaved anywhere
 * leaves the list at once, one saved elsewhere brings a fresh first page. Stores are told apart by
 * id: the server skips entries of stores that are gone, so the next page may start with a store
 * already shown.
 */
export class SavedStoresListCubit extends PagedCubit<Store> {
  private lastSeen: ReadonlySet<string> = new Set();
  private stopFollowing: (() => void) | undefined;
  private following = false;

  constructor(getSavedStoresPage: GetSavedStoresPageUseCase) {
    super((skip) => getSavedStoresPage.call(skip), { key: (store) => store.id, itemType: 'Store' });
  }

  /** Follows the app-wide saved stores from their current set on; later calls do nothing. */
  follow(savedStores: IdSetHolder): void {
    if (this.following || this.isClosed) return;
    this.following = true;
    this.lastSeen = savedStores.state;
    this.stopFollowing = savedStores.subscribe((ids) => this.savedChanged(ids));
  }

  override async close(): Promise<void> {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    await super.close();
  }

  private savedChanged(next: ReadonlySet<string>): void {
    const removed = idsLeaving(this.lastSeen, next);
    const added = idsLeaving(next, this.lastSeen);
    this.lastSeen = next;
    if (removed.size === 0 && added.size === 0) return;
    switch (this.state.status) {
      case LoadStatus.loading:
        void this.load();
        return;
      case LoadStatus.success:
        if (removed.size > 0) this.remove((store) => removed.has(store.id));
        if (added.size > 0) void this.refresh();
        return;
      case LoadStatus.empty:
        if (added.size > 0) void this.load();
        return;
      case LoadStatus.failure:
        return;
    }
  }
}
