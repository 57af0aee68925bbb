import { createCubitContext } from '@/core/state/cubit_provider';
import type { HomeCubit } from './home_cubit';
import type { HomeSectionCubit } from './home_section_cubit';

/** The home tab's state holder, provided by its route. */
export const HomeCubitScope = createCubitContext<HomeCubit>('HomeCubit');
/** The section page's state holder, provided by its route. */
export const HomeSectionCubitScope = createCubitContext<HomeSectionCubit>('HomeSectionCubit');
