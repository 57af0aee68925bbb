import { NoUpdate, type UpdateRequirement } from '@/features/app_update/domain/update_requirement';

/** The update requirement shown, and whether a fetch runs on behalf of the newest check. */
export class AppUpdateState {
  static readonly initial = new AppUpdateState(NoUpdate.instance, false);

  constructor(
    readonly requirement: UpdateRequirement,
    readonly fetching: boolean,
  ) {
    Object.freeze(this);
  }
}
