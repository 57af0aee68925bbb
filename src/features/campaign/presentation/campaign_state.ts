import { deepEqual, hashOf, type ValueEquatable } from '@/core/base/equality';
import type { Failure } from '@/core/base/failure';
import type { Campaign } from '@/core/entities/campaign';
import { LoadStatus, loadStatusText, SavedCopyLook, savedCopyLookText } from '@/core/state/paged/paged_state';

export interface CampaignStateFields {
  readonly status?: LoadStatus;
  readonly campaign?: Campaign | undefined;
  readonly failure?: Failure | undefined;
  /** When the shown copy was saved; absent for a fresh campaign. */
  readonly savedAt?: Date | undefined;
  /** How a shown copy is labelled, or the offline look of a page that starts loading. */
  readonly look?: SavedCopyLook | undefined;
}

/** The campaign page: loading, the campaign (a saved copy or fresh), or a failure. */
export class CampaignState implements ValueEquatable {
  readonly status: LoadStatus;
  readonly campaign: Campaign | undefined;
  readonly failure: Failure | undefined;
  readonly savedAt: Date | undefined;
  readonly look: SavedCopyLook | undefined;

  constructor(f: CampaignStateFields = {}) {
    this.status = f.status ?? LoadStatus.loading;
    this.campaign = f.campaign;
    this.failure = f.failure;
    this.savedAt = f.savedAt;
    this.look = f.look;
    Object.freeze(this);
  }

  /** Loading, nothing shown. */
  static readonly initial = new CampaignState();

  /** A copy with the given fields changed; an optional field given as undefined is cleared. */
  copyWith(changes: CampaignStateFields): CampaignState {
    return new CampaignState({
      status: changes.status ?? this.status,
      campaign: 'campaign' in changes ? changes.campaign : this.campaign,
      failure: 'failure' in changes ? changes.failure : this.failure,
      savedAt: 'savedAt' in changes ? changes.savedAt : this.savedAt,
      look: 'look' in changes ? changes.look : this.look,
    });
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof CampaignState &&
        other.status === this.status &&
        deepEqual(other.campaign, this.campaign) &&
        deepEqual(other.failure, this.failure) &&
        (other.savedAt?.getTime() ?? null) === (this.savedAt?.getTime() ?? null) &&
        other.look === this.look)
    );
  }

  hashCode(): number {
    return hashOf([this.status, this.campaign, this.failure, this.savedAt?.getTime(), this.look]);
  }

  toString(): string {
    const text = (v: unknown) => (v === undefined ? 'null' : String(v));
    return (
      `CampaignState(status: ${loadStatusText(this.status)}, campaign: ${text(this.campaign?.id)}, ` +
      `failure: ${text(this.failure)}, savedAt: ${text(this.savedAt?.toISOString())}, ` +
      `look: ${this.look === undefined ? 'null' : savedCopyLookText(this.look)})`
    );
  }
}
