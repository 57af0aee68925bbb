import { placeholderPage } from '@/app/router/placeholder_page';

/** "/campaign/:id": its feature plugs its screen in here, in place of the placeholder. */
export const CampaignPage = placeholderPage('CampaignScreen');
