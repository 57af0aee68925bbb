import type { RoutePageProps } from '@/core/navigation/route_page';
import { SignInReason } from '@/core/navigation/sign_in_reason';
import { ForgotPasswordScreen } from './forgot_password_screen';
import { LoginScreen } from './login_screen';
import { SignUpDetails } from './sign_up_details';
import { SignUpScreen } from './sign_up_screen';
import { VerifyScreen } from './verify_screen';

/** "/login": guests may leave, unless an action that needs an account opened it. */
export function LoginRoute({ extra }: RoutePageProps) {
  return <LoginScreen allowGuest={extra !== SignInReason.action} />;
}

export function SignUpRoute(_: RoutePageProps) {
  return <SignUpScreen />;
}

/** "/verify" with the details in memory; without them (a reload, an address) the sign-up page. */
export function VerifyRoute({ extra }: RoutePageProps) {
  return extra instanceof SignUpDetails ? <VerifyScreen details={extra} /> : <SignUpScreen />;
}

/** "/forgot-password", starting from the e-mail it was given, when that is a text. */
export function ForgotPasswordRoute({ extra }: RoutePageProps) {
  return <ForgotPasswordScreen email={typeof extra === 'string' ? extra : undefined} />;
}
