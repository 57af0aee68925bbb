/** "/show/:id". */
export { ShowcaseRoute as ShowcasePage } from '@/features/showcase/presentation/showcase_route';
