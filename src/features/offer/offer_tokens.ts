/*
 * Declares the typed keys under which the service locator knows the offer feature's data sources,
 * repositories, use cases and cubits. The feature's own classes are imported as types only, so
 * importing a token does not load the code it stands for. A second type argument describes what
 * the caller passes when resolving: the subcategory chips call
 * `sl.get(SubcategoryOptionsCubitToken, categoryId)`.
 */
import { token } from '@/core/locator/service_locator';
import type { OfferLocalDataSource } from './data/offer_local_data_source';
import type { OfferRemoteDataSource } from './data/offer_remote_data_source';
import type { OfferVotesLocalDataSource } from './data/offer_votes_local_data_source';
import type { OfferRepository } from './domain/offer_repository';
import type { OfferVotesRepository } from './domain/offer_votes_repository';
import type { ForgetVotesOnSignOutUseCase } from './domain/usecases/forget_votes_on_sign_out_use_case';
import type { GetOfferDetailUseCase } from './domain/usecases/get_offer_detail_use_case';
import type { GetOffersPageUseCase } from './domain/usecases/get_offers_page_use_case';
import type { GetSavedCampaignOffersUseCase } from './domain/usecases/get_saved_campaign_offers_use_case';
import type { GetSavedOfferUseCase } from './domain/usecases/get_saved_offer_use_case';
import type { GetSavedStoreOffersUseCase } from './domain/usecases/get_saved_store_offers_use_case';
import type { RememberVoteUseCase } from './domain/usecases/remember_vote_use_case';
import type { RememberedVoteUseCase } from './domain/usecases/remembered_vote_use_case';
import type { SendQueuedVoteUseCase } from './domain/usecases/send_queued_vote_use_case';
import type { VoteOfferUseCase } from './domain/usecases/vote_offer_use_case';
import type { FilterChoicesCubit } from './presentation/filter_choices_cubit';
import type { FilterCountCubit } from './presentation/filter_count_cubit';
import type { FilterKind } from './presentation/filter_kind';
import type { FilterOptionsCubit } from './presentation/filter_options_cubit';
import type { OffersCubit } from './presentation/offers_cubit';
import type { OffersQueryCubit } from './presentation/offers_query_cubit';
import type { SubcategoryOptionsCubit } from './presentation/subcategory_options_cubit';
import type { OfferDetailCubit } from './presentation/offer_detail_cubit';

/** The locator's names of the offer feature, in the order the offer module registers them. */
export const OfferRemoteDataSourceToken = token<OfferRemoteDataSource>('OfferRemoteDataSource');
export const OfferLocalDataSourceToken = token<OfferLocalDataSource>('OfferLocalDataSource');
/**
 * Typed by the interface, so code that resolves it depends on the methods and not on the
 * implementing class.
 */
export const OfferRepositoryToken = token<OfferRepository>('OfferRepository');
/**
 * The filter and page size come with each `call`, not from the locator; without a size, 10 offers
 * are asked for.
 */
export const GetOffersPageUseCaseToken = token<GetOffersPageUseCase>('GetOffersPageUseCase');
/**
 * Gives a `Result` that can carry a failure, whereas the saved lookup below gives `undefined` when
 * it has no copy.
 */
export const GetOfferDetailUseCaseToken = token<GetOfferDetailUseCase>('GetOfferDetailUseCase');
export const GetSavedOfferUseCaseToken = token<GetSavedOfferUseCase>('GetSavedOfferUseCase');
export const GetSavedStoreOffersUseCaseToken = token<GetSavedStoreOffersUseCase>(
  'GetSavedStoreOffersUseCase',
);
export const GetSavedCampaignOffersUseCaseToken = token<GetSavedCampaignOffersUseCase>(
  'GetSavedCampaignOffersUseCase',
);
/**
 * Sending the same vote twice withdraws it, so compare with the remembered vote first, as
 * `SendQueuedVoteUseCase` does.
 */
export const VoteOfferUseCaseToken = token<VoteOfferUseCase>('VoteOfferUseCase');
/**
 * Reading from this source can throw, for instance an `OfferVotesFormatError`; the repository
 * below turns errors into results.
 */
export const OfferVotesLocalDataSourceToken = token<OfferVotesLocalDataSource>('OfferVotesLocalDataSource');
/**
 * The remembering, reading and forgetting use cases must share the same stored votes, or a vote
 * written by one would be missed by another.
 */
export const OfferVotesRepositoryToken = token<OfferVotesRepository>('OfferVotesRepository');
/**
 * Answers synchronously, and its caller cannot tell an unreadable store from an offer without a
 * vote.
 */
export const RememberedVoteUseCaseToken = token<RememberedVoteUseCase>('RememberedVoteUseCase');
export const RememberVoteUseCaseToken = token<RememberVoteUseCase>('RememberVoteUseCase');
/**
 * Built from the vote, remembered and remember use cases above, plus analytics; its `kind` is
 * "vote".
 */
export const SendQueuedVoteUseCaseToken = token<SendQueuedVoteUseCase>('SendQueuedVoteUseCase');
/**
 * Creating this use case listens to nothing yet: its `call` must run before a sign-out clears the
 * votes.
 */
export const ForgetVotesOnSignOutUseCaseToken = token<ForgetVotesOnSignOutUseCase>(
  'ForgetVotesOnSignOutUseCase',
);
/** Made per offers page with its query holder. */
export const OffersCubitToken = token<OffersCubit, OffersQueryCubit>('OffersCubit');
/** Made per page with the offer id and, when the location carries one, the branch id. */
export const OfferDetailCubitToken = token<OfferDetailCubit, string, string | undefined | void>(
  'OfferDetailCubit',
);
/** Made per chip row with the kind of its options. */
export const FilterOptionsCubitToken = token<FilterOptionsCubit, FilterKind>('FilterOptionsCubit');
/** Made per opening of the filter page. */
export const FilterChoicesCubitToken = token<FilterChoicesCubit>('FilterChoicesCubit');
/**
 * Declares no argument type, unlike the tokens of the chip rows.
 */
export const FilterCountCubitToken = token<FilterCountCubit>('FilterCountCubit');
/** Made per subcategory row with the parent category id. */
export const SubcategoryOptionsCubitToken = token<SubcategoryOptionsCubit, string>('SubcategoryOptionsCubit');
