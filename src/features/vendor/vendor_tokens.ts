/*
 * Creates the typed keys under which the store feature's services are registered and looked up in
 * the service locator. Each key pairs a name string with the type a lookup yields, so registration
 * and use share these constants. The imports are type-only and vanish at compile time, so
 * importing a key does not load the data sources, use cases or cubits behind it.
 */
import { token } from '@/core/locator/service_locator';
import type { StoreLocalDataSource } from './data/store_local_data_source';
import type { VendorDatasource } from './data/vendor_datasource';
import type { GetSavedStoreUseCase } from './domain/usecases/get_saved_store_use_case';
import type { GetStoreUseCase } from './domain/usecases/get_store_use_case';
import type { GetStoresPageUseCase } from './domain/usecases/get_stores_page_use_case';
import type { VendorRepository } from './domain/vendor_repository';
import type { MerchantContactCubit } from './presentation/merchant_contact_cubit';
import type { StoresCubit } from './presentation/stores_cubit';

/** The locator's names of the store feature, in the order the vendor module registers them. */
export const VendorDatasourceToken = token<VendorDatasource>('VendorDatasource');
export const StoreLocalDataSourceToken = token<StoreLocalDataSource>('StoreLocalDataSource');
/**
 * The string is a runtime value of its own: renaming the type in the brackets leaves it unchanged.
 */
export const VendorRepositoryToken = token<VendorRepository>('VendorRepository');
export const GetSavedStoreUseCaseToken = token<GetSavedStoreUseCase>('GetSavedStoreUseCase');
export const GetStoresPageUseCaseToken = token<GetStoresPageUseCase>('GetStoresPageUseCase');
export const GetStoreUseCaseToken = token<GetStoreUseCase>('GetStoreUseCase');
/** The stores tab's two holders, made when the tab is first shown. */
export const StoresCubitToken = token<StoresCubit>('StoresCubit');
export const MerchantContactCubitToken = token<MerchantContactCubit>('MerchantContactCubit');
