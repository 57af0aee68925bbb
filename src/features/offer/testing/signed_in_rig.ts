/**
 * For the offer and store tests: the feature rig over a real session (its token endpoint client and
 * authorisation step), signed in as the given account unless told otherwise, with the chosen city
 * stored where the authorisation step reads it; and the offer and store repositories over it. The
 * fake back end is served by the test file.
 */
import { ApiEnvironment } from '@/core/config/api_environment';
import { CityKeys } from '@/core/local/preferences/preference_keys';
import { NetworkInfoToken } from '@/core/network/network_tokens';
import { featureRig, type FeatureRig, type FeatureRigOptions } from '@/core/offline/testing/feature_rig';
import { sessionRig } from '@/features/auth/testing/session_rig';
import { CampaignDatasourceImp } from '@/features/campaign/data/campaign_datasource';
import { CampaignLocalDataSource } from '@/features/campaign/data/campaign_local_data_source';
import { CampaignRepositoryImp } from '@/features/campaign/data/campaign_repository_imp';
import { CategoryDatasourceImpl } from '@/features/category/data/category_datasource';
import { CategoryRepositoryImpl } from '@/features/category/data/category_repository_impl';
import { OfferLocalDataSource } from '@/features/offer/data/offer_local_data_source';
import { OfferRemoteDataSourceImpl } from '@/features/offer/data/offer_remote_data_source';
import { OfferRepositoryImp } from '@/features/offer/data/offer_repository_imp';
import { StoreLocalDataSource } from '@/features/vendor/data/store_local_data_source';
import { VendorDatasourceImp } from '@/features/vendor/data/vendor_datasource';
import { VendorRepositoryImp } from '@/features/vendor/data/vendor_repository_imp';

export interface SignedInRigOptions extends Omit<FeatureRigOptions, 'session'> {
  /** The account of the session. */
  readonly user: { readonly email: string; readonly password: string | null };
}

export async function signedInRig(options: SignedInRigOptions) {
  const auth = await sessionRig({
    environment: new ApiEnvironment(options.apiOrigin, options.authIssuer),
    email: options.user.email,
    password: options.user.password ?? '',
  });
  if (options.city !== undefined) await auth.preferences.setString(CityKeys.cityId, options.city);
  if (options.signedIn ?? true) await auth.signIn();
  const rig = await featureRig({
    ...options,
    session: { session: auth.session, authorisation: auth.authorisation },
  });
  return Object.assign(rig, { auth });
}

export type SignedInRig = Awaited<ReturnType<typeof signedInRig>>;

/** The offer, store, category and campaign repositories over the rig's client, snapshot store and keys. */
export function catalogueData(rig: FeatureRig) {
  const network = rig.locator.get(NetworkInfoToken);
  const offerLocal = new OfferLocalDataSource(rig.services.store, rig.services.keys);
  const storeLocal = new StoreLocalDataSource(rig.services.store, rig.services.keys);
  return {
    offerLocal,
    offers: new OfferRepositoryImp(new OfferRemoteDataSourceImpl(rig.client), network, offerLocal),
    storeLocal,
    stores: new VendorRepositoryImp(new VendorDatasourceImp(rig.client), network, storeLocal),
    categories: new CategoryRepositoryImpl(new CategoryDatasourceImpl(rig.client), network),
    campaigns: new CampaignRepositoryImp(
      new CampaignDatasourceImp(rig.client),
      network,
      new CampaignLocalDataSource(rig.services.store, rig.services.keys),
    ),
  };
}
