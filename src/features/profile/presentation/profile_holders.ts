import { createCubitContext } from '@/core/state/cubit_provider';
import type { ProfileCubit } from './profile_cubit';
import type { TeamPhoneCubit } from './team_phone_cubit';

/** The app-wide profile, provided above the router. */
export const ProfileHolder = createCubitContext<ProfileCubit>('ProfileCubit');
/** The company's phone of the profile tab, made by the tab's page. */
export const TeamPhoneHolder = createCubitContext<TeamPhoneCubit>('TeamPhoneCubit');
