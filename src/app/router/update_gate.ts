import { Broadcast } from '@/core/base/broadcast';
import { debugLog } from '@/core/base/debug_log';
import { token } from '@/core/locator/service_locator';
import { SafeLocation } from '@/core/navigation/safe_location';
import { isUpdateRequired, type AppUpdateCubit } from '@/features/app_update/presentation/app_update_cubit';

/** The update page's location. */
export const UPDATE_REQUIRED_PATH = '/update-required';
const SPLASH_PATH = '/splash';

const holdLog = debugLog.scope('No page to keep behind the update: ');

/** What the gate needs of the router: the location shown now (path and query). */
export interface GateRouter {
  currentLocation(): string;
}

function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  return end < 0 ? location : location.slice(0, end);
}

/**
 * Holds the router on the update page while an update is required, and remembers the last safe
 * location asked for, to return to once the requirement ends. The router listens to it and runs
 * its redirects again whenever it notifies.
 */
export class UpdateGate {
  private told: boolean;
  private skipNextHold = false;
  private held: string | undefined;
  private gateRouter: GateRouter | undefined;
  private readonly changes = new Broadcast<void>();

  constructor(readonly updates: AppUpdateCubit) {
    this.told = isUpdateRequired(updates.state);
    // Kept for the whole run, as the holder itself.
    updates.subscribe((state) => {
      const required = isUpdateRequired(state);
      if (required === this.told) return;
      this.told = required;
      this.skipNextHold = required ? this.holdTop() : false;
      this.changes.emit();
    });
  }

  /** True while the update holder's requirement is a required update. */
  get locked(): boolean {
    return isUpdateRequired(this.updates.state);
  }

  /** The location to return to, when one is held. */
  get heldLocation(): string | undefined {
    return this.held;
  }

  /** Set once the router is built; until then the gate cannot keep the page shown. */
  attachRouter(router: GateRouter): void {
    this.gateRouter = router;
  }

  /** Calls `listener` whenever the lock changes; returns the function that stops listening. */
  addListener(listener: () => void): () => void {
    return this.changes.listen(listener);
  }

  /** Keeps a safe form of `location` to return to, replacing any earlier one; an unsafe one changes nothing. */
  hold(location: string): void {
    const safe = SafeLocation.of(location);
    if (safe !== null) this.held = safe;
  }

  /** The router's one global redirect: the location to go to instead of `location`, or none. */
  redirect(location: string): string | undefined {
    const atUpdate = pathOf(location) === UPDATE_REQUIRED_PATH;
    if (!this.locked) {
      this.skipNextHold = false;
      if (!atUpdate) return undefined;
      const back = this.held;
      this.held = undefined;
      return back ?? SPLASH_PATH;
    }
    if (atUpdate) return undefined;
    if (this.skipNextHold) this.skipNextHold = false;
    else this.hold(location);
    return UPDATE_REQUIRED_PATH;
  }

  /** Keeps the page shown as the moment the gate locks; true when one was kept. */
  private holdTop(): boolean {
    if (this.gateRouter === undefined) return false;
    try {
      const safe = SafeLocation.of(this.gateRouter.currentLocation());
      if (safe === null) return false;
      this.held = safe;
      return true;
    } catch (error) {
      holdLog(error);
      return false;
    }
  }
}

export const UpdateGateToken = token<UpdateGate>('UpdateGate');
