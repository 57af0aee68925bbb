/*
 * Runs `AccountSlot` on in-memory preferences and a `MemorySession`, with predictable bytes and a
 * drop operation that only records the slots it is given. The first tests read `current` without
 * `start`; the last one starts the slot, so that sign-ins and sign-outs replace or remove the
 * stored value.
 */
import { preferenceKey } from '@/core/local/preferences/preference_key';
import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import { memoryPreferenceStore } from '@/core/local/preferences/testing/memory_preference_store';
import { AccountSlot } from './account_slot';
import { MemorySession } from './testing/memory_session';

// The stored name, pinned here: it is on users' devices.
const slotKey = preferenceKey.text('ACCOUNT_SLOT');

/** Bytes 0, 1, 2 ... from `start`, so the slot text is known. */
function counting(start: number) {
  // The counter lives on between calls, so a second slot differs from the first: bytes 0 to 15,
  // then 16 to 31.
  let next = start;
  return (n: number) => Uint8Array.from({ length: n }, () => next++ % 256);
}

async function setUp(signedIn: boolean, start = 0) {
  const preferences = await new SharedPreferenceUtils(memoryPreferenceStore()).init();
  const session = new MemorySession(signedIn);
  const dropped: string[] = [];
  const slot = new AccountSlot(
    preferences,
    session,
    async (s) => {
      dropped.push(s);
    },
    counting(start),
  );
  return { preferences, session, dropped, slot };
}

describe('AccountSlot', () => {
  it('is nothing while signed out; signed in, one slot is made, stored and kept', async () => {
    const { preferences, slot } = await setUp(false);
    expect(slot.current).toBeUndefined();
    expect(preferences.getString(slotKey)).toBeUndefined();

    const signedIn = await setUp(true);
    // Bytes 0 to 15, each in hexadecimal without a leading zero.
    expect(signedIn.slot.current).toBe('0123456789abcdef');
    // A second read has to find the stored slot; a newly made one would begin with "1011".
    expect(signedIn.slot.current).toBe('0123456789abcdef');
    expect(signedIn.preferences.getString(slotKey)).toBe('0123456789abcdef');
  });

  it('is 16 to 32 lower-case hexadecimal characters', async () => {
    const { slot } = await setUp(true, 0xf0);
    // Bytes 0xf0 to 0xff take two digits each, which gives the longest form, 32 characters.
    expect(slot.current).toBe('f0f1f2f3f4f5f6f7f8f9fafbfcfdfeff');
  });

  it('after start: a sign-in makes a new slot and drops the old one; a sign-out removes it and drops it', async () => {
    const { preferences, session, dropped, slot } = await setUp(true);
    const first = slot.current!;
    slot.start();
    // Were this call to listen again, the second listener would take the new slot for the previous
    // one and drop it too.
    slot.start();
    session.signIn();
    const second = slot.current!;
    expect(second).not.toBe(first);
    expect(dropped).toEqual([first]);

    session.signOut();
    expect(slot.current).toBeUndefined();
    expect(preferences.getString(slotKey)).toBeUndefined();
    expect(dropped).toEqual([first, second]);

    // Signed out with nothing stored: nothing to drop.
    session.signOut();
    expect(dropped).toEqual([first, second]);
  });
});
