import { GoogleSignin, isErrorWithCode, statusCodes } from '@react-native-google-signin/google-signin';

import { GoogleSignInError, type GoogleSignInHost } from '@/features/auth/data/google_account_picker';

// Google Play services' status for a client that is not set up for this app (a wrong client id,
// or a signing certificate the OAuth client does not know).
const DEVELOPER_ERROR = '10';

/** The library's error in the account picker's terms; anything without a code passes on as it is. */
function translated(error: unknown): unknown {
  if (error instanceof GoogleSignInError || !isErrorWithCode(error)) return error;
  switch (error.code) {
    case statusCodes.SIGN_IN_CANCELLED:
    case statusCodes.IN_PROGRESS:
    case statusCodes.NULL_PRESENTER:
      return new GoogleSignInError('cancelled', error.code, error.message);
    case statusCodes.PLAY_SERVICES_NOT_AVAILABLE:
    case DEVELOPER_ERROR:
      return new GoogleSignInError('configuration', error.code, error.message);
    default:
      return new GoogleSignInError('platform', error.code, error.message);
  }
}

/** Google Sign-In on Android, through Google Play services. */
export function platformGoogleSignInHost(): GoogleSignInHost {
  return {
    async initialize(clientId) {
      if (clientId.trim() === '') {
        throw new GoogleSignInError('configuration', 'NO_CLIENT_ID', 'this build has no OAuth client id');
      }
      try {
        await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
        GoogleSignin.configure({ webClientId: clientId });
      } catch (error) {
        throw translated(error);
      }
    },
    async signIn() {
      try {
        const response = await GoogleSignin.signIn();
        if (response.type === 'cancelled') return null;
        const { idToken, user } = response.data;
        // Without the web client id Google hands out no ID token: the build is not set up for it.
        if (idToken === null || idToken === '') {
          throw new GoogleSignInError('configuration', 'NO_ID_TOKEN', 'the account came without an ID token');
        }
        return { idToken, email: user.email, displayName: user.name };
      } catch (error) {
        throw translated(error);
      }
    },
    async signOut() {
      await GoogleSignin.signOut();
    },
  };
}
