import { withTimeout } from '@/core/base/async';
import { Broadcast } from '@/core/base/broadcast';
import { systemClock } from '@/core/base/clock';
import { NetworkFailure, NoCityFailure, type Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import { resultOf } from '@/core/base/thrown_failure';
import { Cubit } from '@/core/state/cubit';
import { LoadStatus, SavedCopyLook } from '@/core/state/paged/paged_state';
import { sameCityId, type BranchEntity } from '@/features/branches/domain/branch_entity';
import type {
  EnsureServedBranchUseCase,
  GetActiveCitiesUseCase,
  GetSavedBranchUseCase,
  SelectCityUseCase,
} from '@/features/branches/domain/city_use_cases';
import type { GetHomeCarouselUseCase } from '@/features/home/domain/get_home_carousel_use_case';
import type { GetHomeSectionsUseCase } from '@/features/home/domain/get_home_sections_use_case';
import type { GetSavedHomeUseCase } from '@/features/home/domain/get_saved_home_use_case';
import type { HomeSection } from '@/features/home/domain/home_section';
import type { HomeSlide } from '@/features/home/domain/home_slide';
import type { SavedHome } from '@/features/home/domain/saved_home';
import { heldOrder, refreshDueAt, slidesOf } from './home_feed_rules';
import { HomeState, type HomeStateFields } from './home_state';

/** Any source of events; `listen` returns the function that stops listening. */
export interface HomeEvents {
  listen(listener: (event: unknown) => void): () => void;
}

/** An automatic load tries each request again after these delays. */
export const HOME_RETRY_DELAYS_MS: readonly number[] = [2000, 6000];
/** The saved copy may take this long before the load goes on without it. */
export const SAVED_HOME_LIMIT_MS = 1000;
/** A label stays on screen at least this long, even when fresh sections arrive sooner. */
export const LOOK_MIN_MS = 3000;

/** What one load has heard so far. */
class Answers {
  noticeRaised = false;
  sectionsAnswered = false;
  /** The whole sections answer, banner sections included. */
  sections: readonly HomeSection[] | undefined;
  noCarousel = false;
  sectionsFailure: Failure | undefined;
  carouselFailure: Failure | undefined;

  constructor(
    readonly cityId: string | null,
    readonly manual: boolean,
    /** The failure of the previous load of the same city: its sections failure, else its carousel failure. */
    readonly previousFailure: Failure | undefined,
  ) {}

  get failure(): Failure | undefined {
    return this.sectionsFailure ?? this.carouselFailure;
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const withoutBanners = (sections: readonly HomeSection[]) => sections.filter((s) => !s.isBannerSection);

/**
 * The home tab's state holder. A load makes sure a served city is chosen, then asks for the feed and
 * the carousel at the same time; an automatic load tries each again after 2 s and 6 s. The city's
 * saved copy is shown at once while the network answers; what is on screen is labelled when it is a
 * saved copy that could not be updated, for at least 3 s; the sections keep their places on screen
 * once the user has scrolled a saved copy. Answers of a superseded load (a newer load, a change of
 * city, a closed holder) are dropped by the load generation.
 */
export class HomeCubit extends Cubit<HomeState> {
  private generation = 0;
  private busy = false;
  private failedAt: number | undefined;
  private failedLoads = 0;
  private answers: Answers | undefined;
  private restoredCity: string | undefined;
  private userTouched = false;
  private lookStartedAt: number | undefined;
  private lookTimer: ReturnType<typeof setTimeout> | undefined;
  private stopBackOnline: (() => void) | undefined;
  private stopConnectionLost: (() => void) | undefined;
  private cityChain: Promise<unknown> = Promise.resolve();
  private cityChanges = 0;
  private carouselPlaceholderShown = false;
  private noCityShown = false;
  private carouselAnswers = 0;
  private readonly settledEvents = new Broadcast<void>();

  constructor(
    private readonly ensureServedBranch: EnsureServedBranchUseCase,
    private readonly getSections: GetHomeSectionsUseCase,
    private readonly getCarousel: GetHomeCarouselUseCase,
    private readonly getActiveCities: GetActiveCitiesUseCase,
    private readonly selectCity: SelectCityUseCase,
    private readonly getSavedHome: GetSavedHomeUseCase,
    getSavedBranch: GetSavedBranchUseCase,
    backOnline: HomeEvents,
    connectionLost: HomeEvents,
  ) {
    super(HomeState.initial(getSavedBranch.call()));
    this.stopBackOnline = backOnline.listen(() => {
      if (this.state.showsLook && !this.busy) void this.load();
    });
    this.stopConnectionLost = connectionLost.listen(() => {
      if (this.isClosed || this.state.look !== undefined) return;
      const look = this.lookAfterFailure(new NetworkFailure('connection lost'));
      if (look !== undefined) this.emit(this.state.copyWith({ look }));
    });
  }

  /** One event each time a load of the latest generation ends, however it ends; delivered later. */
  get settled(): HomeEvents {
    return this.settledEvents;
  }

  /** One load; `retry` (automatic loads) tries each request again after a failure. */
  async load(options: { readonly retry?: boolean } = {}): Promise<void> {
    const g = ++this.generation;
    this.busy = true;
    try {
      await this.runLoad(g, options.retry ?? true);
    } finally {
      if (g === this.generation) {
        this.busy = false;
        if (!this.isClosed) void Promise.resolve().then(() => this.settledEvents.emit());
      }
    }
  }

  /** The pull to refresh: one try of each request. */
  refresh(): Promise<void> {
    return this.load({ retry: false });
  }

  /** Back in the foreground: a load unless one runs. */
  async resumed(): Promise<void> {
    if (!this.busy) await this.load();
  }

  /** Milliseconds until the next automatic refresh (0 when it is due), or undefined when none is due. */
  untilRefresh(): number | undefined {
    if (this.busy) return undefined;
    const due = refreshDueAt(this.state.loadedAt?.getTime(), this.failedAt, this.failedLoads);
    return due === undefined ? undefined : Math.max(0, due - this.now());
  }

  async refreshIfDue(): Promise<void> {
    if (this.untilRefresh() === 0) await this.load();
  }

  /** The user scrolled the feed: from now on fresh sections keep the places of a saved copy on screen. */
  touched(): void {
    this.userTouched = true;
  }

  /**
   * Changes the city to one of the state's cities. The change runs after the previous one of this
   * holder; only the last one started goes on to load. A refused change shows the previous city again.
   */
  async chooseCity(city: BranchEntity): Promise<void> {
    const previous = this.state.branch;
    if (sameCityId(city.id, previous?.id) || !this.state.cities.some((c) => sameCityId(c.id, city.id)))
      return;
    const change = ++this.cityChanges;
    this.generation += 1;
    this.carouselPlaceholderShown = true;
    this.emit(this.cityLoading(city));
    const select = this.cityChain.then(() => this.selectCity.call(city)).catch(() => false);
    this.cityChain = select;
    const accepted = await select;
    if (this.isClosed || change !== this.cityChanges) return;
    if (!accepted) {
      this.generation += 1;
      this.emit(this.cityLoading(previous));
    }
    await this.load();
  }

  override async close(): Promise<void> {
    this.cancelLookTimer();
    this.stopBackOnline?.();
    this.stopConnectionLost?.();
    this.stopBackOnline = this.stopConnectionLost = undefined;
    await super.close();
    this.settledEvents.cancelAll();
  }

  private isLatest(g: number): boolean {
    return g === this.generation && !this.isClosed;
  }

  private now(): number {
    return systemClock.now();
  }

  private nextCarouselAnswer(): number {
    return ++this.carouselAnswers;
  }

  /** Loading the home of `branch` from nothing. */
  private cityLoading(branch: BranchEntity | undefined, cities = this.state.cities): HomeState {
    return new HomeState({
      status: LoadStatus.loading,
      branch,
      cities,
      slidesLoading: true,
      carouselAnswer: this.state.carouselAnswer,
    });
  }

  private async runLoad(g: number, retry: boolean): Promise<void> {
    await this.restore();
    if (!this.isLatest(g)) return;

    let placeholders = this.state;
    if (placeholders.sections.length === 0 && placeholders.status !== LoadStatus.empty) {
      placeholders = placeholders.copyWith({ status: LoadStatus.loading, failure: undefined });
    }
    if (placeholders.slides.length === 0 && !this.carouselPlaceholderShown) {
      this.carouselPlaceholderShown = true;
      placeholders = placeholders.copyWith({ slidesLoading: true });
    }
    this.emit(placeholders);

    const served = await resultOf(() => this.ensureServedBranch.call());
    if (!this.isLatest(g)) return;
    if (!served.ok) {
      this.fail(served.failure);
      return;
    }
    const city = served.value;
    const cities = this.getActiveCities.call();
    const shown = this.state.branch;
    if ((shown === undefined && !this.noCityShown) || sameCityId(shown?.id, city.id)) {
      this.emit(this.state.copyWith({ branch: city, cities }));
    } else {
      this.noCityShown = false;
      this.carouselPlaceholderShown = true;
      this.emit(this.cityLoading(city, cities));
    }

    const previous = this.answers;
    const answers = new Answers(
      city.id,
      !retry,
      previous !== undefined && sameCityId(previous.cityId, city.id) ? previous.failure : undefined,
    );
    this.answers = answers;
    await Promise.all([
      this.part(
        g,
        retry,
        () => this.getSections.call(),
        (a: Result<readonly HomeSection[], Failure>) => this.showSections(answers, a),
      ),
      this.part(
        g,
        retry,
        () => this.getCarousel.call(),
        (a: Result<readonly HomeSlide[] | undefined, Failure>) => this.showSlides(answers, a),
      ),
    ]);
    if (!this.isLatest(g)) return;
    if (answers.failure === undefined) {
      this.failedAt = undefined;
      this.failedLoads = 0;
    } else {
      this.failedAt = this.now();
      this.failedLoads += 1;
    }
  }

  private async part<T>(
    g: number,
    retry: boolean,
    call: () => Promise<Result<T, Failure>>,
    show: (answer: Result<T, Failure>) => void,
  ): Promise<void> {
    const answer = await this.tried(g, retry, call);
    if (answer !== undefined && this.isLatest(g)) show(answer);
  }

  /** One call, and with `retry` up to two more after the delays while it fails; none once superseded. */
  private async tried<T>(
    g: number,
    retry: boolean,
    call: () => Promise<Result<T, Failure>>,
  ): Promise<Result<T, Failure> | undefined> {
    let answer = await resultOf(call);
    if (this.isLatest(g)) this.lookOnNoConnection(answer);
    for (const delay of retry ? HOME_RETRY_DELAYS_MS : []) {
      if (!this.isLatest(g)) return undefined;
      if (answer.ok) break;
      await sleep(delay);
      if (!this.isLatest(g)) return undefined;
      answer = await resultOf(call);
    }
    return this.isLatest(g) ? answer : undefined;
  }

  /** The offline label comes with the first failed try, before the retries. */
  private lookOnNoConnection(answer: Result<unknown, Failure>): void {
    if (answer.ok || !(answer.failure instanceof NetworkFailure) || this.state.look !== undefined) return;
    const look = this.lookAfterFailure(answer.failure);
    if (look !== undefined) this.emit(this.state.copyWith({ look }));
  }

  /** The city step failed. */
  private fail(failure: Failure): void {
    if (failure instanceof NoCityFailure) {
      this.noCityShown = true;
      this.carouselPlaceholderShown = true;
      this.emit(
        new HomeState({
          status: LoadStatus.empty,
          carouselAnswer: this.state.carouselAnswer,
          loadedAt: new Date(this.now()),
        }),
      );
      return;
    }
    this.failedAt = this.now();
    this.failedLoads += 1;
    this.emitFailed(undefined, failure, {
      status: this.state.sections.length === 0 ? LoadStatus.failure : this.state.status,
      slidesLoading: false,
      failure,
    });
  }

  private showSections(answers: Answers, answer: Result<readonly HomeSection[], Failure>): void {
    answers.sectionsAnswered = true;
    const state = this.state;
    if (!answer.ok) {
      answers.sectionsFailure = answer.failure;
      this.emitFailed(answers, answer.failure, {
        status: state.sections.length === 0 ? LoadStatus.failure : state.status,
        slidesLoading: answers.noCarousel ? false : undefined,
        failure: answer.failure,
      });
      return;
    }
    const all = answer.value;
    answers.sections = all;
    const clear = this.freshLanded();
    const sections =
      this.userTouched && state.savedAt !== undefined
        ? heldOrder(withoutBanners(all), state.sections)
        : withoutBanners(all);
    this.emit(
      state.copyWith({
        status: sections.length > 0 ? LoadStatus.success : LoadStatus.empty,
        sections,
        loadedAt: new Date(this.now()),
        failure: answers.carouselFailure,
        ...(clear ? { savedAt: undefined, look: undefined } : {}),
        ...(answers.noCarousel
          ? { slides: slidesOf(all), slidesLoading: false, carouselAnswer: this.nextCarouselAnswer() }
          : {}),
      }),
    );
  }

  private showSlides(answers: Answers, answer: Result<readonly HomeSlide[] | undefined, Failure>): void {
    const state = this.state;
    if (!answer.ok) {
      answers.carouselFailure = answer.failure;
      this.emitFailed(answers, answer.failure, {
        slidesLoading: false,
        failure: answers.sectionsFailure ?? answer.failure,
      });
      return;
    }
    const slides = answer.value;
    if (slides !== undefined) {
      this.emit(
        state.copyWith({
          slides,
          slidesLoading: false,
          carouselAnswer: this.nextCarouselAnswer(),
          failure: answers.sectionsFailure,
        }),
      );
      return;
    }
    answers.noCarousel = true;
    if (answers.sections !== undefined) {
      this.emit(
        state.copyWith({
          slides: slidesOf(answers.sections),
          slidesLoading: false,
          carouselAnswer: this.nextCarouselAnswer(),
        }),
      );
    } else if (answers.sectionsFailure !== undefined) {
      this.emit(state.copyWith({ slidesLoading: false }));
    }
  }

  /** Emits the changes of a failed step with the notice it raises (for an answer) and the look it gives. */
  private emitFailed(answers: Answers | undefined, failure: Failure, changes: HomeStateFields): void {
    const failureNotice = answers === undefined ? undefined : this.notice(answers, failure);
    const look = this.lookAfterFailure(failure);
    this.emit(this.state.copyWith({ ...changes, failureNotice, ...(look !== undefined ? { look } : {}) }));
  }

  /**
   * The next notice count, or undefined to raise none: one per load at most, and an automatic load
   * announces a failure only when its kind differs from the last failure of the same city.
   */
  private notice(answers: Answers, failure: Failure): number | undefined {
    if (answers.noticeRaised) return undefined;
    const last = answers.previousFailure;
    if (
      !answers.manual &&
      last !== undefined &&
      Object.getPrototypeOf(last) === Object.getPrototypeOf(failure)
    ) {
      return undefined;
    }
    answers.noticeRaised = true;
    return this.state.failureNotice + 1;
  }

  /** The saved copy of the state's city, once per city, shown only while nothing else is. */
  private async restore(): Promise<void> {
    const city = this.state.branch?.id ?? undefined;
    if (city === undefined || city === this.restoredCity) {
      if (this.state.restoring) this.emit(this.state.copyWith({ restoring: false }));
      return;
    }
    this.restoredCity = city;
    const copy = await this.readSavedHome();
    if (this.isClosed) return;
    const state = this.state;
    if (copy === undefined || state.branch?.id !== city || state.hasContent || state.loadedAt !== undefined) {
      this.emit(state.copyWith({ restoring: false }));
      return;
    }
    let next = state.copyWith({ restoring: false, savedAt: copy.savedAt });
    if (copy.sections !== undefined) {
      const sections = withoutBanners(copy.sections);
      next = next.copyWith({ sections, status: sections.length > 0 ? LoadStatus.success : LoadStatus.empty });
    }
    if (copy.slides !== undefined) {
      next = next.copyWith({
        slides: copy.slides,
        slidesLoading: false,
        carouselAnswer: this.nextCarouselAnswer(),
      });
    }
    this.emit(next);
  }

  /** A time-out or any error counts as no copy. */
  private async readSavedHome(): Promise<SavedHome | undefined> {
    try {
      return await withTimeout(this.getSavedHome.call(), SAVED_HOME_LIMIT_MS, () => undefined);
    } catch {
      return undefined;
    }
  }

  /** The look a failure gives what is on screen, or undefined when nothing shown could carry one. */
  private lookAfterFailure(failure: Failure): SavedCopyLook | undefined {
    const state = this.state;
    if (state.savedAt === undefined && state.loadedAt === undefined) return undefined;
    this.cancelLookTimer();
    this.lookStartedAt ??= this.now();
    return failure instanceof NetworkFailure ? SavedCopyLook.offline : SavedCopyLook.notUpdated;
  }

  /**
   * Fresh sections arrived: whether the saved time and the look go now. A look shown less than 3 s
   * ago stays for the rest of that time, then goes by the look timer.
   */
  private freshLanded(): boolean {
    const started = this.lookStartedAt;
    const remaining =
      started === undefined || !this.state.showsLook ? 0 : LOOK_MIN_MS - (this.now() - started);
    if (remaining > 0) {
      this.cancelLookTimer();
      this.lookTimer = setTimeout(() => {
        this.lookTimer = undefined;
        if (this.isClosed || this.lookStartedAt !== started) return;
        this.lookStartedAt = undefined;
        this.emit(this.state.copyWith({ savedAt: undefined, look: undefined }));
      }, remaining);
      return false;
    }
    this.lookStartedAt = undefined;
    this.cancelLookTimer();
    return true;
  }

  private cancelLookTimer(): void {
    if (this.lookTimer !== undefined) clearTimeout(this.lookTimer);
    this.lookTimer = undefined;
  }
}
