import type { Broadcast } from '@/core/base/broadcast';

/**
 * What core code needs of the session: whether a user is signed in now and the changes of that.
 * The account feature's session repository implements it; core never reaches the feature itself.
 */
export interface SignedInSession {
  /** True exactly while an access token is stored; synchronous, never fails. */
  isSignedIn(): boolean;
  /** True after every sign-in, false after every sign-out; no first value and no replay. */
  readonly signedInChanges: Broadcast<boolean>;
}
