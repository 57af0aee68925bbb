/** The tabs of the favourites page, in the order shown. */
export enum FavoritesTab {
  offers,
  stores,
  categories,
}
