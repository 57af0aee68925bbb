import { createCubitContext } from '@/core/state/cubit_provider';
import type { ShowcaseCubit } from './showcase_cubit';

/** The showcase session of the route's store. */
export const ShowcaseScope = createCubitContext<ShowcaseCubit>('ShowcaseCubit');
