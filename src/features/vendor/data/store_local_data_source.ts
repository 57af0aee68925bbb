import { CatalogueCopies } from '@/core/local/snapshot/catalogue_copies';
import type { Saved } from '@/core/local/snapshot/snapshot';
import type { SnapshotKeys } from '@/core/local/snapshot/snapshot_keys';
import type { SnapshotStore } from '@/core/local/snapshot/snapshot_store';
import { EndPoint } from '@/core/network/end_point';
import { Guid } from '@/core/validation/guid';
import type { StoreDetails } from '@/features/vendor/domain/store_details';
import { StoreDetailsModel } from './store_details_model';

/** The saved copy of each store's record, one per chosen city: the raw answer. */
export class StoreLocalDataSource {
  private readonly copies: CatalogueCopies;

  constructor(
    store: SnapshotStore,
    private readonly keys: SnapshotKeys,
  ) {
    this.copies = new CatalogueCopies(store);
  }

  /** Throws a RangeError for an id that names no item (see `EndPoint`). */
  detailKey(storeId: string): string {
    return this.keys.catalogue(EndPoint.detailVendor(storeId));
  }

  /** The saved record; a row that holds another store (or none, as an empty answer would) is unreadable. */
  detail(storeId: string): Promise<Saved<StoreDetails> | undefined> {
    let key: string;
    try {
      key = this.detailKey(storeId);
    } catch {
      return Promise.resolve(undefined);
    }
    return this.copies.read(key, 'Not a store', (json) => {
      const store = StoreDetailsModel.fromJson(json);
      if (!Guid.same(store.id, storeId)) throw new TypeError('Not the store asked for');
      return store;
    });
  }

  saveDetail(key: string, json: unknown): Promise<void> {
    return this.copies.save(key, json);
  }

  delete(key: string): Promise<void> {
    return this.copies.delete(key);
  }
}
