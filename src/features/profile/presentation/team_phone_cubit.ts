import type { Analytics } from '@/core/analytics/analytics';
import { AppEvent } from '@/core/analytics/app_event';
import { PhoneLinks } from '@/core/formatting/phone_links';
import { Cubit } from '@/core/state/cubit';
import type { GetAboutUseCase } from '@/features/about/domain/get_about_use_case';

/** The company's phone for the profile tab: loading at first, then the number if one can be dialled. */
export class TeamPhoneState {
  constructor(
    readonly loading: boolean = true,
    /** The record's number as it holds it; only one `PhoneLinks.of` can dial. */
    readonly phone?: string,
  ) {
    Object.freeze(this);
  }
}

/**
 * The profile tab's company phone. A failure after a good load leaves the number shown; only the
 * latest load counts.
 */
export class TeamPhoneCubit extends Cubit<TeamPhoneState> {
  private requests = 0;

  constructor(
    private readonly getAbout: GetAboutUseCase,
    private readonly analytics: Analytics,
  ) {
    super(new TeamPhoneState());
  }

  async load(): Promise<void> {
    const mine = ++this.requests;
    const result = await this.getAbout.call();
    if (this.isClosed || mine !== this.requests) return;
    if (result.ok) {
      const phone = result.value.phoneNumber;
      this.emit(new TeamPhoneState(false, PhoneLinks.of(phone) === null ? undefined : phone));
    } else if (this.state.loading) {
      this.emit(new TeamPhoneState(false));
    }
  }

  contactedOnWhatsApp(): void {
    void this.analytics.log(AppEvent.contactTeam());
  }
}
