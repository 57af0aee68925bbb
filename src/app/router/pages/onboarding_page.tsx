/** "/onboarding": the pages shown once, on the first start. */
export { OnboardingScreen as OnboardingPage } from '@/features/onboarding/presentation/onboarding_screen';
