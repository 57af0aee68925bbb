/*
 * Sends two user properties to analytics when started: the account state, sent now and again at
 * each sign-in change, and the saved city, read once.
 */
import type { Analytics } from '@/core/analytics/analytics';
import { UserTrait } from '@/core/analytics/user_trait';
import type { IsSignedInUseCase, WatchSignedInUseCase } from '@/features/auth/domain/session_use_cases';
import type { GetSavedBranchUseCase } from '@/features/branches/domain/city_use_cases';

/** The user properties: signed in or guest, kept current; the city as it was at start. */
export class UserTraits {
  constructor(
    private readonly analytics: Analytics,
    private readonly isSignedIn: IsSignedInUseCase,
    private readonly watchSignedIn: WatchSignedInUseCase,
    private readonly savedBranch: GetSavedBranchUseCase,
  ) {}

  start(): void {
    const account = (signedIn: boolean) =>
      void this.analytics.describe(UserTrait.account, signedIn ? 'signed_in' : 'guest');
    // Sent at once, because a guest who never signs in may cause no change to listen for.
    account(this.isSignedIn.call());
    this.watchSignedIn.call().listen(account);
    const city = this.savedBranch.call()?.id;
    // Without a saved city nothing is sent, rather than a blank value.
    if (city !== undefined && city !== null && city !== '')
      void this.analytics.describe(UserTrait.city, city);
  }
}
