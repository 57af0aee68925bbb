import { USERS } from '@fake-backend/accounts';
import { sl } from '@/core/locator/service_locator';
import { LoginUseCaseToken } from '@/features/auth/auth_tokens';

/**
 * Signs the running app in with the fake back end's demo account, through the app's own sign-in
 * use case, so a browser test reaches the signed-in pages while the sign-in page is not routed.
 * Answers whether it signed in; never the token.
 */
export const accountSelfTest = {
  async signIn(): Promise<boolean> {
    const result = await sl.get(LoginUseCaseToken).call(USERS.demo.email, USERS.demo.password!);
    return result.ok;
  },
};
