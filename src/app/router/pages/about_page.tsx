/** "/about/about": the about page. */
export { AboutScreen as AboutPage } from '@/features/about/presentation/about_screen';
