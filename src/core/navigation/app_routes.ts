import { encodePath, formQuery } from '@/core/base/uri';
import { isWellFormed } from '@/core/base/utf8';

// What stands in a path segment as it is: letters, digits, "-._~", the sub-delimiters, ":" and "@".
// No "%", so a joined id can bring no escape of its own ("%2e%2e" reads as ".." to the router).
const RAW_SEGMENT = /^[A-Za-z0-9\-._~!$&'()*+,;=:@]+$/;

function isDotSegment(id: string): boolean {
  return id === '.' || id === '..';
}

/** An id the offer path can encode as one segment: a "/" or a dot segment would lead elsewhere. */
function isEncodableId(id: string): boolean {
  return typeof id === 'string' && id !== '' && !id.includes('/') && !isDotSegment(id) && isWellFormed(id);
}

/** An id that can be joined to a path as it is and stays one segment of it. */
function isRawId(id: string): boolean {
  return typeof id === 'string' && RAW_SEGMENT.test(id) && !isDotSegment(id);
}

/**
 * Builds every location of the program. `offer` and `offersIn` encode their parts (the path as a
 * URI path, the query form-encoded); the others join their ids as they are. Ids are GUIDs, slugs
 * or codes: one that would not stay a single segment of the path (a "/", a dot segment, and for
 * the joined ids anything that needs encoding) leads to `notFound` instead of to another page.
 */
export class AppRoutes {
  /** A location no route matches: the router shows its page-not-found page. */
  static readonly notFound = '/not-found';

  /**
   * "/offer/" + id, with the query "branch_id" when a branch id is given (an empty one too). Given
   * ":id" it yields the router's pattern of the offer route.
   */
  static offer(id: string, options: { readonly branchId?: string | null } = {}): string {
    if (!isEncodableId(id)) return AppRoutes.notFound;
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
    return isRawId(id) ? '/vendor/' + id : AppRoutes.notFound;
  }

  static campaign(id: string): string {
    return isRawId(id) ? '/campaign/' + id : AppRoutes.notFound;
  }

  static homeSection(id: string): string {
    return isRawId(id) ? '/home' + '/section/' + id : AppRoutes.notFound;
  }

  /** The TV showcase of one store. */
  static showcase(storeId: string): string {
    return isRawId(storeId) ? '/show/' + storeId : AppRoutes.notFound;
  }
}
