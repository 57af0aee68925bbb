/** "/forgot-password". */
export { ForgotPasswordRoute as ForgotPasswordPage } from '@/features/auth/presentation/account_routes';
