import { deepEqual, hashOf, type ValueEquatable } from '@/core/base/equality';
import type { Failure } from '@/core/base/failure';
import { LoadStatus, loadStatusText, SavedCopyLook, savedCopyLookText } from '@/core/state/paged/paged_state';
import type { BranchEntity } from '@/features/branches/domain/branch_entity';
import type { HomeSection } from '@/features/home/domain/home_section';
import type { HomeSlide } from '@/features/home/domain/home_slide';

export interface HomeStateFields {
  readonly status?: LoadStatus;
  readonly branch?: BranchEntity | undefined;
  readonly cities?: readonly BranchEntity[];
  readonly slides?: readonly HomeSlide[];
  readonly slidesLoading?: boolean;
  readonly carouselAnswer?: number;
  readonly sections?: readonly HomeSection[];
  readonly failure?: Failure | undefined;
  readonly failureNotice?: number;
  readonly loadedAt?: Date | undefined;
  readonly restoring?: boolean;
  readonly savedAt?: Date | undefined;
  readonly look?: SavedCopyLook | undefined;
}

const NONE: readonly never[] = Object.freeze([]);

function frozen<T>(list: readonly T[] | undefined): readonly T[] {
  if (list === undefined || list.length === 0) return NONE;
  return Object.isFrozen(list) ? list : Object.freeze([...list]);
}

const time = (d: Date | undefined) => (d === undefined ? null : d.getTime());

/** The home tab's state: the city, its carousel and sections, and how fresh what is shown is. */
export class HomeState implements ValueEquatable {
  /** Of the sections: loading, success (sections to show), empty (none), failure (none and the load failed). */
  readonly status: LoadStatus;
  /** The city whose home is shown. */
  readonly branch: BranchEntity | undefined;
  /** The active cities, for the city picker. */
  readonly cities: readonly BranchEntity[];
  readonly slides: readonly HomeSlide[];
  /** The carousel's placeholder is shown. */
  readonly slidesLoading: boolean;
  /** Raised by one each time a new list of slides is put into the state; the carousel restarts on it. */
  readonly carouselAnswer: number;
  /** The feed's sections, never a banner section. */
  readonly sections: readonly HomeSection[];
  /** The failure of the current load, if any. */
  readonly failure: Failure | undefined;
  /** Raised by one when a failure is to be announced. */
  readonly failureNotice: number;
  /** When the last fresh sections answer (or a no-city answer) arrived. */
  readonly loadedAt: Date | undefined;
  /** True until the first saved-copy step has run. */
  readonly restoring: boolean;
  /** The save time of the saved copy on screen. */
  readonly savedAt: Date | undefined;
  /** The label of what is on screen: offline, or not updated. */
  readonly look: SavedCopyLook | undefined;

  constructor(f: HomeStateFields = {}) {
    this.status = f.status ?? LoadStatus.loading;
    this.branch = f.branch;
    this.cities = frozen(f.cities);
    this.slides = frozen(f.slides);
    this.slidesLoading = f.slidesLoading ?? false;
    this.carouselAnswer = f.carouselAnswer ?? 0;
    this.sections = frozen(f.sections);
    this.failure = f.failure;
    this.failureNotice = f.failureNotice ?? 0;
    this.loadedAt = f.loadedAt;
    this.restoring = f.restoring ?? false;
    this.savedAt = f.savedAt;
    this.look = f.look;
    Object.freeze(this);
  }

  /** The first state: loading the saved city's home, still restoring its copy. */
  static initial(branch: BranchEntity | undefined): HomeState {
    return new HomeState({ branch, restoring: true });
  }

  /** Slides or sections are on screen. */
  get hasContent(): boolean {
    return this.slides.length > 0 || this.sections.length > 0;
  }

  /** A label is shown: a look, over a saved copy or an earlier answer. */
  get showsLook(): boolean {
    return this.look !== undefined && (this.savedAt !== undefined || this.loadedAt !== undefined);
  }

  /**
   * A copy with the given fields changed. `failure`, `savedAt` and `look` are set to undefined when
   * given as undefined; `loadedAt` can only be set, never cleared.
   */
  copyWith(changes: HomeStateFields): HomeState {
    return new HomeState({
      status: changes.status ?? this.status,
      branch: 'branch' in changes ? changes.branch : this.branch,
      cities: changes.cities ?? this.cities,
      slides: changes.slides ?? this.slides,
      slidesLoading: changes.slidesLoading ?? this.slidesLoading,
      carouselAnswer: changes.carouselAnswer ?? this.carouselAnswer,
      sections: changes.sections ?? this.sections,
      failure: 'failure' in changes ? changes.failure : this.failure,
      failureNotice: changes.failureNotice ?? this.failureNotice,
      loadedAt: changes.loadedAt ?? this.loadedAt,
      restoring: changes.restoring ?? this.restoring,
      savedAt: 'savedAt' in changes ? changes.savedAt : this.savedAt,
      look: 'look' in changes ? changes.look : this.look,
    });
  }

  private fields(): readonly unknown[] {
    return [
      this.status,
      this.branch,
      this.cities,
      this.slides,
      this.slidesLoading,
      this.carouselAnswer,
      this.sections,
      this.failure,
      this.failureNotice,
      time(this.loadedAt),
      this.restoring,
      time(this.savedAt),
      this.look,
    ];
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof HomeState && deepEqual(this.fields(), other.fields()));
  }

  hashCode(): number {
    return hashOf(this.fields());
  }

  toString(): string {
    return (
      `HomeState(status: ${loadStatusText(this.status)}, branch: ${this.branch?.id ?? 'null'}, ` +
      `cities: ${this.cities.length}, slides: ${this.slides.length}, slidesLoading: ${this.slidesLoading}, ` +
      `carouselAnswer: ${this.carouselAnswer}, sections: ${this.sections.length}, ` +
      `failure: ${this.failure === undefined ? 'null' : String(this.failure)}, ` +
      `failureNotice: ${this.failureNotice}, loadedAt: ${this.loadedAt?.toISOString() ?? 'null'}, ` +
      `restoring: ${this.restoring}, savedAt: ${this.savedAt?.toISOString() ?? 'null'}, ` +
      `look: ${this.look === undefined ? 'null' : savedCopyLookText(this.look)})`
    );
  }
}
