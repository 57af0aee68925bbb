import { withTimeout } from '@/core/base/async';
import { systemClock } from '@/core/base/clock';
import { NetworkFailure, NotFoundFailure, type Failure } from '@/core/base/failure';
import { resultOf } from '@/core/base/thrown_failure';
import { Cubit } from '@/core/state/cubit';
import { LoadStatus, SavedCopyLook } from '@/core/state/paged/paged_state';
import type { GetHomeSectionUseCase } from '@/features/home/domain/get_home_section_use_case';
import type { GetSavedHomeSectionUseCase } from '@/features/home/domain/get_saved_home_section_use_case';
import type { HomeSection } from '@/features/home/domain/home_section';
import type { SavedSection } from '@/features/home/domain/saved_home';
import type { HomeEvents } from './home_cubit';
import { HomeSectionState } from './home_section_state';

/** The saved copy may take this long before the page goes on without it. */
export const SAVED_SECTION_LIMIT_MS = 1000;
/** The page's own copy younger than this is shown as fresh, without a request, while online. */
export const SECTION_FRESH_MS = 300_000;

/**
 * The section page's state holder: the saved copy first (the page's own, else the section as the
 * saved feed holds it), then the fresh section. Only the latest load emits, so a retry racing a
 * reload on the way back online cannot end on the older answer.
 */
export class HomeSectionCubit extends Cubit<HomeSectionState> {
  private id: string | undefined;
  private busy = false;
  private generation = 0;
  private stopBackOnline: (() => void) | undefined;

  constructor(
    private readonly getSection: GetHomeSectionUseCase,
    private readonly getSavedSection: GetSavedHomeSectionUseCase,
    /** The last reachability verdict is that the service cannot be reached, whatever its age. */
    private readonly isOffline: () => boolean,
    backOnline: HomeEvents,
  ) {
    super(new HomeSectionState());
    this.stopBackOnline = backOnline.listen(() => {
      const id = this.id;
      if (!this.isClosed && this.state.look !== undefined && !this.busy && id !== undefined)
        void this.load(id);
    });
  }

  async load(id: string): Promise<void> {
    this.id = id;
    this.busy = true;
    const g = ++this.generation;
    try {
      if (this.state.section === undefined) {
        const startLook = this.isOffline() ? SavedCopyLook.offline : undefined;
        this.emit(new HomeSectionState({ look: startLook }));
        const copy = await this.readSaved(id);
        if (!this.isLatest(g)) return;
        if (copy !== undefined) {
          const { value, savedAt } = copy.saved;
          if (
            copy.exact &&
            startLook === undefined &&
            systemClock.now() - savedAt.getTime() < SECTION_FRESH_MS
          ) {
            this.show(value, undefined);
            return;
          }
          this.show(value, savedAt);
        }
      }
      const result = await resultOf(() => this.getSection.call(id));
      if (!this.isLatest(g)) return;
      if (result.ok) this.show(result.value, undefined);
      else this.fail(result.failure);
    } finally {
      if (g === this.generation) this.busy = false;
    }
  }

  /** Loads the section of the last load again; nothing before the first. */
  async retry(): Promise<void> {
    if (this.id !== undefined) await this.load(this.id);
  }

  override async close(): Promise<void> {
    this.stopBackOnline?.();
    this.stopBackOnline = undefined;
    await super.close();
  }

  private isLatest(g: number): boolean {
    return g === this.generation && !this.isClosed;
  }

  private show(section: HomeSection, savedAt: Date | undefined): void {
    this.emit(
      new HomeSectionState({
        status: section.isEmpty ? LoadStatus.empty : LoadStatus.success,
        section,
        savedAt,
        look: savedAt !== undefined ? this.state.look : undefined,
      }),
    );
  }

  private fail(failure: Failure): void {
    const offline = failure instanceof NetworkFailure;
    if (this.state.section === undefined || failure instanceof NotFoundFailure) {
      this.emit(
        new HomeSectionState({
          status: LoadStatus.failure,
          failure,
          look: offline ? SavedCopyLook.offline : undefined,
        }),
      );
      return;
    }
    this.emit(this.state.copyWith({ look: offline ? SavedCopyLook.offline : SavedCopyLook.notUpdated }));
  }

  /** A time-out or any error counts as no copy. */
  private async readSaved(id: string): Promise<SavedSection | undefined> {
    try {
      return await withTimeout(this.getSavedSection.call(id), SAVED_SECTION_LIMIT_MS, () => undefined);
    } catch {
      return undefined;
    }
  }
}
