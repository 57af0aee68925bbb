import { debugLog } from '@/core/base/debug_log';
import { AccountSlotKeys } from '@/core/local/preferences/preference_keys';
import type { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import type { SignedInSession } from './signed_in_session';

/** Gives `length` bytes from a cryptographically secure source. */
export type SecureRandomBytes = (length: number) => Uint8Array;

/** Removes everything kept offline for one slot; completes when its rows are gone, never fails. */
export type DropAccountSlot = (slot: string) => Promise<void>;

const SLOT_BYTES = 16;
const log = debugLog.scope('Account slot: ');

/**
 * The platform's secure random source (Web Crypto). Throws where none exists: a slot id is never
 * made from a guessable source.
 */
export const platformRandomBytes: SecureRandomBytes = (length) => {
  const crypto = (globalThis as { crypto?: { getRandomValues?: (bytes: Uint8Array) => Uint8Array } }).crypto;
  if (typeof crypto?.getRandomValues !== 'function') {
    throw new Error('No secure random source on this platform');
  }
  return crypto.getRandomValues(new Uint8Array(length));
};

/**
 * The account partition of the offline store and the action queue: a random id per sign-in, kept
 * under "ACCOUNT_SLOT". Rows of a slot that is left behind (at sign-out, or a slot still stored at
 * the next sign-in) are handed to the drop operation.
 */
export class AccountSlot {
  private started = false;

  constructor(
    private readonly preferences: SharedPreferenceUtils,
    private readonly session: SignedInSession,
    private readonly drop: DropAccountSlot,
    private readonly random: SecureRandomBytes,
  ) {}

  /** The slot of the signed-in account; made and stored when missing. Undefined while signed out. */
  get current(): string | undefined {
    if (!this.session.isSignedIn()) return undefined;
    const stored = this.stored();
    if (stored !== undefined) return stored;
    const slot = this.newSlot();
    this.persist(this.preferences.setString(AccountSlotKeys.accountSlot, slot));
    return slot;
  }

  /** Follows the session from now on; only the first call counts. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.session.signedInChanges.listen((signedIn) => {
      const previous = this.stored();
      if (signedIn) {
        this.persist(this.preferences.setString(AccountSlotKeys.accountSlot, this.newSlot()));
      } else {
        this.persist(this.preferences.remove(AccountSlotKeys.accountSlot));
      }
      if (previous !== undefined) void this.drop(previous).catch((e: unknown) => log(e));
    });
  }

  private stored(): string | undefined {
    try {
      const slot = this.preferences.getString(AccountSlotKeys.accountSlot);
      return slot === undefined || slot === '' ? undefined : slot;
    } catch {
      // A value of another kind under the key is no slot.
      return undefined;
    }
  }

  /** `SLOT_BYTES` random bytes, each in lower-case hexadecimal without leading zeros, joined. */
  private newSlot(): string {
    return Array.from(this.random(SLOT_BYTES).subarray(0, SLOT_BYTES), (b) => b.toString(16)).join('');
  }

  private persist(write: Promise<unknown>): void {
    write.catch((e: unknown) => log(e));
  }
}
