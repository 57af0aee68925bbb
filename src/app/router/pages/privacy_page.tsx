/** "/about/privacy": the privacy policy shipped with the app. */
export { PrivacyRoute as PrivacyPage } from '@/features/about/presentation/privacy_screen';
