/** "/login". */
export { LoginRoute as LoginPage } from '@/features/auth/presentation/account_routes';
