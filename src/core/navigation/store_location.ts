import { AppRoutes } from './app_routes';
import { SafeLocation } from './safe_location';

/**
 * The store page of a store id from a list, or null when the id cannot name one: the id goes into
 * a route, so it must pass the same gate as outside locations (a GUID, nothing more). A tile or row
 * without a location is not tappable.
 */
export function storePageLocation(storeId: string): string | null {
  const location = AppRoutes.store(storeId);
  return SafeLocation.of(location) === location ? location : null;
}
