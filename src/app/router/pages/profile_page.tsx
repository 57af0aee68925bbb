/** "/profile": the profile tab. */
export { ProfileRoute as ProfilePage } from '@/features/profile/presentation/profile_routes';
