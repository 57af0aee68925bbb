import { placeholderPage } from '@/app/router/placeholder_page';

/** "/personal-info": its feature plugs its screen in here, in place of the placeholder. */
export const PersonalInfoPage = placeholderPage('PersonalInfoScreen');
