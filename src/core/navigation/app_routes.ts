import { encodePath, formQuery } from '@/core/base/uri';

/**
 * Builds every location of the program. `offer` and `offersIn` encode their parts (the path as a
 * URI path, the query form-encoded); the others join GUIDs as they are.
 */
export class AppRoutes {
  /**
   * "/offer/" + id, with the query "branch_id" when a branch id is given (an empty one too). Given
   * ":id" it yields the router's pattern of the offer route.
   */
  static offer(id: string, options: { readonly branchId?: string | null } = {}): string {
    const { branchId } = options;
    const query = branchId === undefined || branchId === null ? '' : formQuery([['branch_id', branchId]]);
    return encodePath('/offer/' + id) + query;
  }

  /** "/offer" with "category_id", then "category" only when a non-empty name is given. */
  static offersIn(categoryId: string, options: { readonly categoryName?: string | null } = {}): string {
    const pairs: [string, string][] = [['category_id', categoryId]];
    const name = options.categoryName;
    if (name !== undefined && name !== null && name !== '') pairs.push(['category', name]);
    return '/offer' + formQuery(pairs);
  }

  static store(id: string): string {
    return '/vendor/' + id;
  }

  static campaign(id: string): string {
    return '/campaign/' + id;
  }

  static homeSection(id: string): string {
    return '/home' + '/section/' + id;
  }

  /** The TV showcase of one store. */
  static showcase(storeId: string): string {
    return '/show/' + storeId;
  }
}
