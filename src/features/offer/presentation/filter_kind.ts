/** The sources of choosable filter options, in this order. */
export enum FilterKind {
  /** Every category, 30 a page. */
  category,
  /** The root categories, 16 a page. */
  topCategory,
  /** The stores of the chosen city, 16 a page. */
  store,
  /** All campaigns, 30 a page. */
  campaign,
}
