import type { QueryParameters } from '@/core/network/http/request_options';

/** The favourites' paging keys: `SkipCount`, and `MaxResultCount` only when a size is given. */
export function pagingQuery(skip: number, pageSize: number | undefined): QueryParameters {
  return pageSize === undefined ? { SkipCount: skip } : { SkipCount: skip, MaxResultCount: pageSize };
}
