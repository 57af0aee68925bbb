/** "/vendor", the stores tab. */
export { StoresRoute as StoresPage } from '@/features/vendor/presentation/stores_route';
