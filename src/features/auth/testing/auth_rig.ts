/**
 * For tests: the sign-in, sign-up and reset data of one run over the signed-in client's session and
 * the fake back end that the test file serves, with the seven use cases, a Google chooser that plays
 * the given account, and an analytics sink that records.
 */
import type { SecureKeyValueStore } from '@/core/local/secure/secure_key_value_store';
import { PublicApiToken } from '@/core/network/network_tokens';
import { recordingAnalytics } from '@/core/offline/testing/offline_services';
import { FakeGoogleSignIn } from '@/platform/google_sign_in/fake_google_sign_in';
import { AuthDatasourceImpl } from '@/features/auth/data/auth_datasource';
import type { AuthNetworkInfo } from '@/features/auth/data/auth_failure';
import { AuthRepositoryImpl } from '@/features/auth/data/auth_repository_impl';
import { GoogleAccountPicker, type GoogleChoice } from '@/features/auth/data/google_account_picker';
import { PasswordResetDatasourceImpl } from '@/features/auth/data/password_reset_datasource';
import { PasswordResetRepositoryImpl } from '@/features/auth/data/password_reset_repository_impl';
import { TokenEndpointClient } from '@/features/auth/data/token_endpoint_client';
import { TokenExchange } from '@/features/auth/data/token_exchange';
import {
  AuthRegisterClientUserUseCase,
  GoogleLoginUseCase,
  LoginUseCase,
  SendRegisterOtpUseCase,
} from '@/features/auth/domain/auth_use_cases';
import {
  ResetPasswordUseCase,
  SendResetCodeUseCase,
  VerifyResetCodeUseCase,
} from '@/features/auth/domain/password_reset_use_cases';
import { signedInClient } from './signed_in_client';

/**
 * The whole object is also handed to `signedInClient`, which builds the session underneath.
 */
export interface AuthRigOptions {
  readonly apiOrigin: string;
  readonly authIssuer: string;
  /** The account the session rig's own `signIn` signs in with. */
  readonly email: string;
  readonly password: string;
  /** The account the Google chooser gives. */
  readonly google: GoogleChoice;
  /**
   * Replaces the session rig's own reachability for both repositories when a test gives one.
   */
  readonly network?: AuthNetworkInfo;
  /**
   * Not read in `authRig` itself, only passed on with the other options.
   */
  readonly secure?: SecureKeyValueStore;
}

/**
 * Builds the session first, because the data sources and repositories made after it use its
 * client, store and environment.
 */
export async function authRig(options: AuthRigOptions) {
  const rig = await signedInClient(options);
  const endpoint = rig.environment.tokenEndpoint;
  // One client serves both the token exchange and the data source, so they reach the same
  // endpoint.
  const tokenClient = new TokenEndpointClient(endpoint);
  const datasource = new AuthDatasourceImpl(
    rig.client,
    new TokenExchange(tokenClient, endpoint),
    endpoint,
    tokenClient,
  );
  const google = new FakeGoogleSignIn({ kind: 'account', account: options.google });
  // A fixed client id is enough here, as the chooser is a fake.
  const picker = new GoogleAccountPicker(google, () => 'web-client-id');
  const network = options.network ?? rig.reachability;
  // Writes to the session rig's own store, so a sign-in through a use case is seen by that rig's
  // session as well.
  const repository = new AuthRepositoryImpl(datasource, network, rig.store, picker);
  // Resetting a password goes through the public API client from the locator, not through the
  // signed-in client used above.
  const resetRepository = new PasswordResetRepositoryImpl(
    new PasswordResetDatasourceImpl(rig.locator.get(PublicApiToken)),
    network,
  );
  // The spread has to come first: the session rig has a `repository` of its own, which the auth
  // repository replaces under the same name.
  return {
    ...rig,
    google,
    repository,
    resetRepository,
    analytics: recordingAnalytics(),
    useCases: {
      login: new LoginUseCase(repository),
      googleLogin: new GoogleLoginUseCase(repository),
      sendRegisterOtp: new SendRegisterOtpUseCase(repository),
      register: new AuthRegisterClientUserUseCase(repository),
      sendResetCode: new SendResetCodeUseCase(resetRepository),
      verifyResetCode: new VerifyResetCodeUseCase(resetRepository),
      resetPassword: new ResetPasswordUseCase(resetRepository),
    },
    // Asks the session repository, which the returned object no longer exposes as `repository`.
    signedIn: () => rig.repository.isSignedIn(),
  };
}

/**
 * Derived from the function, so a member added to the returned object appears here by itself.
 */
export type AuthRig = Awaited<ReturnType<typeof authRig>>;
