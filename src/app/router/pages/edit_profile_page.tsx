/** "/profile/edit": the profile's edit form. */
export { EditProfileScreen as EditProfilePage } from '@/features/profile/presentation/edit_profile_screen';
