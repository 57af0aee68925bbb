import type { SignedInSession } from '@/core/account/signed_in_session';
import type { Broadcast } from '@/core/base/broadcast';

/** The session as the rest of the program sees it; core reads it as its `SignedInSession`. */
export interface SessionRepository extends SignedInSession {
  /** True exactly while a non-empty access token is stored. */
  isSignedIn(): boolean;
  /** True after every sign-in, false after every sign-out; no first value, no replay. */
  readonly changes: Broadcast<boolean>;
  signOut(): Promise<void>;
  /** The one-shot notice that start-up dropped the session; true at most once. */
  takeSignInAgainNotice(): boolean;
}
