import type { Analytics } from '@/core/analytics/analytics';
import { AppEvent } from '@/core/analytics/app_event';
import { Coalescer } from '@/core/base/async';
import type { Broadcast } from '@/core/base/broadcast';
import { debugLog } from '@/core/base/debug_log';
import type { Result } from '@/core/base/result';
import { KeyedSerialQueue } from '@/core/base/serial_queue';
import { type Failure, NetworkFailure, ServerFailure } from '@/core/base/failure';
import { resultOf } from '@/core/base/thrown_failure';
import { Cubit } from '@/core/state/cubit';
import type { OfflineSaves, QueuedSaves } from './offline_saves';
import { type Moment, ServerIds } from './server_ids';

const logError = debugLog.scope('Saved ids: ');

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

type Toggled = Result<boolean | undefined, Failure>;
type RowStep = 'next' | 'stop';

/**
 * The set of ids the signed-in user saved of one kind (offers, stores, followed categories). A
 * change is asked of the server first and shown when the server accepts it; when the service is
 * known to be unreachable, or the request fails for want of a connection, the change is queued
 * and shown at once, and sent when the connection returns. The last set known from the server is
 * kept under the account's personal key, so the hearts are right when the app starts offline.
 *
 * Two things keep a late answer from undoing a newer one. Every sign-in, sign-out and city change
 * starts a new generation: a load or `setSaved` of an older one shows nothing. Within a
 * generation, `ServerIds` orders what the server said and what this holder did, so a set read
 * before a toggle or a tap does not bring back the state from before it.
 *
 * Coalescing instead of locks: one load, one flush and one `setSaved` per id at a time. The changes
 * of one id run one after another, because the server's toggles flip whatever state the server
 * has: each decides what it wants from the state the previous one left. A load never waits for a
 * flush (a flush waits for a load), so the two cannot wait for each other.
 */
export abstract class SavedIdsCubit extends Cubit<ReadonlySet<string>> {
  private generation = 0;
  private readonly server = new ServerIds();
  private readonly loads = new Coalescer<boolean>();
  private readonly flushes = new Coalescer<void>();
  private readonly unsaves = new Map<string, Promise<SaveOutcome>>();
  private readonly lanes = new KeyedSerialQueue<string>();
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
    return this.loads.run(() =>
      this.loadBody(this.generation).then(
        (result) => {
          if (result) this.loaded();
          return result;
        },
        (e: unknown) => {
          logError(e);
          return false;
        },
      ),
    );
  }

  /** Saves a thing that is not in the set, unsaves one that is. */
  async toggle(id: string): Promise<SaveOutcome> {
    const outcome = await this.change(id, undefined);
    if (reachedServer(outcome)) this.toggled();
    return outcome;
  }

  /** Makes the id not saved (a store removed from the favourites list). */
  setSaved(id: string): Promise<SaveOutcome> {
    if (!this.isSignedIn()) return Promise.resolve(SaveOutcome.needsSignIn);
    const running = this.unsaves.get(id);
    if (running) return running;
    const run = this.unsave(id, this.generation).catch(failedWith);
    this.unsaves.set(id, run);
    void run.then(() => {
      if (this.unsaves.get(id) === run) this.unsaves.delete(id);
    });
    return run;
  }

  /** After the user signed in for this action: makes sure the id is saved. */
  async saveAfterSignIn(id: string): Promise<SaveOutcome> {
    if (!(await this.load()) || this.isClosed) return SaveOutcome.failed;
    if (this.state.has(id)) return SaveOutcome.saved;
    const outcome = await this.change(id, true);
    if (reachedServer(outcome)) this.toggled();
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

  // Loading

  /** A load of its own, not one that may have read the server before the latest change. */
  private readAgain(): void {
    this.loads.forget();
    void this.load();
  }

  private reload(): void {
    this.generation += 1;
    this.loads.forget();
    this.server.newGeneration();
    void this.load();
  }

  /** Closed, or another generation started since `g`: nothing of this run may show. */
  private moot(g: number): boolean {
    return this.isClosed || g !== this.generation;
  }

  private async loadBody(g: number): Promise<boolean> {
    if (!this.isSignedIn()) {
      this.server.clear();
      this.emit(new Set());
      return true;
    }
    const asked = this.server.now();
    const answer = await resultOf(this.fetchIds);
    if (this.moot(g)) return false;
    if (answer.ok && answer.value !== undefined) {
      this.server.fetchedAt(answer.value, asked);
      await this.showServerIds(g);
      return !this.moot(g);
    }
    await this.showKeptIds(g);
    return false;
  }

  private async showServerIds(g: number): Promise<void> {
    await this.keep();
    const read = this.server.now();
    const rows = await this.saves.queued();
    if (rows.expired.size > 0) this.saves.refused();
    if (this.moot(g)) return;
    this.emit(this.compose(this.server.current, rows, read));
    if (rows.pending.size > 0) void this.flushes.run(() => this.flushBody(true));
  }

  private async showKeptIds(g: number): Promise<void> {
    const read = this.server.now();
    const kept = await this.saves.keptIds();
    const rows = await this.saves.queued();
    // Gone from the queue either way: the user hears of it whether or not it is shown.
    if (rows.expired.size > 0) this.saves.refused();
    if (this.moot(g)) return;
    if (kept === undefined && rows.pending.size === 0) return;
    if (kept !== undefined) this.server.restore(kept);
    this.emit(this.compose(kept !== undefined ? this.server.current : this.state, rows, read));
  }

  /**
   * The ids with the pending rows applied: the ids not pending removal, in their order, then the
   * pending saves not among them, oldest first. An id this holder changed after the rows were
   * read (`readAt`) stays as it is now.
   */
  private compose(base: ReadonlySet<string>, rows: QueuedSaves, readAt: Moment): Set<string> {
    const out = new Set<string>();
    for (const id of base) if (rows.pending.get(id) !== false) out.add(id);
    for (const [id, saved] of rows.pending) if (saved) out.add(id);
    for (const id of this.server.allTouchedAfter(readAt)) {
      if (this.state.has(id)) out.add(id);
      else out.delete(id);
    }
    return out;
  }

  // Changes

  /**
   * `toggle` (`desired` undefined: the opposite of the set) and `saveAfterSignIn` (`desired`
   * true), one at a time per id. The state wanted is decided when the id's turn comes, so a tap
   * made while the previous toggle of the same heart is under way flips what that one left.
   */
  private change(id: string, desired: boolean | undefined): Promise<SaveOutcome> {
    if (!this.isSignedIn()) return Promise.resolve(SaveOutcome.needsSignIn);
    return this.lanes.run(id, () => this.changeInTurn(id, desired)).catch(failedWith);
  }

  private async changeInTurn(id: string, desired: boolean | undefined): Promise<SaveOutcome> {
    if (this.isClosed) return SaveOutcome.failed;
    if (!this.isSignedIn()) return SaveOutcome.needsSignIn;
    const has = this.state.has(id);
    if (desired !== undefined && has === desired) return outcomeOf(has);
    const wanted = !has;
    if (this.saves.knownOffline) return this.queue(id, wanted);
    if (this.server.fromServer && this.server.has(id) === wanted) {
      // Only a queued change makes the heart differ from what the server just said: this tap
      // takes it back, and a toggle would flip the server away from what the user wants.
      this.server.touch(id);
      await this.saves.settle(id);
      if (this.isClosed) return SaveOutcome.failed;
      this.emitWith(id, wanted);
      return outcomeOf(wanted);
    }
    this.server.touch(id);
    const answer = await this.askServer(id, this.saves.account);
    if (answer === undefined) return SaveOutcome.failed;
    if (!answer.ok) {
      if (answer.failure instanceof NetworkFailure) return this.queue(id, wanted);
      // An error of the server (an answer that tells no state among them) leaves unknown whether
      // the toggle took place: the set is read again rather than left as it was.
      if (answer.failure instanceof ServerFailure) this.readAgain();
      return SaveOutcome.failed;
    }
    // Without a state in the answer the toggle flipped what the set showed when it was sent.
    const saved = answer.value ?? wanted;
    await this.applyServerChange(id, saved);
    return outcomeOf(saved);
  }

  private async unsave(id: string, g: number): Promise<SaveOutcome> {
    if (this.saves.knownOffline) return this.lanes.run(id, () => this.queue(id, false));
    if (!(await this.load()) || this.moot(g)) return SaveOutcome.failed;
    return this.lanes.run(id, async () => {
      if (this.moot(g)) return SaveOutcome.failed;
      if (!this.state.has(id)) return SaveOutcome.removed;
      this.server.touch(id);
      const answer = await this.askServer(id, this.saves.account);
      if (answer === undefined || this.moot(g)) return SaveOutcome.failed;
      if (!answer.ok) {
        void this.load();
        return SaveOutcome.failed;
      }
      const saved = answer.value ?? false;
      await this.applyServerChange(id, saved);
      return outcomeOf(saved);
    });
  }

  /**
   * The server toggle of the id; undefined when, by the time it is answered, the holder is closed
   * or `account` is no longer the one signed in: nothing of the answer belongs to the set then.
   */
  private async askServer(id: string, account: string | undefined): Promise<Toggled | undefined> {
    const answer = await resultOf(() => this.toggleOnServer(id));
    return this.isClosed || this.saves.account !== account ? undefined : answer;
  }

  /** Records the server's new state of the id, shows it and logs it; an older queued wish of the id is void. */
  private async applyServerChange(id: string, saved: boolean): Promise<void> {
    this.server.touch(id);
    this.server.learn(id, saved);
    this.emitWith(id, saved);
    await this.saves.settle(id);
    // Kept at once, so that a restart offline still shows it; only over a set the server gave.
    if (this.server.fromServer) await this.keep();
    void this.analytics.log(AppEvent.wishlist(id, this.kind, saved));
  }

  private async queue(id: string, wanted: boolean): Promise<SaveOutcome> {
    if (this.saves.account === undefined) return SaveOutcome.failed;
    this.server.touch(id);
    if (this.server.has(id) === wanted) await this.saves.settle(id);
    // Not kept (a full disk): shown as queued, the change would be lost without a word.
    else if (!(await this.saves.want(id, wanted))) return SaveOutcome.failed;
    if (this.isClosed) return SaveOutcome.failed;
    this.emitWith(id, wanted);
    return SaveOutcome.queued;
  }

  // Replay

  private async flushBody(loaded: boolean): Promise<void> {
    try {
      const account = this.saves.account;
      if (account === undefined) return;
      const read = this.server.now();
      const rows = await this.saves.queued();
      if (rows.expired.size > 0) this.saves.refused();
      if (rows.pending.size === 0) return;
      // A flush started by a load already has that load's server ids.
      if (!loaded && !(await this.load())) return;
      for (const [id, wanted] of rows.pending) {
        if (this.isClosed || this.saves.account !== account) return;
        const step = await this.lanes.run(id, () => this.flushRow(id, wanted, account, read));
        if (step === 'stop') return;
      }
      if (!this.isClosed && this.saves.account === account) await this.keep();
    } catch (e) {
      logError(e);
    } finally {
      this.flushed();
    }
  }

  private async flushRow(id: string, wanted: boolean, account: string, read: Moment): Promise<RowStep> {
    if (this.isClosed || this.saves.account !== account) return 'stop';
    // Changed by this holder since the rows were read: that newer change decides, and its row, if
    // any, waits for the next flush.
    if (this.server.touchedAfter(id, read)) return 'next';
    if (this.server.has(id) === wanted) {
      await this.saves.settle(id);
      return 'next';
    }
    this.server.touch(id);
    const answer = await this.askServer(id, account);
    if (answer === undefined) return 'stop';
    if (!answer.ok && (answer.failure instanceof NetworkFailure || answer.failure instanceof ServerFailure)) {
      return 'stop';
    }
    await this.saves.settle(id);
    if (this.isClosed) return 'stop';
    if (!answer.ok) {
      // Refused (the thing is gone, for instance): the heart falls back to the server's state.
      this.emitWith(id, this.server.has(id));
      this.saves.refused();
      return 'next';
    }
    let saved = answer.value ?? wanted;
    if (saved !== wanted) {
      // The server's state was not the one this holder knew: once more, to reach the wanted one.
      const again = await this.askServer(id, account);
      if (again === undefined) return 'stop';
      if (again.ok) saved = again.value ?? !saved;
    }
    this.server.learn(id, saved);
    this.emitWith(id, saved);
    void this.analytics.log(AppEvent.wishlist(id, this.kind, saved));
    return 'next';
  }

  // Helpers

  private keep(): Promise<void> {
    return this.saves.keep(this.server.keep());
  }

  private emitWith(id: string, saved: boolean): void {
    if (this.state.has(id) === saved) return;
    const next = new Set(this.state);
    if (saved) next.add(id);
    else next.delete(id);
    this.emit(next);
  }
}

function outcomeOf(saved: boolean): SaveOutcome {
  return saved ? SaveOutcome.saved : SaveOutcome.removed;
}

/** The toggle reached the server (not queued, failed or refused for a guest). */
function reachedServer(outcome: SaveOutcome): boolean {
  return outcome === SaveOutcome.saved || outcome === SaveOutcome.removed;
}

function failedWith(e: unknown): SaveOutcome {
  logError(e);
  return SaveOutcome.failed;
}
