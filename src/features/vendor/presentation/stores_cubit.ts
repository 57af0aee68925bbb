import type { Analytics } from '@/core/analytics/analytics';
import { AppEvent } from '@/core/analytics/app_event';
import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { PageOf } from '@/core/entities/page_of';
import type { Store } from '@/core/entities/store';
import { PagedCubit, type ReloadEvents } from '@/core/state/paged/paged_cubit';
import { LoadStatus } from '@/core/state/paged/paged_state';

/** A page of the stores of the chosen city whose names hold the search text (every store for ""). */
export interface StoresSearchSource {
  call(skip: number, options: { readonly search?: string }): Promise<Result<PageOf<Store>, Failure>>;
}

/**
 * The stores tab: the chosen city's stores, 16 a page, filtered by the search text. Reloads on a
 * city change. Stores are told apart by id, so a store that moved between two pages (one added or
 * removed meanwhile) is not shown twice.
 */
export class StoresCubit extends PagedCubit<Store> {
  private readonly text: { current: string };
  /** Counts the loads of searches, so that one a newer search superseded logs nothing. */
  private searches = 0;

  constructor(
    getStoresPage: StoresSearchSource,
    private readonly analytics: Analytics,
    cityChanges: ReloadEvents,
  ) {
    const text = { current: '' };
    super((skip) => getStoresPage.call(skip, { search: text.current }), {
      key: (store) => store.id,
      reloadOn: cityChanges,
      itemType: 'Store',
    });
    this.text = text;
  }

  /** The text the list is searched by; the search fields start with it. */
  get searchText(): string {
    return this.text.current;
  }

  /**
   * Searches by the text, from the first page again, unless it is the current one. A search for a
   * text that is not blank logs its event with the server's total once its list is shown.
   */
  async search(text: string): Promise<void> {
    if (text === this.text.current) return;
    this.text.current = text;
    const mine = ++this.searches;
    await this.load();
    const term = text.trim();
    const status = this.state.status;
    if (term === '' || this.isClosed || mine !== this.searches || text !== this.text.current) return;
    if (status !== LoadStatus.success && status !== LoadStatus.empty) return;
    void this.analytics.log(AppEvent.search(term, 'stores', this.state.totalCount));
  }
}
