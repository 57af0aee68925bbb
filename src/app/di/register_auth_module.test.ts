/*
 * Composes the auth module with the real network setup over the fake back end and drives it
 * through its cubits. One test signs in with Google, the other signs in by password and then looks
 * at the headers of a password reset. Each test calls `composed`, which provides new platform
 * stores and a new locator.
 */
import { DEFAULT_CITY_ID, FAKE_GOOGLE_ACCOUNT, USERS } from '@fake-backend/fixtures';
import { serveFakeBackend } from '@fake-backend/jest_server';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import { AnalyticsToken } from '@/core/analytics/analytics_tokens';
import { Broadcast } from '@/core/base/broadcast';
import { ApiEnvironment } from '@/core/config/api_environment';
import { platformBuildExtra } from '@/core/config/build_settings';
import { CityKeys } from '@/core/local/preferences/preference_keys';
import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import { memoryPreferenceStore } from '@/core/local/preferences/testing/memory_preference_store';
import { memorySecureStore, platformSecureStore } from '@/core/local/secure/secure_key_value_store';
import { ServiceLocator } from '@/core/locator/service_locator';
import { setupInjection } from '@/core/network/setup_injection';
import { recordingAnalytics } from '@/core/offline/testing/offline_services';
import { FakeGoogleSignIn } from '@/platform/google_sign_in/fake_google_sign_in';
import { authorisationStep } from '@/features/auth/authorisation_step';
import {
  IsSignedInUseCaseToken,
  LoginCubitToken,
  PasswordResetCubitToken,
  SessionStoreToken,
} from '@/features/auth/auth_tokens';
import { platformGoogleSignIn } from '@/features/auth/data/google_account_picker';
import { registerAuthModule } from './register_auth_module';

const server = serveFakeBackend();
const backend = server.backend;

/**
 * The platform parts are provided before the locator is filled, because the builders fetch them
 * when an entry is first looked up, which begins with the session store below.
 */
async function composed() {
  SharedPreferenceUtils.platformStore.provide(memoryPreferenceStore());
  await SharedPreferenceUtils.sharepreferences.init();
  // A city is stored on purpose: without one, the missing city header in the reset test would
  // prove nothing.
  await SharedPreferenceUtils.sharepreferences.setString(CityKeys.cityId, DEFAULT_CITY_ID);
  platformSecureStore.provide(memorySecureStore());
  platformBuildExtra.provide(() => ({ GOOGLE_CLIENT_ID: 'web-client.apps.test' }));
  const google = new FakeGoogleSignIn({ kind: 'account', account: FAKE_GOOGLE_ACCOUNT });
  platformGoogleSignIn.provide(google);
  const sl = new ServiceLocator();
  // Must come before `registerAuthModule`, which reads the API environment while it registers. The
  // authorisation step gets the locator itself, as the auth entries do not exist yet.
  await setupInjection(new ApiEnvironment(DEMO_API_ORIGIN, DEMO_AUTH_ISSUER), {
    locator: sl,
    authorisation: authorisationStep(sl),
    interfaces: { anyNow: async () => true, changes: new Broadcast<boolean>() },
  });
  // The auth module does not register analytics, yet the login cubit's builder asks for it.
  sl.registerInstance(AnalyticsToken, recordingAnalytics());
  registerAuthModule(sl);
  // Awaited so that the stored session has been read before a test asks whether someone is signed
  // in.
  await sl.get(SessionStoreToken).load();
  return { sl, google, signedIn: () => sl.get(IsSignedInUseCaseToken).call() };
}

describe('registerAuthModule, composed over the fake back end', () => {
  it("signs in with Google through the platform's sign-in and the build's client id", async () => {
    const { sl, google, signedIn } = await composed();
    // The cubit is kept in a variable because the token is a factory; a second lookup would give
    // another holder, without this sign-in's state.
    const login = sl.get(LoginCubitToken);
    await login.signInWithGoogle();
    expect(login.state.signedIn).toBe(true);
    // Asks the session as well as the cubit, which shows that the sign-in reached the shared
    // session store.
    expect(signedIn()).toBe(true);
    // A single entry means the platform's sign-in was initialised once, with the client id from
    // the build settings.
    expect(google.initialized).toEqual(['web-client.apps.test']);
  });

  it('sends the reset through the public client: no token and no city, even signed in', async () => {
    const { sl, signedIn } = await composed();
    const login = sl.get(LoginCubitToken);
    await login.signIn(USERS.demo.email, USERS.demo.password!);
    expect(login.state.signedIn).toBe(true);
    expect(signedIn()).toBe(true);

    // Marks the end of the sign-in traffic: if signing in took two requests, `from` is 2 and the
    // slice below starts at the third.
    const from = backend.requests.length;
    await sl.get(PasswordResetCubitToken).sendCode(USERS.demo.email);
    const sent = backend.requests.slice(from);
    // Comparing the whole list also proves that the reset sent exactly one request.
    expect(sent.map((r) => r.url)).toEqual([`${DEMO_API_ORIGIN}/api/v1/client/password-reset/send-otp`]);
    expect(sent[0]!.headers['authorization']).toBeUndefined();
    expect(sent[0]!.headers['branchid']).toBeUndefined();
  });
});
