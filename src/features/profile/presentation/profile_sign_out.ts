import { debugLog } from '@/core/base/debug_log';

const log = debugLog.scope('Sign-out failed: ');

/**
 * The profile's sign-out: every queued change is flushed first (the flush waits 10 s at most and
 * never fails), then the user is signed out. It never fails: the session ends in memory whatever
 * the store did, and a storage error is logged.
 */
export function signOutAfterFlush(
  flushAll: () => Promise<void>,
  signOut: () => Promise<void>,
): () => Promise<void> {
  return async () => {
    await flushAll().catch(log);
    await signOut().catch(log);
  };
}

/**
 * The sign-out after the account was deleted. Its queued changes would only be refused now, each
 * refusal told to the user: they are dropped unsent and without a notice, and the sign-out follows at
 * once. The rest of the account's rows go with the sign-out, as with any other.
 */
export function leaveDeletedAccount(
  account: () => string | undefined,
  dropQueued: (slot: string) => Promise<unknown>,
  signOut: () => Promise<void>,
): () => Promise<void> {
  return async () => {
    const slot = account();
    if (slot !== undefined) await dropQueued(slot).catch(log);
    await signOut().catch(log);
  };
}
