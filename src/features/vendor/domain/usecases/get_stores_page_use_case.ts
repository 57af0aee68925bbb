import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { PageOf } from '@/core/entities/page_of';
import type { Store } from '@/core/entities/store';
import { VendorFilterEntity } from '@/features/vendor/domain/vendor_filter_entity';
import type { VendorRepository } from '@/features/vendor/domain/vendor_repository';

/** What the stores query needs of the city feature's saved-city use case. */
export interface SavedCity {
  call(): { readonly id: string | null | undefined } | undefined;
}

/** A page of the stores of the saved city, 16 a page. */
export class GetStoresPageUseCase {
  constructor(
    private readonly repository: VendorRepository,
    private readonly savedCity: SavedCity,
  ) {}

  /** An empty search text asks for every store; any other is sent as it is. */
  call(skip: number, options: { readonly search?: string } = {}): Promise<Result<PageOf<Store>, Failure>> {
    const search = options.search ?? '';
    const cityId = this.savedCity.call()?.id;
    return this.repository.getVendors(
      new VendorFilterEntity(
        search === '' ? undefined : search,
        skip,
        cityId === '' ? undefined : (cityId ?? undefined),
      ),
    );
  }
}
