/** "/verify". */
export { VerifyRoute as VerifyPage } from '@/features/auth/presentation/account_routes';
