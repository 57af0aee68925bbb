/** The two tabs of the store page; the index selects the segment of the tab control. */
export enum StoreTab {
  offers,
  campaigns,
}
