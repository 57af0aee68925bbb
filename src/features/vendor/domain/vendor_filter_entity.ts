/** Stores are asked for 16 at a time. */
export const STORES_PAGE_SIZE = 16;

/** The query of one page of stores of a city. */
export class VendorFilterEntity {
  readonly maxResultCount = STORES_PAGE_SIZE;

  constructor(
    readonly search: string | undefined,
    readonly skipCount: number,
    /** The city id. */
    readonly branchId: string | undefined,
  ) {
    Object.freeze(this);
  }
}
