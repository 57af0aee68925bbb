import { FilterKind } from './filter_kind';

/** The sections of the filter page, in the order its rail shows them. */
export enum FilterGroup {
  category,
  store,
  campaign,
  price,
}

/** The groups in rail order. */
export const FILTER_GROUPS: readonly FilterGroup[] = Object.freeze([
  FilterGroup.category,
  FilterGroup.store,
  FilterGroup.campaign,
  FilterGroup.price,
]);

/** The kind of options a group shows; the price group shows none. */
export function filterGroupKind(group: FilterGroup): FilterKind | undefined {
  switch (group) {
    case FilterGroup.category:
      return FilterKind.category;
    case FilterGroup.store:
      return FilterKind.store;
    case FilterGroup.campaign:
      return FilterKind.campaign;
    case FilterGroup.price:
      return undefined;
  }
}
