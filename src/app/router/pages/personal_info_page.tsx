/** "/personal-info": the account's details, read only. */
export { PersonalInfoScreen as PersonalInfoPage } from '@/features/profile/presentation/personal_info_screen';
