import { GoogleSignInError, type GoogleSignInHost } from '@/features/auth/data/google_account_picker';

/**
 * A browser has no Google Sign-In of the app's own: the sign-in says it is not available here. The
 * demo build plays an account instead (`FakeGoogleSignIn`, set by its tools).
 */
export function platformGoogleSignInHost(): GoogleSignInHost {
  const unavailable = async (): Promise<never> => {
    throw new GoogleSignInError('configuration', 'UNSUPPORTED_PLATFORM', 'not available in this browser');
  };
  return { initialize: unavailable, signIn: unavailable, signOut: async () => undefined };
}
