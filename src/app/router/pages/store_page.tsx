/** "/vendor/:id". */
export { StoreRoute as StorePage } from '@/features/vendor/presentation/store_route';
