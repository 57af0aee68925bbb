import { createAppHolderContext } from '@/core/state/app_holder';
import { createCubitContext } from '@/core/state/cubit_provider';
import type { ProfileCubit } from './profile_cubit';
import type { TeamPhoneCubit } from './team_phone_cubit';

/** The app-wide profile holder above the router, made (and loaded) at its first read. */
export const ProfileScope = createAppHolderContext<ProfileCubit>('ProfileCubit');

/** The app-wide profile; a clear error for a view put outside the app-wide scopes. */
export function useProfileCubit(): ProfileCubit {
  const profile = ProfileScope.use();
  if (profile === null) throw new Error('No ProfileCubit: this view stands outside ProfileScope');
  return profile;
}

/** The company's phone of the profile tab, made by the tab's page. */
export const TeamPhoneHolder = createCubitContext<TeamPhoneCubit>('TeamPhoneCubit');
