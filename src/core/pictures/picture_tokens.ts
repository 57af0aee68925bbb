import { token } from '@/core/locator/service_locator';
import type { PictureCacheBudget } from './picture_cache_budget';
import type { PictureHostCubit } from './picture_host_cubit';
import type { PictureLoader } from './picture_loader';

/** The registrations of the picture pipeline (the store and fetch tokens sit beside their ports). */
export const PictureCacheBudgetToken = token<PictureCacheBudget>('PictureCacheBudget');
export const PictureLoaderToken = token<PictureLoader>('PictureLoader');
export const PictureHostCubitToken = token<PictureHostCubit>('PictureHostCubit');
