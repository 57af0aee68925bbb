import type { Analytics } from '@/core/analytics/analytics';
import { AppEvent } from '@/core/analytics/app_event';
import { debugLog } from '@/core/base/debug_log';
import { Cubit } from '@/core/state/cubit';
import type {
  AskNotificationsUseCase,
  CanAskNotificationsUseCase,
  CompleteOnboardingUseCase,
} from '@/features/onboarding/domain/onboarding_use_cases';
import { ONBOARDING_STEPS_WITH_NOTIFICATIONS, OnboardingState } from './onboarding_state';

const log = debugLog.scope('Saving the onboarding mark failed: ');

/**
 * The onboarding pages. Onboarding ends once, whichever way it ends (Start, Later, Allow, Skip) and
 * however often it is tapped; a mark that cannot be stored is logged and onboarding ends all the
 * same, so the user is never held on these pages.
 */
export class OnboardingCubit extends Cubit<OnboardingState> {
  private ending: Promise<void> | undefined;

  constructor(
    private readonly complete: CompleteOnboardingUseCase,
    private readonly canAsk: CanAskNotificationsUseCase,
    private readonly ask: AskNotificationsUseCase,
    private readonly analytics: Analytics,
  ) {
    super(OnboardingState.initial);
  }

  /** Adds the notifications page while the system has not yet asked; the page in front stays. */
  async start(): Promise<void> {
    void this.analytics.log(AppEvent.tutorialBegin);
    if ((await this.canAsk.call()) && !this.isClosed) {
      this.emit(this.state.copyWith({ steps: ONBOARDING_STEPS_WITH_NOTIFICATIONS }));
    }
  }

  /** The page the user moved to; an index that names no page is ignored. */
  showPage(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.state.steps.length) return;
    this.emit(this.state.copyWith({ page: index }));
  }

  finish(): Promise<void> {
    this.ending ??= this.end();
    return this.ending;
  }

  /** The system's prompt, whatever the answer, then the end; once, like `finish`. */
  allowNotifications(): Promise<void> {
    this.ending ??= this.ask.call().then(
      () => this.end(),
      () => this.end(),
    );
    return this.ending;
  }

  private async end(): Promise<void> {
    try {
      await this.complete.call();
    } catch (error) {
      log(error);
    }
    void this.analytics.log(AppEvent.tutorialComplete);
    if (!this.isClosed) this.emit(this.state.copyWith({ finished: true }));
  }
}
