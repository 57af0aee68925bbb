/*
 * Defines the typed keys under which the objects of the campaign feature are registered in the
 * service locator and looked up again. A token's type parameter ties the key to what a look-up
 * gives back, so callers need no cast. Apart from `token`, the imports are type-only and vanish at
 * run time, so loading these keys loads none of the classes they stand for. The two cubit tokens
 * take a second type parameter, the type of the argument passed at look-up.
 */
import { token } from '@/core/locator/service_locator';
import type { CampaignDatasource } from './data/campaign_datasource';
import type { CampaignLocalDataSource } from './data/campaign_local_data_source';
import type { CampaignRepository } from './domain/campaign_repository';
import type { GetCampaignUseCase } from './domain/usecases/get_campaign_use_case';
import type { GetCampaignsPageUseCase } from './domain/usecases/get_campaigns_page_use_case';
import type { GetSavedCampaignUseCase } from './domain/usecases/get_saved_campaign_use_case';
import type { GetSavedStoreCampaignsUseCase } from './domain/usecases/get_saved_store_campaigns_use_case';
import type { GetStoreCampaignsUseCase } from './domain/usecases/get_store_campaigns_use_case';
import type { CampaignCubit } from './presentation/campaign_cubit';
import type { CampaignOffersCubit } from './presentation/campaign_offers_cubit';

/** The locator's names of the campaign feature, in the order the campaign module registers them. */
export const CampaignDatasourceToken = token<CampaignDatasource>('CampaignDatasource');
export const CampaignLocalDataSourceToken = token<CampaignLocalDataSource>('CampaignLocalDataSource');
/**
 * Typed by the domain interface, not by `CampaignRepositoryImp`, so code that looks it up does not
 * depend on the data layer.
 */
export const CampaignRepositoryToken = token<CampaignRepository>('CampaignRepository');
export const GetCampaignUseCaseToken = token<GetCampaignUseCase>('GetCampaignUseCase');
export const GetStoreCampaignsUseCaseToken = token<GetStoreCampaignsUseCase>('GetStoreCampaignsUseCase');
export const GetCampaignsPageUseCaseToken = token<GetCampaignsPageUseCase>('GetCampaignsPageUseCase');
export const GetSavedCampaignUseCaseToken = token<GetSavedCampaignUseCase>('GetSavedCampaignUseCase');
export const GetSavedStoreCampaignsUseCaseToken = token<GetSavedStoreCampaignsUseCase>(
  'GetSavedStoreCampaignsUseCase',
);
/** Looked up with the campaign id. */
export const CampaignCubitToken = token<CampaignCubit, string>('CampaignCubit');
/** Looked up with the campaign id. */
export const CampaignOffersCubitToken = token<CampaignOffersCubit, string>('CampaignOffersCubit');
