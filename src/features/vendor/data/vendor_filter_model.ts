/*
 * Splits a stores query into the parameters and the header of one list request; undefined values
 * are left out, while the two paging numbers are sent every time.
 */
import { STORES_PAGE_SIZE, type VendorFilterEntity } from '@/features/vendor/domain/vendor_filter_entity';

/** The wire form of a stores query: the city goes as the `BranchId` header. */
export class VendorFilterModel {
  readonly maxResultCount = STORES_PAGE_SIZE;

  private constructor(
    readonly searchTerm: string | undefined,
    readonly skipCount: number,
    readonly branchId: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromEntity(entity: VendorFilterEntity): VendorFilterModel {
    return new VendorFilterModel(entity.search, entity.skipCount, entity.branchId);
  }

  toJson(): Readonly<Record<string, string | number>> {
    const query: Record<string, string | number> = {};
    // Just undefined is dropped: an empty text would still be put in the query, so the caller must
    // turn it into undefined first.
    if (this.searchTerm !== undefined) query['searchTerm'] = this.searchTerm;
    query['skipCount'] = this.skipCount;
    query['maxResultCount'] = this.maxResultCount;
    return Object.freeze(query);
  }

  get headers(): Readonly<Record<string, string>> {
    const headers: Record<string, string> = {};
    if (this.branchId !== undefined) headers['BranchId'] = this.branchId;
    return Object.freeze(headers);
  }
}
