import type { Analytics } from '@/core/analytics/analytics';
import { AppEvent } from '@/core/analytics/app_event';
import { Coalescer } from '@/core/base/async';
import type { Broadcast } from '@/core/base/broadcast';
import { debugLog } from '@/core/base/debug_log';
import type { Result } from '@/core/base/result';
import { type Failure, NetworkFailure, ServerFailure } from '@/core/errors/failure';
import { resultOf } from '@/core/errors/thrown_failure';
import { Cubit } from '@/core/state/cubit';
import type { OfflineSaves, QueuedSaves } from './offline_saves';

/** The result of a save action. */
export enum SaveOutcome {
  /** The thing is now saved on the server. */
  saved = 'saved',
  /** The thing is now not saved on the server. */
  removed = 'removed',
  /** The change is queued and shown. */
  queued = 'queued',
  /** Nothing changed. */
  failed = 'failed',
  /** The user is a guest. */
  needsSignIn = 'needsSignIn',
}

/** The ids saved on the server, or undefined when the server gave no set. */
export type SavedIdsFetch = () => Promise<Result<ReadonlySet<string> | undefined, Failure>>;

/** Toggles one id on the server: the saved state after the toggle, or undefined when the answer tells none. */
export type SavedIdToggle = (id: string) => Promise<Result<boolean | undefined, Failure>>;

export interface SavedIdsOptions {
  /** Each event means the chosen city changed. */
  readonly cityChanges?: Broadcast<unknown>;
}

type RowStep = 'next' | 'stop';

/**
 * Runs the tasks of one key one after another. The server's toggles flip whatever state the
 * server has, so two toggles of one id must never be under way at once: each decides what it
 * wants from the state the previous one left.
 */
class Lanes {
  private readonly tails = new Map<string, Promise<void>>();

  run<T>(key: string, task: () => Promise<T>): Promise<T> {
    const result = (this.tails.get(key) ?? Promise.resolve()).then(task);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }
}

/**
 * The set of ids the signed-in user saved of one kind (offers, stores, followed categories). A
 * change is asked of the server first and shown when the server accepts it; when the service is
 * known to be unreachable, or the request fails for want of a connection, the change is queued
 * and shown at once, and sent when the connection returns. The last set known from the server is
 * kept under the account's personal key, so the hearts are right when the app starts offline.
 *
 * Coalescing instead of locks: one load, one flush and one `setSaved` per id at a time; a reload
 * raises the generation so that a superseded load shows nothing. A load never waits for a flush
 * (a flush waits for a load), so the two cannot wait for each other.
 */
export abstract class SavedIdsCubit extends Cubit<ReadonlySet<string>> {
  private generation = 0;
  /** The last set known to be on the server, with the changes since made there. */
  private serverIds = new Set<string>();
  private runningLoad: Promise<boolean> | undefined;
  private readonly flushes = new Coalescer<void>();
  private readonly setSavedRuns = new Map<string, Promise<SaveOutcome>>();
  private readonly lanes = new Lanes();
  /**
   * One counter orders the two logs below. `learned`: what the server's answers to this holder's
   * toggles said, so a load whose request crossed a toggle does not bring back the state from
   * before it. `touched`: when this holder last changed an id (queued, settled or toggled it), so
   * a load or flush that read the queue earlier does not undo that change.
   */
  private clock = 0;
  private readonly learned = new Map<string, { readonly at: number; readonly saved: boolean }>();
  private readonly touched = new Map<string, number>();
  /** The counter when the server ids were last kept. */
  private keptAt = 0;
  /** The server ids came from the server in this generation: a toggle's answer is then kept at once. */
  private fetchedThisGeneration = false;
  private readonly cancelSignedIn: () => void;
  private readonly cancelCity: (() => void) | undefined;
  private readonly cancelBackOnline: () => void;
  private readonly flushFn = (): Promise<void> => this.flush();

  protected constructor(
    private readonly analytics: Analytics,
    private readonly isSignedIn: () => boolean,
    readonly kind: string,
    private readonly saves: OfflineSaves,
    private readonly fetchIds: SavedIdsFetch,
    signedInChanges: Broadcast<boolean>,
    private readonly toggleOnServer: SavedIdToggle,
    options: SavedIdsOptions = {},
  ) {
    super(new Set<string>());
    this.cancelSignedIn = signedInChanges.listen(() => this.reload());
    this.cancelCity = options.cityChanges?.listen(() => this.reload());
    saves.flushers.add(this.flushFn);
    this.cancelBackOnline = saves.backOnline.listen(() => void this.flush());
  }

  /**
   * True when the set now reflects the server, or the user is a guest; false when the stored and
   * queued ids are shown instead, or the load was superseded. A second call shares the running load.
   */
  load(): Promise<boolean> {
    if (this.runningLoad) return this.runningLoad;
    const g = this.generation;
    const run = this.loadBody(g).then(
      (result) => {
        if (result) this.loaded();
        return result;
      },
      (e: unknown) => {
        debugLog('Saved ids: ' + String(e));
        return false;
      },
    );
    this.runningLoad = run;
    void run.then(() => {
      if (this.runningLoad === run) this.runningLoad = undefined;
    });
    return run;
  }

  /** Saves a thing that is not in the set, unsaves one that is. */
  async toggle(id: string): Promise<SaveOutcome> {
    const outcome = await this.change(id, undefined);
    if (outcome === SaveOutcome.saved || outcome === SaveOutcome.removed) this.toggled();
    return outcome;
  }

  /** Makes the id not saved (a store removed from the favourites list). */
  setSaved(id: string): Promise<SaveOutcome> {
    if (!this.isSignedIn()) return Promise.resolve(SaveOutcome.needsSignIn);
    const running = this.setSavedRuns.get(id);
    if (running) return running;
    const run = this.unsave(id, this.generation).catch((e: unknown) => {
      debugLog('Saved ids: ' + String(e));
      return SaveOutcome.failed;
    });
    this.setSavedRuns.set(id, run);
    void run.then(() => {
      if (this.setSavedRuns.get(id) === run) this.setSavedRuns.delete(id);
    });
    return run;
  }

  /** After the user signed in for this action: makes sure the id is saved. */
  async saveAfterSignIn(id: string): Promise<SaveOutcome> {
    if (!(await this.load()) || this.isClosed) return SaveOutcome.failed;
    if (this.state.has(id)) return SaveOutcome.saved;
    const outcome = await this.change(id, true);
    if (outcome === SaveOutcome.saved || outcome === SaveOutcome.removed) this.toggled();
    return outcome;
  }

  /** Replays this kind's queued changes; a second call while one runs shares it. Never fails. */
  flush(): Promise<void> {
    return this.flushes.run(() => this.flushBody(false));
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    this.cancelSignedIn();
    this.cancelCity?.();
    this.saves.flushers.remove(this.flushFn);
    this.cancelBackOnline();
    await super.close();
  }

  /** After a load that gave true. */
  protected loaded(): void {}

  /** After a toggle that gave `saved` or `removed`. */
  protected toggled(): void {}

  /** After each flush. */
  protected flushed(): void {}

  private reload(): void {
    this.generation += 1;
    this.runningLoad = undefined;
    this.fetchedThisGeneration = false;
    this.learned.clear();
    this.keptAt = this.clock;
    void this.load();
  }

  private moot(g: number): boolean {
    return this.isClosed || g !== this.generation;
  }

  private async loadBody(g: number): Promise<boolean> {
    if (!this.isSignedIn()) {
      // The last user's ids must not decide what a later user's offline change needs.
      this.serverIds = new Set();
      this.fetchedThisGeneration = false;
      this.learned.clear();
      this.emit(new Set());
      return true;
    }
    const asked = this.clock;
    const answer = await resultOf(this.fetchIds);
    if (this.moot(g)) return false;
    if (answer.ok && answer.value !== undefined) {
      await this.showServerIds(this.withLearned(answer.value, asked), g);
      return !this.moot(g);
    }
    await this.showKeptIds(g);
    return false;
  }

  private async showServerIds(ids: Set<string>, g: number): Promise<void> {
    this.serverIds = ids;
    this.fetchedThisGeneration = true;
    await this.keep();
    const read = this.clock;
    const rows = await this.saves.queued();
    if (rows.expired.size > 0) this.saves.refused();
    if (this.moot(g)) return;
    this.emit(this.compose(this.serverIds, rows, read));
    if (rows.pending.size > 0) void this.flushes.run(() => this.flushBody(true));
  }

  private async showKeptIds(g: number): Promise<void> {
    const read = this.clock;
    const kept = await this.saves.keptIds();
    const rows = await this.saves.queued();
    // Gone from the queue either way: the user hears of it whether or not it is shown.
    if (rows.expired.size > 0) this.saves.refused();
    if (this.moot(g)) return;
    if (kept === undefined && rows.pending.size === 0) return;
    if (kept !== undefined) this.serverIds = this.withLearned(kept, this.keptAt);
    this.emit(this.compose(kept !== undefined ? this.serverIds : this.state, rows, read));
  }

  /**
   * The ids with the pending rows applied: the ids not pending removal, in their order, then the
   * pending saves not among them, oldest first. An id this holder changed after the rows were
   * read stays as it is now.
   */
  private compose(base: ReadonlySet<string>, rows: QueuedSaves, readAt: number): Set<string> {
    const out = new Set<string>();
    for (const id of base) if (rows.pending.get(id) !== false) out.add(id);
    for (const [id, saved] of rows.pending) if (saved) out.add(id);
    for (const [id, at] of this.touched) {
      if (at <= readAt) continue;
      if (this.state.has(id)) out.add(id);
      else out.delete(id);
    }
    return out;
  }

  /** A copy of `ids` with what the server's answers said since `since`. */
  private withLearned(ids: ReadonlySet<string>, since: number): Set<string> {
    const out = new Set(ids);
    for (const [id, { at, saved }] of this.learned) {
      if (at <= since) continue;
      if (saved) out.add(id);
      else out.delete(id);
    }
    return out;
  }

  private learn(id: string, saved: boolean): void {
    this.learned.set(id, { at: ++this.clock, saved });
    if (saved) this.serverIds.add(id);
    else this.serverIds.delete(id);
  }

  private touch(id: string): void {
    this.touched.set(id, ++this.clock);
  }

  private keep(): Promise<void> {
    this.keptAt = this.clock;
    return this.saves.keep(this.serverIds);
  }

  private emitWith(id: string, saved: boolean): void {
    if (this.state.has(id) === saved) return;
    const next = new Set(this.state);
    if (saved) next.add(id);
    else next.delete(id);
    this.emit(next);
  }

  /**
   * `toggle` (`desired` undefined: the opposite of the set) and `saveAfterSignIn` (`desired`
   * true), one at a time per id. The state wanted is decided when the id's turn comes, so a tap
   * made while the previous toggle of the same heart is under way flips what that one left.
   */
  private change(id: string, desired: boolean | undefined): Promise<SaveOutcome> {
    if (!this.isSignedIn()) return Promise.resolve(SaveOutcome.needsSignIn);
    return this.lanes
      .run(id, async () => {
        if (this.isClosed) return SaveOutcome.failed;
        if (!this.isSignedIn()) return SaveOutcome.needsSignIn;
        const has = this.state.has(id);
        if (desired !== undefined && has === desired) return outcomeOf(has);
        const wanted = !has;
        if (this.saves.knownOffline) return this.queue(id, wanted);
        if (this.fetchedThisGeneration && this.serverIds.has(id) === wanted) {
          // Only a queued change makes the heart differ from what the server just said: this tap
          // takes it back, and a toggle would flip the server away from what the user wants.
          this.touch(id);
          await this.saves.settle(id);
          if (this.isClosed) return SaveOutcome.failed;
          this.emitWith(id, wanted);
          return outcomeOf(wanted);
        }
        const account = this.saves.account;
        this.touch(id);
        const answer = await resultOf(() => this.toggleOnServer(id));
        // Signed out or another account meanwhile: nothing of this answer belongs to the set now.
        if (this.isClosed || this.saves.account !== account) return SaveOutcome.failed;
        if (!answer.ok) {
          return answer.failure instanceof NetworkFailure ? this.queue(id, wanted) : SaveOutcome.failed;
        }
        // Without a state in the answer the toggle flipped what the set showed when it was sent.
        const saved = answer.value ?? wanted;
        await this.applyServerChange(id, saved);
        return outcomeOf(saved);
      })
      .catch((e: unknown) => {
        debugLog('Saved ids: ' + String(e));
        return SaveOutcome.failed;
      });
  }

  /** Records the server's new state of the id, shows it and logs it; an older queued wish of the id is void. */
  private async applyServerChange(id: string, saved: boolean): Promise<void> {
    this.touch(id);
    this.learn(id, saved);
    this.emitWith(id, saved);
    await this.saves.settle(id);
    // Kept at once, so that a restart offline still shows it; only over a set the server gave.
    if (this.fetchedThisGeneration) await this.keep();
    void this.analytics.log(AppEvent.wishlist(id, this.kind, saved));
  }

  private async queue(id: string, wanted: boolean): Promise<SaveOutcome> {
    if (this.saves.account === undefined) return SaveOutcome.failed;
    this.touch(id);
    if (this.serverIds.has(id) === wanted) await this.saves.settle(id);
    // Not kept (a full disk): shown as queued, the change would be lost without a word.
    else if (!(await this.saves.want(id, wanted))) return SaveOutcome.failed;
    if (this.isClosed) return SaveOutcome.failed;
    this.emitWith(id, wanted);
    return SaveOutcome.queued;
  }

  private async unsave(id: string, g: number): Promise<SaveOutcome> {
    if (this.saves.knownOffline) return this.lanes.run(id, () => this.queue(id, false));
    if (!(await this.load()) || this.moot(g)) return SaveOutcome.failed;
    return this.lanes.run(id, async () => {
      if (this.moot(g)) return SaveOutcome.failed;
      if (!this.state.has(id)) return SaveOutcome.removed;
      const account = this.saves.account;
      this.touch(id);
      const answer = await resultOf(() => this.toggleOnServer(id));
      if (this.moot(g) || this.saves.account !== account) return SaveOutcome.failed;
      if (!answer.ok) {
        void this.load();
        return SaveOutcome.failed;
      }
      const saved = answer.value ?? false;
      await this.applyServerChange(id, saved);
      return outcomeOf(saved);
    });
  }

  private async flushBody(loaded: boolean): Promise<void> {
    try {
      const account = this.saves.account;
      if (account === undefined) return;
      const seen = new Map(this.touched);
      const rows = await this.saves.queued();
      if (rows.expired.size > 0) this.saves.refused();
      if (rows.pending.size === 0) return;
      // A flush started by a load already has that load's server ids.
      if (!loaded && !(await this.load())) return;
      for (const [id, wanted] of rows.pending) {
        if (this.isClosed || this.saves.account !== account) return;
        const step = await this.lanes.run(id, () => this.flushRow(id, wanted, account, seen));
        if (step === 'stop') return;
      }
      if (!this.isClosed && this.saves.account === account) await this.keep();
    } catch (e) {
      debugLog('Saved ids: ' + String(e));
    } finally {
      this.flushed();
    }
  }

  private async flushRow(
    id: string,
    wanted: boolean,
    account: string,
    seen: ReadonlyMap<string, number>,
  ): Promise<RowStep> {
    if (this.isClosed || this.saves.account !== account) return 'stop';
    // Changed by this holder since the rows were read: that newer change decides, and its row, if
    // any, waits for the next flush.
    if (this.touched.get(id) !== seen.get(id)) return 'next';
    if (this.serverIds.has(id) === wanted) {
      await this.saves.settle(id);
      return 'next';
    }
    this.touch(id);
    const answer = await resultOf(() => this.toggleOnServer(id));
    if (this.isClosed || this.saves.account !== account) return 'stop';
    if (!answer.ok && (answer.failure instanceof NetworkFailure || answer.failure instanceof ServerFailure)) {
      return 'stop';
    }
    await this.saves.settle(id);
    if (this.isClosed) return 'stop';
    if (!answer.ok) {
      // Refused (the thing is gone, for instance): the heart falls back to the server's state.
      this.emitWith(id, this.serverIds.has(id));
      this.saves.refused();
      return 'next';
    }
    let saved = answer.value ?? wanted;
    if (saved !== wanted) {
      // The server's state was not the one this holder knew: once more, to reach the wanted one.
      const again = await resultOf(() => this.toggleOnServer(id));
      if (this.isClosed || this.saves.account !== account) return 'stop';
      if (again.ok) saved = again.value ?? !saved;
    }
    this.learn(id, saved);
    this.emitWith(id, saved);
    void this.analytics.log(AppEvent.wishlist(id, this.kind, saved));
    return 'next';
  }
}

function outcomeOf(saved: boolean): SaveOutcome {
  return saved ? SaveOutcome.saved : SaveOutcome.removed;
}
