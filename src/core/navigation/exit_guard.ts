/** Two back presses this close together (the boundary included) leave. */
export const EXIT_WINDOW_MS = 2000;

/** The double back press (the home tab, the TV showcase): the first press only warns. */
export class ExitGuard {
  private lastPress: number | undefined;

  /** Whether this press, at `now` (ms), leaves (the program, or the show). */
  shouldExit(now: number): boolean {
    // A clock set back since the last press (a TV setting its time) makes this one a first press.
    const since = this.lastPress === undefined ? undefined : now - this.lastPress;
    if (since === undefined || since < 0 || since > EXIT_WINDOW_MS) {
      this.lastPress = now;
      return false;
    }
    this.lastPress = undefined;
    return true;
  }
}
