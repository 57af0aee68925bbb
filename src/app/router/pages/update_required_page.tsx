import { placeholderPage } from '@/app/router/placeholder_page';

/** "/update-required": its feature plugs its screen in here, in place of the placeholder. */
export const UpdateRequiredPage = placeholderPage('UpdateRequiredScreen');
