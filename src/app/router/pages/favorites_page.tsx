/** "/favorites": saved offers, saved stores and followed categories. */
export { FavoritesRoute as FavoritesPage } from '@/features/favorite/presentation/favorites_route';
