/**
 * For tests: the sign-in, sign-up and reset data of one run over the signed-in client's session and
 * the fake back end that the test file serves, with the seven use cases, a playing Google chooser
 * (the fake's Google account) and an analytics sink that records.
 */
import { FAKE_GOOGLE_ID_TOKEN, USERS } from '@fake-backend/fixtures';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import type { SecureKeyValueStore } from '@/core/local/secure/secure_key_value_store';
import { PublicApiToken } from '@/core/network/network_tokens';
import { recordingAnalytics } from '@/core/offline/testing/offline_services';
import { FakeGoogleSignIn } from '@/platform/google_sign_in/fake_google_sign_in';
import { AuthDatasourceImpl } from '@/features/auth/data/auth_datasource';
import type { AuthNetworkInfo } from '@/features/auth/data/auth_failure';
import { AuthRepositoryImpl } from '@/features/auth/data/auth_repository_impl';
import { GoogleAccountPicker } from '@/features/auth/data/google_account_picker';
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

/** The fake's Google account as the chooser hands it over. */
export const FAKE_GOOGLE_CHOICE = {
  idToken: FAKE_GOOGLE_ID_TOKEN,
  email: USERS.google.email,
  displayName: USERS.google.name,
} as const;

export async function authRig(
  options: { readonly network?: AuthNetworkInfo; readonly secure?: SecureKeyValueStore } = {},
) {
  const rig = await signedInClient({
    apiOrigin: DEMO_API_ORIGIN,
    authIssuer: DEMO_AUTH_ISSUER,
    email: USERS.demo.email,
    password: USERS.demo.password!,
    secure: options.secure,
  });
  const endpoint = rig.environment.tokenEndpoint;
  const tokenClient = new TokenEndpointClient(endpoint);
  const datasource = new AuthDatasourceImpl(
    rig.client,
    new TokenExchange(tokenClient, endpoint),
    endpoint,
    tokenClient,
  );
  const google = new FakeGoogleSignIn({ kind: 'account', account: FAKE_GOOGLE_CHOICE });
  const picker = new GoogleAccountPicker(google, () => 'web-client-id');
  const network = options.network ?? rig.reachability;
  const repository = new AuthRepositoryImpl(datasource, network, rig.store, picker);
  const resetRepository = new PasswordResetRepositoryImpl(
    new PasswordResetDatasourceImpl(rig.locator.get(PublicApiToken)),
    network,
  );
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
    signedIn: () => rig.repository.isSignedIn(),
  };
}

export type AuthRig = Awaited<ReturnType<typeof authRig>>;
