import { systemClock, type Clock } from '@/core/base/clock';
import { debugLog } from '@/core/base/debug_log';
import { CategoryTopicKeys, CityKeys } from '@/core/local/preferences/preference_keys';
import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import { NotificationApi } from '@/core/notifications/notification_api';
import { TopicQueue } from '@/core/notifications/topic_queue';
import type { SessionStore } from './session_store';
import type { TokenEndpointClient } from './token_endpoint_client';
import { OAuthError, refreshGrant, requestTokenGrant } from './token_grants';

/** How a refresh ended. */
export enum RefreshOutcome {
  /** A usable access token is stored. */
  refreshed = 'refreshed',
  /** There is no usable session: nothing to refresh, or the refresh token was refused (then signed out). */
  rejected = 'rejected',
  /** The refresh failed otherwise; the session is kept. */
  unavailable = 'unavailable',
}

/** The token endpoint's answers that mean the refresh token is no good. */
const REFUSALS: ReadonlySet<string> = new Set([
  'invalid_grant',
  'invalid_client',
  'unauthorized_client',
  'unsupported_grant_type',
  'invalid_scope',
]);

const log = debugLog.scope('Token refresh failed: ');

export interface TokenServiceOptions {
  readonly notifications?: NotificationApi;
  readonly topics?: TopicQueue;
  readonly preferences?: SharedPreferenceUtils;
  readonly clock?: Clock;
}

interface Flight {
  readonly outcome: Promise<RefreshOutcome>;
  readonly forced: boolean;
}

/**
 * Refreshes the access token, one refresh at a time, and signs the user out. A refresh never throws:
 * every failure is `rejected` or `unavailable`. A refresh that ends after the session changed (a
 * sign-out, another sign-in) neither stores its tokens nor signs anyone out.
 */
export class TokenService {
  private flight: Flight | undefined;
  private signingOut: Promise<void> | undefined;
  private readonly notifications: NotificationApi;
  private readonly topics: TopicQueue;
  private readonly preferences: SharedPreferenceUtils;
  private readonly clock: Clock;

  constructor(
    readonly sessionStore: SessionStore,
    private readonly tokenEndpoint: URL | string,
    private readonly client: TokenEndpointClient,
    options: TokenServiceOptions = {},
  ) {
    this.notifications = options.notifications ?? new NotificationApi();
    this.topics = options.topics ?? TopicQueue.app;
    this.preferences = options.preferences ?? SharedPreferenceUtils.sharepreferences;
    this.clock = options.clock ?? systemClock;
  }

  /**
   * A refresh. Callers that do not force share the one under way. A forced refresh first waits for a
   * refresh that is not forced; when the stored token is then no longer `rejected` (the one the server
   * refused), another caller has replaced it and the answer is `refreshed` at once.
   */
  async refresh(
    options: { readonly force?: boolean; readonly rejected?: string } = {},
  ): Promise<RefreshOutcome> {
    if (options.force !== true) return (this.flight ?? this.start(false)).outcome;
    while (this.flight !== undefined && !this.flight.forced) await this.flight.outcome;
    const stored = this.sessionStore.accessToken;
    if (stored !== undefined && stored !== '' && stored !== options.rejected) return RefreshOutcome.refreshed;
    return (this.flight ?? this.start(true)).outcome;
  }

  /** A refresh that is not forced; true exactly when it ends `refreshed`. */
  async checkAndRefreshToken(): Promise<boolean> {
    return (await this.refresh()) === RefreshOutcome.refreshed;
  }

  /**
   * Signs the user out: the tokens and the followed-category list go, false is announced, and leaving
   * the category topics of the chosen city is queued. A sign-out while one runs joins it.
   */
  logout(): Promise<void> {
    this.signingOut ??= this.signOut().finally(() => {
      this.signingOut = undefined;
    });
    return this.signingOut;
  }

  private start(forced: boolean): Flight {
    const flight: Flight = {
      forced,
      outcome: this.run(forced).finally(() => {
        if (this.flight === flight) this.flight = undefined;
      }),
    };
    this.flight = flight;
    return flight;
  }

  private async run(forced: boolean): Promise<RefreshOutcome> {
    try {
      return await this.attempt(forced);
    } catch (error) {
      log(error);
      return RefreshOutcome.unavailable;
    }
  }

  private async attempt(forced: boolean): Promise<RefreshOutcome> {
    const store = this.sessionStore;
    const generation = store.generation;
    const access = store.accessToken;
    const expiry = store.expiration;
    const stored = await store.refreshToken();
    const refreshToken = stored === '' ? undefined : stored;
    if (access === undefined || access === '') return RefreshOutcome.rejected;
    if (!forced) {
      // Without a known expiry there is nothing to refresh ahead of time.
      if (expiry === undefined) return RefreshOutcome.rejected;
      if (this.clock.now() <= expiry.getTime()) return RefreshOutcome.refreshed;
    }
    if (refreshToken === undefined) return this.refused(generation);

    let answer;
    try {
      answer = await requestTokenGrant(
        this.client,
        this.tokenEndpoint,
        refreshGrant(refreshToken),
        this.clock,
      );
    } catch (error) {
      if (error instanceof OAuthError && REFUSALS.has(error.code)) return this.refused(generation);
      log(error);
      return RefreshOutcome.unavailable;
    }
    const expiration = answer.expiresAt === undefined ? null : new Date(answer.expiresAt);
    const saved = await store.saveTokens(
      answer.accessToken,
      expiration,
      answer.refreshToken ?? refreshToken,
      {
        generation,
      },
    );
    return saved ? RefreshOutcome.refreshed : this.current();
  }

  /** The refresh token is no good: the session it belonged to is signed out, unless it has gone already. */
  private async refused(generation: number): Promise<RefreshOutcome> {
    if (generation !== this.sessionStore.generation) return this.current();
    await this.logout();
    return RefreshOutcome.rejected;
  }

  /** What the session that replaced the refreshed one holds. */
  private current(): RefreshOutcome {
    const token = this.sessionStore.accessToken;
    return token !== undefined && token !== '' ? RefreshOutcome.refreshed : RefreshOutcome.rejected;
  }

  private async signOut(): Promise<void> {
    const city = this.text(() => this.preferences.getString(CityKeys.cityId));
    const categories =
      this.text(() => this.preferences.getStringlist(CategoryTopicKeys.subscribedCategories)) ?? [];
    const cleared = this.sessionStore.clear();
    const forgotten = this.preferences.remove(CategoryTopicKeys.subscribedCategories);
    if (city !== undefined && city !== '' && categories.length > 0) {
      void this.topics.run(async () => {
        for (const category of categories) {
          await this.notifications.update(NotificationApi.categoryTopic(city, category), false);
        }
      });
    }
    // Both are under way before either is awaited; a failure of the first still lets the second end.
    const outcomes = await Promise.allSettled([cleared, forgotten]);
    for (const outcome of outcomes) if (outcome.status === 'rejected') throw outcome.reason;
  }

  private text<T>(read: () => T): T | undefined {
    try {
      return read();
    } catch {
      // A value of another kind under the key names no topic.
      return undefined;
    }
  }
}
