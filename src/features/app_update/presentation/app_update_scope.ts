import { createAppHolderContext } from '@/core/state/app_holder';
import type { AppUpdateCubit } from './app_update_cubit';

/** The one shared update holder, handed down above the router and never closed by the views. */
export const AppUpdateScope = createAppHolderContext<AppUpdateCubit>('AppUpdateCubit');
