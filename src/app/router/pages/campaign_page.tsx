/** "/campaign/:id": the campaign page. */
export { CampaignRoute as CampaignPage } from '@/features/campaign/presentation/campaign_screen';
