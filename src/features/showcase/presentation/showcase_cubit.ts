import type { Analytics } from '@/core/analytics/analytics';
import { AppEvent } from '@/core/analytics/app_event';
import { Coalescer } from '@/core/base/async';
import { systemClock, systemMonotonicClock, type Clock, type MonotonicClock } from '@/core/base/clock';
import { NotFoundFailure } from '@/core/base/failure';
import { resultOf } from '@/core/base/thrown_failure';
import { Cubit } from '@/core/state/cubit';
import type { GetShowcaseUseCase } from '@/features/showcase/domain/get_showcase_use_case';
import { ShowcaseState, ShowcaseStatus } from './showcase_state';

/** The next refresh after a good load. */
export const REFRESH_MS = 600_000;
/** The next try after a failure, or while the held showcase plays offline. */
export const RETRY_MS = 60_000;
/** How often the session reports that it is still on air. */
export const ON_AIR_MS = 3_600_000;

type Timer = ReturnType<typeof setTimeout>;

/**
 * The TV showcase of one store: loads it, refreshes it on a timer (none once the store is gone),
 * plays the held offers on when a refresh fails, and reports the on-air session: its start, every
 * hour on air, and its end.
 *
 * One fetch runs at a time (a load asked while one runs joins it), and arming the refresh timer
 * cancels the one armed before, so two timers never run. Air time is measured on a monotonic clock:
 * a wall clock set after boot would make it huge or negative.
 */
export class ShowcaseCubit extends Cubit<ShowcaseState> {
  private refreshTimer: Timer | undefined;
  private onAirTimer: ReturnType<typeof setInterval> | undefined;
  /** On the monotonic clock; none while no session runs. */
  private sessionStart: number | undefined;
  private readonly fetches = new Coalescer<void>();

  constructor(
    readonly storeId: string,
    private readonly getShowcase: GetShowcaseUseCase,
    private readonly analytics: Analytics,
    /** The wall clock, for which offers have ended. */
    private readonly clock: Clock = systemClock,
    /** For the minutes on air. */
    private readonly monotonic: MonotonicClock = systemMonotonicClock,
  ) {
    super(ShowcaseState.initial);
  }

  /** Loads or reloads now; a fetch under way is joined. */
  load(): Promise<void> {
    return this.fetch();
  }

  /** Ends the on-air session, once. */
  end(): void {
    if (this.sessionStart === undefined) return;
    void this.analytics.log(AppEvent.showcaseEnd(this.storeId, this.minutesOnAir()));
    this.sessionStart = undefined;
    clearInterval(this.onAirTimer);
    this.onAirTimer = undefined;
  }

  override async close(): Promise<void> {
    clearTimeout(this.refreshTimer);
    this.refreshTimer = undefined;
    clearInterval(this.onAirTimer);
    this.onAirTimer = undefined;
    await super.close();
  }

  private fetch(): Promise<void> {
    return this.fetches.run(async () => {
      clearTimeout(this.refreshTimer);
      this.refreshTimer = undefined;
      // A use case that breaks its promise not to throw still ends as a failure, so the show retries.
      const result = await resultOf(() => this.getShowcase.call(this.storeId));
      if (this.isClosed) return;
      if (result.ok) {
        this.emit(new ShowcaseState({ status: ShowcaseStatus.playing, showcase: result.value }));
        this.startSession(result.value.offers.length);
      } else {
        const held = this.state.showcase;
        this.emit(
          held === undefined
            ? new ShowcaseState({ status: ShowcaseStatus.waiting, failure: result.failure })
            : new ShowcaseState({
                status: ShowcaseStatus.playing,
                showcase: held.live(this.clock.now()),
                offline: true,
              }),
        );
      }
      this.arm();
    });
  }

  /** Arms the one refresh timer by the state just reached; none for a store that is gone. */
  private arm(): void {
    clearTimeout(this.refreshTimer);
    this.refreshTimer = undefined;
    const state = this.state;
    if (state.failure instanceof NotFoundFailure) return;
    const wait = state.status === ShowcaseStatus.playing && !state.offline ? REFRESH_MS : RETRY_MS;
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = undefined;
      void this.fetch();
    }, wait);
  }

  private startSession(offers: number): void {
    if (this.sessionStart !== undefined) return;
    this.sessionStart = this.monotonic.elapsed();
    void this.analytics.log(AppEvent.showcaseStart(this.storeId, offers));
    this.onAirTimer = setInterval(() => {
      void this.analytics.log(AppEvent.showcaseOnAir(this.storeId, this.minutesOnAir()));
    }, ON_AIR_MS);
  }

  /** Whole minutes since the session started, never below 0. */
  private minutesOnAir(): number {
    const start = this.sessionStart ?? this.monotonic.elapsed();
    return Math.floor(Math.max(0, this.monotonic.elapsed() - start) / 60_000);
  }
}
