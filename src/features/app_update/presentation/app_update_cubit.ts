import { debugLog } from '@/core/base/debug_log';
import { Cubit } from '@/core/state/cubit';
import type { DismissUpdateUseCase } from '@/features/app_update/domain/use_cases/dismiss_update_use_case';
import { EvaluateUpdateUseCase } from '@/features/app_update/domain/use_cases/evaluate_update_use_case';
import type { GetInstalledReleaseUseCase } from '@/features/app_update/domain/use_cases/get_installed_release_use_case';
import type { GetReleasePolicyUseCase } from '@/features/app_update/domain/use_cases/get_release_policy_use_case';
import {
  NoUpdate,
  OptionalUpdate,
  RequiredUpdate,
  type UpdateRequirement,
} from '@/features/app_update/domain/update_requirement';
import { AppUpdateState } from './app_update_state';

const dismissLog = debugLog.scope('Keeping the dismissed update failed: ');

/**
 * The one app-wide holder of the update requirement, shared by start-up, the update gate, the policy
 * watcher, the review prompt and the update screens; it lives for the whole run. Overlapping checks
 * are ordered by a request token: only the newest one emits after its first wait.
 */
export class AppUpdateCubit extends Cubit<AppUpdateState> {
  private readonly evaluate = new EvaluateUpdateUseCase();
  private token = 0;

  constructor(
    private readonly getInstalledRelease: GetInstalledReleaseUseCase,
    private readonly getReleasePolicy: GetReleasePolicyUseCase,
    private readonly dismissUpdate: DismissUpdateUseCase,
  ) {
    super(AppUpdateState.initial);
  }

  /**
   * Evaluates the kept policy against the installed release; with `fetch` (the default) then asks
   * the server and evaluates the refreshed policy, `fetching` set meanwhile. Without `fetch` nothing
   * goes to the network, so start-up can decide its first page from the kept copy alone.
   */
  async check({ fetch = true }: { readonly fetch?: boolean } = {}): Promise<void> {
    const token = ++this.token;
    if (fetch) this.emit(new AppUpdateState(this.state.requirement, true));
    try {
      const installed = await this.getInstalledRelease.call();
      if (!this.isNewest(token)) return;
      this.show(this.evaluate.call(this.getReleasePolicy.kept(), installed), fetch);
      if (!fetch) return;
      const policy = await this.getReleasePolicy.call();
      if (!this.isNewest(token)) return;
      this.show(this.evaluate.call(policy, installed), false);
    } catch (error) {
      // A broken kept copy is no reason to leave "Check again" disabled for the rest of the run.
      if (fetch && this.isNewest(token)) this.emit(new AppUpdateState(this.state.requirement, false));
      throw error;
    }
  }

  /** Puts the optional update shown aside until a later release is published; otherwise nothing. */
  async dismiss(): Promise<void> {
    const requirement = this.state.requirement;
    if (!(requirement instanceof OptionalUpdate)) return;
    try {
      await this.dismissUpdate.call(requirement.latest);
    } catch (error) {
      // The view does not wait for this; the bell still goes for this run.
      dismissLog(error);
    }
    if (this.isClosed) return;
    this.emit(new AppUpdateState(NoUpdate.instance, false));
  }

  private isNewest(token: number): boolean {
    return token === this.token && !this.isClosed;
  }

  /** A dismissed optional update shows as none; a required one is never hidden. */
  private show(requirement: UpdateRequirement, fetching: boolean): void {
    const hidden =
      requirement instanceof OptionalUpdate && this.dismissUpdate.isDismissed(requirement.latest);
    this.emit(new AppUpdateState(hidden ? NoUpdate.instance : requirement, fetching));
  }
}

/** Whether a state holds the requirement that locks the app on the update page. */
export function isUpdateRequired(state: AppUpdateState): boolean {
  return state.requirement instanceof RequiredUpdate;
}
