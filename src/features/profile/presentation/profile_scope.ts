import { createAppHolderContext } from '@/core/state/app_holder';
import type { ProfileCubit } from './profile_cubit';

/** The app-wide profile holder above the router, made (and loaded) at its first read. */
export const ProfileScope = createAppHolderContext<ProfileCubit>('ProfileCubit');
