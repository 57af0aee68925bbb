import {
  PagedCubit,
  type PageFetch,
  type PagedCubitOptions,
  type ReloadEvents,
} from '@/core/state/paged/paged_cubit';
import { LoadStatus } from '@/core/state/paged/paged_state';

/**
 * A tab of the store page: a paged list that shows its saved first page first. When the service
 * answers again, a failed list loads again and a saved page still shown is refreshed.
 */
export abstract class StoreTabCubit<T> extends PagedCubit<T> {
  private stopBackOnline: (() => void) | undefined;

  protected constructor(fetch: PageFetch<T>, options: PagedCubitOptions<T>, backOnline: ReloadEvents) {
    super(fetch, options);
    this.stopBackOnline = backOnline.listen(() => {
      if (this.isClosed) return;
      if (this.state.status === LoadStatus.failure) void this.load();
      else if (this.state.savedAt !== undefined) void this.refresh();
    });
  }

  override async close(): Promise<void> {
    this.stopBackOnline?.();
    this.stopBackOnline = undefined;
    await super.close();
  }
}
