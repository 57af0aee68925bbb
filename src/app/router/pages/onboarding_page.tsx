import { placeholderPage } from '@/app/router/placeholder_page';

/** "/onboarding": its feature plugs its screen in here, in place of the placeholder. */
export const OnboardingPage = placeholderPage('OnboardingScreen');
