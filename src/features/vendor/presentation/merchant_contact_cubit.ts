import type { Analytics } from '@/core/analytics/analytics';
import { AppEvent } from '@/core/analytics/app_event';
import { PhoneLinks } from '@/core/formatting/phone_links';
import { Cubit } from '@/core/state/cubit';
import type { GetAboutUseCase } from '@/features/about/domain/get_about_use_case';

/** How a merchant took up the invitation. */
export type InviteMethod = 'phone' | 'whatsapp';

/**
 * The links of the company's phone for the stores tab's invitation to merchants; none until the
 * company's record gives a number it can dial. A failed load leaves what is shown.
 */
export class MerchantContactCubit extends Cubit<PhoneLinks | null> {
  private requests = 0;

  constructor(
    private readonly getAbout: GetAboutUseCase,
    private readonly analytics: Analytics,
  ) {
    super(null);
  }

  async load(): Promise<void> {
    const mine = ++this.requests;
    const result = await this.getAbout.call();
    if (this.isClosed || mine !== this.requests || !result.ok) return;
    this.emit(PhoneLinks.of(result.value.phoneNumber));
  }

  invited(method: InviteMethod): void {
    void this.analytics.log(AppEvent.vendorInvite(method));
  }
}
