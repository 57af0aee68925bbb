/*
 * Turns one campaign id into the states its page draws. Everything goes through load, called by
 * the page, by a city change or by the service coming back, so loads can overlap. The results
 * become states in show and failed, and the state already emitted steers what follows: a shown
 * campaign skips the copy read, and a look permits an automatic reload.
 */
import type { Analytics } from '@/core/analytics/analytics';
import { AppEvent } from '@/core/analytics/app_event';
import { withTimeout } from '@/core/base/async';
import { NetworkFailure, NotFoundFailure, type Failure } from '@/core/base/failure';
import type { Campaign } from '@/core/entities/campaign';
import type { Saved } from '@/core/local/snapshot/snapshot';
import { Cubit } from '@/core/state/cubit';
import { SAVED_PAGE_LIMIT_MS, type ReloadEvents } from '@/core/state/paged/paged_cubit';
import { LoadStatus, SavedCopyLook } from '@/core/state/paged/paged_state';
import type { GetCampaignUseCase } from '@/features/campaign/domain/usecases/get_campaign_use_case';
import type { GetSavedCampaignUseCase } from '@/features/campaign/domain/usecases/get_saved_campaign_use_case';
import { CampaignState } from './campaign_state';

/**
 * The campaign page. While nothing is shown it shows the saved copy first (read within 1 s), then
 * fetches; a failure keeps a shown campaign and labels it, except a 404, which drops it. A labelled
 * copy loads again by itself when the service answers again. A generation counter drops the answers
 * of superseded loads; the busy flag keeps a back-online event from starting a second load.
 */
export class CampaignCubit extends Cubit<CampaignState> {
  private generation = 0;
  private busy = false;
  /**
   * Not reset by a reload or a city change, so a cubit logs at most one view.
   */
  private viewLogged = false;
  private stopCity: (() => void) | undefined;
  private stopBackOnline: (() => void) | undefined;

  constructor(
    readonly campaignId: string,
    private readonly getCampaign: GetCampaignUseCase,
    private readonly analytics: Analytics,
    private readonly getSavedCampaign: GetSavedCampaignUseCase,
    /** The last reachability verdict is unreachable, whatever its age. */
    private readonly isOffline: () => boolean,
    cityChanges: ReloadEvents,
    backOnline: ReloadEvents,
  ) {
    super(CampaignState.initial);
    this.stopCity = cityChanges.listen(() => this.cityChanged());
    this.stopBackOnline = backOnline.listen(() => this.backOnline());
  }

  async load(): Promise<void> {
    // With load 1 waiting, a city change makes the counter 2; when load 1 resumes, 1 no longer
    // matches and it returns without emitting.
    const g = ++this.generation;
    this.busy = true;
    try {
      if (this.state.campaign === undefined) {
        // Also clears an earlier failure, so a retry returns the page to loading.
        this.emit(new CampaignState({ look: this.offlineNow() ? SavedCopyLook.offline : undefined }));
        const saved = await this.readSaved();
        if (!this.isLatest(g)) return;
        if (saved !== undefined) this.show(saved.value, saved.savedAt);
      }
      const result = await this.getCampaign.call(this.campaignId);
      if (!this.isLatest(g)) return;
      if (result.ok) this.show(result.value, undefined);
      else this.failed(result.failure);
    } finally {
      // Only the newest load may clear the flag; an older one ending first would mark the cubit
      // idle while a fetch is still running.
      if (g === this.generation) this.busy = false;
    }
  }

  override async close(): Promise<void> {
    this.stopCity?.();
    this.stopCity = undefined;
    this.stopBackOnline?.();
    this.stopBackOnline = undefined;
    await super.close();
  }

  private show(campaign: Campaign, savedAt: Date | undefined): void {
    // A copy inherits the look set when loading began; a fresh campaign clears both the label and
    // the save time.
    this.emit(
      new CampaignState({
        status: LoadStatus.success,
        campaign,
        savedAt,
        look: savedAt !== undefined ? this.state.look : undefined,
      }),
    );
    if (!this.viewLogged) {
      this.viewLogged = true;
      void this.analytics.log(AppEvent.viewCampaign(campaign));
    }
  }

  private failed(failure: Failure): void {
    const offline = failure instanceof NetworkFailure;
    if (this.state.campaign === undefined || failure instanceof NotFoundFailure) {
      this.emit(
        new CampaignState({
          status: LoadStatus.failure,
          failure,
          look: offline ? SavedCopyLook.offline : undefined,
        }),
      );
    } else {
      // The failure itself is not stored, and status stays success, so the page keeps its content.
      this.emit(this.state.copyWith({ look: offline ? SavedCopyLook.offline : SavedCopyLook.notUpdated }));
    }
  }

  private cityChanged(): void {
    if (this.isClosed) return;
    // Must come before load, which reads the new city's copy only when no campaign is shown.
    this.emit(CampaignState.initial);
    void this.load();
  }

  private backOnline(): void {
    // A server error with nothing shown sets no look, so it waits for a manual retry.
    if (this.isClosed || this.busy || this.state.look === undefined) return;
    void this.load();
  }

  /** A time-out or any error counts as no copy. */
  private async readSaved(): Promise<Saved<Campaign> | undefined> {
    try {
      return await withTimeout(
        this.getSavedCampaign.call(this.campaignId),
        SAVED_PAGE_LIMIT_MS,
        () => undefined,
      );
    } catch {
      return undefined;
    }
  }

  private offlineNow(): boolean {
    // An error while asking for the verdict counts as online, which leaves out the offline look
    // but still lets the load run.
    try {
      return this.isOffline();
    } catch {
      return false;
    }
  }

  private isLatest(g: number): boolean {
    return g === this.generation && !this.isClosed;
  }
}
