/**
 * For tests: the session of one run over the real token endpoint client (the fake back end is served
 * by the test file), preferences in memory unless given, a secure store in memory, and a push host
 * that records topic changes. Signing in sends the password grant as the sign-in page does.
 */
import { systemClock, type Clock } from '@/core/base/clock';
import type { ApiEnvironment } from '@/core/config/api_environment';
import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import { memoryPreferenceStore } from '@/core/local/preferences/testing/memory_preference_store';
import { memorySecureStore, type SecureKeyValueStore } from '@/core/local/secure/secure_key_value_store';
import type { FetchFn } from '@/core/network/http/fetch_transport';
import type { AuthorisationStep } from '@/core/network/setup_injection';
import { NotificationApi } from '@/core/notifications/notification_api';
import { TopicQueue } from '@/core/notifications/topic_queue';
import { FakeNotificationHost } from '@/platform/notifications/fake_notification_host';
import { AuthInterceptor } from '@/features/auth/data/auth_interceptor';
import { SessionRepositoryImpl } from '@/features/auth/data/session_repository_impl';
import { SessionStore } from '@/features/auth/data/session_store';
import { TokenEndpointClient } from '@/features/auth/data/token_endpoint_client';
import { passwordGrant, requestTokenGrant } from '@/features/auth/data/token_grants';
import { TokenService } from '@/features/auth/data/token_service';

export interface SessionRigOptions {
  readonly environment: ApiEnvironment;
  /** The account that `signIn` signs in with. */
  readonly email: string;
  readonly password: string;
  readonly preferences?: SharedPreferenceUtils;
  readonly secure?: SecureKeyValueStore;
  readonly clock?: Clock;
  /** How the token endpoint is reached; the global fetch (the fake back end's) by default. */
  readonly fetch?: FetchFn;
}

export async function sessionRig(options: SessionRigOptions) {
  const environment = options.environment;
  const clock = options.clock ?? systemClock;
  const preferences =
    options.preferences ?? (await new SharedPreferenceUtils(memoryPreferenceStore()).init());
  const secure = options.secure ?? memorySecureStore();
  const store = new SessionStore(preferences, secure);
  await store.load();
  const client = new TokenEndpointClient(
    environment.tokenEndpoint,
    options.fetch ?? ((input, init) => globalThis.fetch(input, init)),
  );
  const host = new FakeNotificationHost();
  const topics = new TopicQueue();
  const tokens = new TokenService(store, environment.tokenEndpoint, client, {
    preferences,
    topics,
    clock,
    notifications: new NotificationApi({
      messaging: async () => (await host.initializeFirebase()).messaging(),
    }),
  });
  const repository = new SessionRepositoryImpl(store, tokens);
  /** The interceptors made so far (one per signed-in client). */
  const steps: AuthInterceptor[] = [];
  const authorisation: AuthorisationStep = (twin) => {
    const step = new AuthInterceptor(preferences, tokens, twin, (uri) => environment.isClientApi(uri), clock);
    steps.push(step);
    return step;
  };
  /** Lets the sign-in change reach the listeners, which hear it in a later task. */
  const delivered = async () => {
    for (let i = 0; i < 3; i++) await Promise.resolve();
  };

  const signIn = async () => {
    const answer = await requestTokenGrant(
      client,
      environment.tokenEndpoint,
      passwordGrant(options.email, options.password),
      clock,
    );
    await store.save({
      token: answer.accessToken,
      refreshToken: answer.refreshToken,
      expiration: answer.expiresAt === undefined ? null : new Date(answer.expiresAt),
    });
    await delivered();
  };
  const signOut = async () => {
    await tokens.logout();
    await delivered();
  };

  return {
    preferences,
    secure,
    store,
    client,
    tokens,
    repository,
    steps,
    authorisation,
    /** Every topic change made so far: "+topic" joined, "-topic" left. */
    topicChanges: host.changes,
    /** Waits for every topic change queued so far. */
    topicsSettled: () => topics.run(() => undefined),
    signIn,
    signOut,
    /** The session as the offline rig takes it. */
    session: {
      isSignedIn: () => repository.isSignedIn(),
      signedInChanges: repository.signedInChanges,
      signIn,
      signOut,
    },
  };
}

export type SessionRig = Awaited<ReturnType<typeof sessionRig>>;
