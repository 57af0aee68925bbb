/*
 * Builds a working offer detail cubit for tests on top of the signed-in rig. The rig comes first
 * and gives the session, client, store and queue; the repositories and use cases are then built
 * once over it and shared by the pages and the sender of queued votes. Each call of page makes
 * another cubit over those shared parts, and close takes down the cubits before the rig they stand
 * on.
 */
import { Broadcast } from '@/core/base/broadcast';
import type { Clock } from '@/core/base/clock';
import type { SqlDatabaseFactory } from '@/core/local/sql/sql_database';
import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import { memoryPreferenceStore } from '@/core/local/preferences/testing/memory_preference_store';
import { QueuedSendsToken } from '@/core/offline/offline_tokens';
import { OfferVotesLocalDataSourceImpl } from '@/features/offer/data/offer_votes_local_data_source';
import { OfferVotesRepositoryImp } from '@/features/offer/data/offer_votes_repository_imp';
import { GetOfferDetailUseCase } from '@/features/offer/domain/usecases/get_offer_detail_use_case';
import { GetOffersPageUseCase } from '@/features/offer/domain/usecases/get_offers_page_use_case';
import { GetSavedOfferUseCase } from '@/features/offer/domain/usecases/get_saved_offer_use_case';
import { RememberVoteUseCase } from '@/features/offer/domain/usecases/remember_vote_use_case';
import { RememberedVoteUseCase } from '@/features/offer/domain/usecases/remembered_vote_use_case';
import { SendQueuedVoteUseCase } from '@/features/offer/domain/usecases/send_queued_vote_use_case';
import { VoteOfferUseCase } from '@/features/offer/domain/usecases/vote_offer_use_case';
import { OfferDetailCubit } from '@/features/offer/presentation/offer_detail_cubit';
import { GetSavedStoreUseCase } from '@/features/vendor/domain/usecases/get_saved_store_use_case';
import { GetStoreUseCase } from '@/features/vendor/domain/usecases/get_store_use_case';
import { catalogueData, signedInRig } from './signed_in_rig';

/**
 * The offer page's state holder over the real chain (session, client, snapshot store, queue) and
 * the fake back end served by the test file; `page(id)` makes one, closed by `close()`.
 */
export async function offerPageRig(options: {
  readonly apiOrigin: string;
  readonly authIssuer: string;
  readonly city: string;
  /**
   * A null password is passed to the session as an empty string.
   */
  readonly user: { readonly email: string; readonly password: string | null };
  readonly factory: SqlDatabaseFactory;
  /**
   * Handed to both the rig and the cubits, so they tell the same time; left out, neither is given
   * one.
   */
  readonly clock?: Clock;
  /**
   * Signed in unless this is false, which gives a guest's page.
   */
  readonly signedIn?: boolean;
}) {
  const rig = await signedInRig({
    apiOrigin: options.apiOrigin,
    authIssuer: options.authIssuer,
    factory: options.factory,
    city: options.city,
    user: options.user,
    signedIn: options.signedIn ?? true,
    ...(options.clock ? { clock: options.clock } : {}),
    // A function, because sendVote is declared further down and needs the rig itself; calling it
    // before that line has run would throw.
    kinds: () => [sendVote],
  });
  const { offers, stores } = catalogueData(rig);
  // Remembered votes go to preferences made here, apart from those of the session rig that hold
  // the city.
  const preferences = await new SharedPreferenceUtils(memoryPreferenceStore()).init();
  const votes = new OfferVotesRepositoryImp(new OfferVotesLocalDataSourceImpl(preferences));
  const remembered = new RememberedVoteUseCase(votes);
  const remember = new RememberVoteUseCase(votes);
  const voteOffer = new VoteOfferUseCase(offers);
  // Shares the vote use cases with the pages, so a vote sent from the queue is remembered where
  // the pages look it up.
  const sendVote = new SendQueuedVoteUseCase(voteOffer, remembered, remember, rig.analytics);
  const made: OfferDetailCubit[] = [];
  const page = (id: string, branchId?: string) => {
    const cubit = new OfferDetailCubit(
      id,
      branchId,
      new GetOfferDetailUseCase(offers),
      new GetOffersPageUseCase(offers),
      new GetStoreUseCase(stores),
      voteOffer,
      remembered,
      remember,
      { call: () => rig.session.isSignedIn() },
      rig.analytics,
      rig.locator.get(QueuedSendsToken),
      new GetSavedOfferUseCase(offers),
      new GetSavedStoreUseCase(stores),
      () => rig.reachability.lastVerdict === false,
      new Broadcast<unknown>(),
      ...(options.clock ? [options.clock] : []),
    );
    made.push(cubit);
    return cubit;
  };
  // Closes the cubits one after another, and the rig last because they still use its services.
  const close = async () => {
    for (const cubit of made) await cubit.close();
    await rig.close();
  };
  return { rig, page, close };
}
