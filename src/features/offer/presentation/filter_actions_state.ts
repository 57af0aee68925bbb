import type { FilterCountState } from './filter_count_cubit';

/** What the filter page's action bar shows. */
export interface FilterActionsState {
  /** A newer count is on its way: the apply button shows its dots. */
  readonly busy: boolean;
  /** The count the apply button names; none before the first answer or after a failure. */
  readonly count: number | undefined;
  /** Apply is offered unless the price range is reversed. */
  readonly canApply: boolean;
}

export function filterActionsState(count: FilterCountState, reversed: boolean): FilterActionsState {
  return { busy: count.loading, count: count.count, canApply: !reversed };
}
