/** "/signup". */
export { SignUpRoute as SignUpPage } from '@/features/auth/presentation/account_routes';
