import { Broadcast, emitLater } from '@/core/base/broadcast';
import { debugLog } from '@/core/base/debug_log';
import { SerialQueue } from '@/core/base/serial_queue';
import { parseIsoDateTime } from '@/core/formatting/iso_date_time';
import type { PreferenceKey } from '@/core/local/preferences/preference_key';
import { SessionKeys } from '@/core/local/preferences/preference_keys';
import type { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import type { SecureKeyValueStore } from '@/core/local/secure/secure_key_value_store';

/** The session's entries in the secure store; the environment scope removes the same. */
export const SessionSecureKeys = {
  accessToken: 'USER_TOKEN',
  expiration: 'USER_TOKEN_EXPIRATION',
  refreshToken: 'USER_REFRESH_TOKEN',
} as const;

/** What a sign-in hands to the session. */
export interface SignInTokens {
  readonly token: string;
  readonly refreshToken?: string | null;
  readonly expiration?: Date | null;
}

const log = debugLog.scope('Session: ');

/** Each secure entry with the preference an earlier install may have kept it under. */
const entries = [
  [SessionSecureKeys.accessToken, SessionKeys.userToken],
  [SessionSecureKeys.expiration, SessionKeys.userTokenExpiration],
  [SessionSecureKeys.refreshToken, SessionKeys.userRefreshToken],
] as const;

/**
 * The stored session: the access token, its expiry and the refresh token in the secure store, memory
 * copies of the first two, and the one stream of sign-in changes (true after a sign-in, false after a
 * sign-out; delivered in a later task, no first value, no replay).
 *
 * Writes run one after another. Every sign-in and sign-out starts a new session generation, so a
 * refresh that was under way when the session changed can tell that its tokens belong to no one.
 */
export class SessionStore {
  private token: string | undefined;
  private expiry: number | undefined;
  private sessionGeneration = 0;
  private readonly writes = new SerialQueue();

  constructor(
    private readonly preferences: SharedPreferenceUtils,
    private readonly secure: SecureKeyValueStore,
    readonly changes: Broadcast<boolean> = new Broadcast<boolean>(),
  ) {}

  /**
   * Moves the values earlier installs left in the plain preferences to the secure store (each
   * preference removed only once its value is safe there), then reads the session into memory. Runs
   * once at start-up, before anything reads the session; it never fails.
   */
  load(): Promise<void> {
    return this.writes.run(async () => {
      const unmoved = new Map<string, string>();
      for (const [key, legacy] of entries) {
        const value = await this.moveLegacy(key, legacy);
        if (value !== undefined) unmoved.set(key, value);
      }
      this.token =
        unmoved.get(SessionSecureKeys.accessToken) ?? (await this.readSecure(SessionSecureKeys.accessToken));
      const expiry =
        unmoved.get(SessionSecureKeys.expiration) ?? (await this.readSecure(SessionSecureKeys.expiration));
      this.expiry = parseIsoDateTime(expiry)?.epochMs;
    });
  }

  /** The stored access token (the memory copy). */
  get accessToken(): string | undefined {
    return this.token;
  }

  /** The access token's expiry; undefined when none is stored or the stored text does not parse. */
  get expiration(): Date | undefined {
    return this.expiry === undefined ? undefined : new Date(this.expiry);
  }

  /** Rises at every sign-in and sign-out. */
  get generation(): number {
    return this.sessionGeneration;
  }

  /** The stored refresh token; one still in the plain preferences is moved first. */
  refreshToken(): Promise<string | undefined> {
    return this.writes.run(async () => {
      const unmoved = await this.moveLegacy(SessionSecureKeys.refreshToken, SessionKeys.userRefreshToken);
      return unmoved ?? (await this.secure.getItem(SessionSecureKeys.refreshToken)) ?? undefined;
    });
  }

  /**
   * Stores the tokens of this session, replacing all three: an expiry or a refresh token that is not
   * given is removed, never inherited. With `generation`, nothing is written when the session changed
   * since then; the answer says whether the tokens were stored.
   */
  saveTokens(
    accessToken: string,
    expiration: Date | null | undefined,
    refreshToken: string | null | undefined,
    options: { readonly generation?: number } = {},
  ): Promise<boolean> {
    const generation = options.generation;
    return this.writes.run(async () => {
      if (generation !== undefined && generation !== this.sessionGeneration) return false;
      await this.writeAll(accessToken, expiration ?? undefined, refreshToken ?? undefined);
      return true;
    });
  }

  /** Signs the user in with the tokens of a sign-in; a failed write leaves no half session behind. */
  save(user: SignInTokens): Promise<void> {
    this.sessionGeneration += 1;
    return this.writes.run(async () => {
      try {
        await this.writeAll(user.token, user.expiration ?? undefined, user.refreshToken ?? undefined);
      } catch (error) {
        await this.removeAll();
        throw error;
      }
      emitLater(this.changes, true, log);
    });
  }

  /**
   * Signs the user out: the tokens leave the secure store and the preferences, the memory copies are
   * emptied and false is announced. A storage error is passed on after that, so the sign-out holds for
   * this run whatever the store did.
   */
  clear(): Promise<void> {
    this.sessionGeneration += 1;
    return this.writes.run(async () => {
      const failed = await this.removeAll();
      emitLater(this.changes, false, log);
      if (failed !== undefined) throw failed.error;
    });
  }

  /** The one-shot notice that start-up dropped the session; taken once. */
  takeSignInAgain(): boolean {
    let flag: true | undefined;
    try {
      flag = this.preferences.getbool(SessionKeys.signInAgain);
    } catch {
      return false;
    }
    if (flag !== true) return false;
    this.preferences.remove(SessionKeys.signInAgain).catch(log);
    return true;
  }

  private async writeAll(
    accessToken: string,
    expiration: Date | undefined,
    refreshToken: string | undefined,
  ) {
    await this.secure.setItem(SessionSecureKeys.accessToken, accessToken);
    this.token = accessToken;
    const expiry = expiration === undefined ? undefined : expiration.getTime();
    if (expiry === undefined || !Number.isFinite(expiry)) {
      await this.secure.deleteItem(SessionSecureKeys.expiration);
      this.expiry = undefined;
    } else {
      // Written in UTC, so a change of the device's zone does not move it.
      await this.secure.setItem(SessionSecureKeys.expiration, new Date(expiry).toISOString());
      this.expiry = expiry;
    }
    if (refreshToken === undefined || refreshToken === '') {
      await this.secure.deleteItem(SessionSecureKeys.refreshToken);
    } else {
      await this.secure.setItem(SessionSecureKeys.refreshToken, refreshToken);
    }
  }

  /** Removes every copy of the session; the first error, if any. */
  private async removeAll(): Promise<{ error: unknown } | undefined> {
    const outcomes = await Promise.allSettled([
      ...entries.map(([key]) => this.secure.deleteItem(key)),
      ...entries.map(([, legacy]) => this.preferences.remove(legacy)),
      this.preferences.remove(SessionKeys.isLoggedIn),
    ]);
    this.token = undefined;
    this.expiry = undefined;
    const rejected = outcomes.find((o) => o.status === 'rejected');
    return rejected === undefined ? undefined : { error: rejected.reason };
  }

  /**
   * Moves one value left in the plain preferences to the secure store. The preference is removed only
   * once the value is safe there (an empty one is just removed); when the secure write fails, the value
   * stays where it was for the next start and is handed back to serve this run.
   */
  private async moveLegacy(key: string, legacy: PreferenceKey<'text'>): Promise<string | undefined> {
    const value = this.legacyText(legacy);
    if (value === undefined) return undefined;
    if (value !== '') {
      try {
        await this.secure.setItem(key, value);
      } catch (error) {
        log(error);
        return value;
      }
    }
    await this.preferences.remove(legacy).catch(log);
    return undefined;
  }

  private legacyText(key: PreferenceKey<'text'>): string | undefined {
    try {
      return this.preferences.getString(key);
    } catch {
      // A value of another kind is no token; it goes with the next sign-out.
      return undefined;
    }
  }

  private async readSecure(key: string): Promise<string | undefined> {
    try {
      return (await this.secure.getItem(key)) ?? undefined;
    } catch (error) {
      // A key store that cannot be read (reset by the system, say) holds no session.
      log(error);
      return undefined;
    }
  }
}
