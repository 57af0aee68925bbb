import type { UpdateGate } from '@/app/router/update_gate';

const HOME = '/home';

/** What the navigator needs of the router: go to a location as the only page, and push one. */
export interface LinkRouter {
  go(location: string): void;
  push(location: string): unknown;
}

/**
 * The one way a location from outside (an app link, a push message, a notification tap) is
 * opened: held by the update gate while an update is required, else opened above the home tab, so
 * that back from it always leads home.
 */
export class DeepLinkNavigator {
  constructor(
    private readonly router: LinkRouter,
    private readonly gate: UpdateGate | undefined,
  ) {}

  open(location: string): void {
    if (this.gate?.locked === true) {
      this.gate.hold(location);
      return;
    }
    this.router.go(HOME);
    if (location !== HOME) void this.router.push(location);
  }
}
