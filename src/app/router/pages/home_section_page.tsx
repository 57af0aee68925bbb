export { HomeSectionRoute as HomeSectionPage } from '@/features/home/presentation/home_route';
