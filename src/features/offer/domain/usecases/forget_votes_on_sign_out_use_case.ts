import type { Broadcast } from '@/core/base/broadcast';
import type { OfferVotesRepository } from '@/features/offer/domain/offer_votes_repository';

/** What the clean-up needs of the session: its watch use case, whose stream has no first value. */
export interface WatchSignedIn {
  call(): Broadcast<boolean>;
}

/** Forgets the remembered votes whenever the user is signed out. */
export class ForgetVotesOnSignOutUseCase {
  constructor(
    private readonly watchSignedIn: WatchSignedIn,
    private readonly votes: OfferVotesRepository,
  ) {}

  /** Subscribes for the life of the process; each call adds one more subscription. */
  call(): () => void {
    return this.watchSignedIn.call().listen((signedIn) => {
      if (signedIn !== true) void this.votes.forget();
    });
  }
}
