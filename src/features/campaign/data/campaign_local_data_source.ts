import type { Campaign } from '@/core/entities/campaign';
import type { PageOf } from '@/core/entities/page_of';
import { CatalogueCopies } from '@/core/local/snapshot/catalogue_copies';
import type { Saved } from '@/core/local/snapshot/snapshot';
import type { SnapshotKeys } from '@/core/local/snapshot/snapshot_keys';
import type { SnapshotStore } from '@/core/local/snapshot/snapshot_store';
import { CampaignModel } from '@/core/models/campaign_model';
import { PageModel } from '@/core/models/page_model';
import { EndPoint } from '@/core/network/end_point';
import { Guid } from '@/core/validation/guid';
import { CAMPAIGNS_LIST_PATH } from './campaign_datasource';

/**
 * The saved copies of campaigns, under the chosen city: one campaign, and the first page of a
 * store's campaigns. A copy is the raw answer. No other campaign list is stored.
 */
export class CampaignLocalDataSource {
  private readonly copies: CatalogueCopies;

  constructor(
    store: SnapshotStore,
    private readonly keys: SnapshotKeys,
  ) {
    this.copies = new CatalogueCopies(store);
  }

  /** Throws a RangeError for an id that names no item (see `EndPoint`). */
  detailKey(id: string): string {
    return this.keys.catalogue(EndPoint.campaign(id));
  }

  storeCampaignsKey(storeId: string): string {
    return this.keys.catalogue(CAMPAIGNS_LIST_PATH, { query: { vendorId: storeId } });
  }

  /** The saved campaign; a row without a text `id`, or of another campaign, is unreadable. */
  detail(id: string): Promise<Saved<Campaign> | undefined> {
    let key: string;
    try {
      key = this.detailKey(id);
    } catch {
      return Promise.resolve(undefined);
    }
    return this.copies.read(key, 'Not a campaign', (json) => {
      if (typeof json['id'] !== 'string' || !Guid.same(json['id'], id)) throw new TypeError('Not a campaign');
      return CampaignModel.fromJson(json);
    });
  }

  storeCampaigns(storeId: string): Promise<Saved<PageOf<Campaign>> | undefined> {
    return this.copies.read(this.storeCampaignsKey(storeId), 'Not a page of campaigns', (json) =>
      PageModel.fromJson(json, CampaignModel.fromJson),
    );
  }

  /** Writes a raw answer under a key; not waited for by the fetches. */
  saveDetail(key: string, json: unknown): Promise<void> {
    return this.copies.save(key, json);
  }

  delete(key: string): Promise<void> {
    return this.copies.delete(key);
  }
}
