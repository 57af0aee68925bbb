/** "/about/contact-us": the company's contact page. */
export { ContactPage } from '@/features/about/presentation/contact_page';
