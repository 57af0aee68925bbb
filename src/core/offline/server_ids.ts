/** A moment on the clock of one `ServerIds`: what happens after it is newer than what was read at it. */
export type Moment = number;

/**
 * What one saved-ids holder knows of the set on the server, and the order of what it learned and
 * did since. Answers come back out of order (a set read before a toggle is answered may arrive
 * after it), so one counter stamps two logs:
 *
 * - learned: what the server's answers to this holder's toggles said, so a set read, or kept,
 *   before an answer does not bring back the state from before it;
 * - touched: when the holder last changed an id itself (queued, settled or toggled it), so a load
 *   or flush that read the queue earlier leaves that change alone.
 *
 * A new generation (sign-in, sign-out, city change) forgets what was learned: the next set comes
 * from the server again.
 */
export class ServerIds {
  private ids = new Set<string>();
  private clock: Moment = 0;
  private readonly learned = new Map<string, { readonly at: Moment; readonly saved: boolean }>();
  private readonly touched = new Map<string, Moment>();
  private keptAt: Moment = 0;
  private fetched = false;

  /** Now on this clock. */
  now(): Moment {
    return this.clock;
  }

  /** The last set known to be on the server, with the changes since made there. */
  get current(): ReadonlySet<string> {
    return this.ids;
  }

  has(id: string): boolean {
    return this.ids.has(id);
  }

  /** The ids are the server's own set of this generation, not a kept copy or nothing. */
  get fromServer(): boolean {
    return this.fetched;
  }

  /** The set the server gave to a request sent at `asked`; answers learned since then still hold. */
  fetchedAt(ids: ReadonlySet<string>, asked: Moment): void {
    this.ids = this.withLearned(ids, asked);
    this.fetched = true;
  }

  /** The kept copy; answers learned since it was kept still hold. */
  restore(kept: ReadonlySet<string>): void {
    this.ids = this.withLearned(kept, this.keptAt);
  }

  /** A copy of the ids to keep; a later `restore` of it applies only what is learned from now on. */
  keep(): ReadonlySet<string> {
    this.keptAt = this.clock;
    return new Set(this.ids);
  }

  /** The server's answer to a toggle of this holder: the id is now saved there, or not. */
  learn(id: string, saved: boolean): void {
    this.learned.set(id, { at: ++this.clock, saved });
    if (saved) this.ids.add(id);
    else this.ids.delete(id);
  }

  /** The holder changes the id now. */
  touch(id: string): void {
    this.touched.set(id, ++this.clock);
  }

  /** The holder changed the id after `moment`. */
  touchedAfter(id: string, moment: Moment): boolean {
    return (this.touched.get(id) ?? -1) > moment;
  }

  /** The ids the holder changed after `moment`, in the order they were first touched. */
  allTouchedAfter(moment: Moment): string[] {
    return [...this.touched].filter(([, at]) => at > moment).map(([id]) => id);
  }

  /** Sign-in, sign-out or a city change: what was learned belongs to the last generation. */
  newGeneration(): void {
    this.fetched = false;
    this.learned.clear();
    this.keptAt = this.clock;
  }

  /** Signed out: no ids, so the last user's set decides nothing for the next one. */
  clear(): void {
    this.ids = new Set();
    this.fetched = false;
    this.learned.clear();
  }

  private withLearned(ids: ReadonlySet<string>, since: Moment): Set<string> {
    const out = new Set(ids);
    for (const [id, { at, saved }] of this.learned) {
      if (at <= since) continue;
      if (saved) out.add(id);
      else out.delete(id);
    }
    return out;
  }
}
