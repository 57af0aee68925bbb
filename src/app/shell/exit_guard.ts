/** Two back presses this close together (the boundary included) close the program. */
export const EXIT_WINDOW_MS = 2000;

/** The double back press on the home tab: the first press only warns. */
export class ExitGuard {
  private lastPress: number | undefined;

  /** Whether this press, at `now` (ms), closes the program. */
  shouldExit(now: number): boolean {
    if (this.lastPress === undefined || now - this.lastPress > EXIT_WINDOW_MS) {
      this.lastPress = now;
      return false;
    }
    this.lastPress = undefined;
    return true;
  }
}
