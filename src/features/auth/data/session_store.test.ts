/*
 * Checks the session store over an in-memory preference store and an in-memory secure store whose
 * writes can be made to fail. The tests follow a session through its life: moved from the old
 * preferences at load, replaced by a sign-in, renewed by a refresh, and cleared at sign-out.
 * Several open a second store over the same two storages, to tell what was really written from
 * what was just held in memory.
 */
import { SessionKeys } from '@/core/local/preferences/preference_keys';
import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import { memoryPreferenceStore } from '@/core/local/preferences/testing/memory_preference_store';
import { memorySecureStore, type SecureKeyValueStore } from '@/core/local/secure/secure_key_value_store';
import { SessionSecureKeys, SessionStore } from './session_store';

/** A secure store in memory whose writes can be made to fail. */
function keyStore() {
  const inner = memorySecureStore();
  // A copy of what is stored, so a test can look at keys and values without an asynchronous read.
  const seen = new Map<string, string>();
  let failWrites = false;
  const store: SecureKeyValueStore & { failWrites: boolean; values: Map<string, string> } = {
    get failWrites() {
      return failWrites;
    },
    set failWrites(v) {
      failWrites = v;
    },
    values: seen,
    getItem: (k) => inner.getItem(k),
    setItem: async (k, v) => {
      // Thrown before either map is touched, so a refused write leaves no trace.
      if (failWrites) throw new Error('the key store is locked');
      seen.set(k, v);
      await inner.setItem(k, v);
    },
    deleteItem: async (k) => {
      seen.delete(k);
      await inner.deleteItem(k);
    },
  };
  return store;
}

async function setUp() {
  const preferences = await new SharedPreferenceUtils(memoryPreferenceStore()).init();
  const secure = keyStore();
  // Each call builds and loads a new SessionStore over the same storages, as a restart of the app
  // would.
  const open = async () => {
    const store = new SessionStore(preferences, secure);
    await store.load();
    return store;
  };
  return { preferences, secure, open };
}

/**
 * The 120 milliseconds are there to show that the stored text keeps them.
 */
const EXPIRY = new Date(Date.UTC(2027, 0, 10, 10, 0, 0, 120));

describe('SessionStore', () => {
  it('moves what an earlier install kept in the plain preferences, the refresh token too, and stays signed in', async () => {
    const { preferences, secure, open } = await setUp();
    await preferences.setString(SessionKeys.userToken, 'old-at');
    await preferences.setString(SessionKeys.userTokenExpiration, '2027-01-10T12:00:00.000');
    await preferences.setString(SessionKeys.userRefreshToken, 'old-rt');

    const store = await open();

    expect(store.accessToken).toBe('old-at');
    // A text without a zone is the device's local time.
    expect(store.expiration).toEqual(new Date(2027, 0, 10, 12, 0, 0));
    expect(await store.refreshToken()).toBe('old-rt');
    for (const key of [
      SessionKeys.userToken,
      SessionKeys.userTokenExpiration,
      SessionKeys.userRefreshToken,
    ]) {
      expect(preferences.getString(key)).toBeUndefined();
    }
    // All the secure keys must be filled, so the move covers the token, its expiry and the refresh
    // token.
    expect([...secure.values.keys()].sort()).toEqual(Object.values(SessionSecureKeys).sort());
  });

  it('keeps a value in the preferences while the secure store refuses it, and serves this run with it', async () => {
    const { preferences, secure, open } = await setUp();
    await preferences.setString(SessionKeys.userToken, 'old-at');
    await preferences.setString(SessionKeys.userRefreshToken, 'old-rt');
    secure.failWrites = true;

    const store = await open();

    expect(store.accessToken).toBe('old-at');
    // While the secure write fails, this is the one lasting copy; removing it would sign the user
    // out at the next start.
    expect(preferences.getString(SessionKeys.userToken)).toBe('old-at');
    expect(await store.refreshToken()).toBe('old-rt');
    secure.failWrites = false;
    // With writes working again, the next load finishes the move and only then drops the old
    // copies.
    const next = await open();
    expect(next.accessToken).toBe('old-at');
    expect(preferences.getString(SessionKeys.userToken)).toBeUndefined();
    expect(preferences.getString(SessionKeys.userRefreshToken)).toBeUndefined();
  });

  it('signs in with all three tokens replaced, writing the expiry in UTC; a later sign-in inherits nothing', async () => {
    const { secure, open } = await setUp();
    const store = await open();
    const heard: boolean[] = [];
    store.changes.listen((v) => heard.push(v));

    await store.save({ token: 'at-1', refreshToken: 'rt-1', expiration: EXPIRY });
    expect(secure.values.get(SessionSecureKeys.expiration)).toBe('2027-01-10T10:00:00.120Z');
    // The empty refresh token and the null expiry must remove the values of the first sign-in;
    // otherwise at-2 would be paired with rt-1.
    await store.save({ token: 'at-2', refreshToken: '', expiration: null });

    expect(store.accessToken).toBe('at-2');
    expect(store.expiration).toBeUndefined();
    expect(await store.refreshToken()).toBeUndefined();
    // Read through a new store, because a leftover secure entry would not show in the memory of
    // this one.
    expect((await open()).expiration).toBeUndefined();
    expect(heard).toEqual([true, true]);
  });

  it('announces a change in a later task, so a failing listener never fails the sign-in', async () => {
    const { open } = await setUp();
    const store = await open();
    const heard: boolean[] = [];
    // This listener comes first, so the test also shows that its error does not keep the next one
    // from hearing the change.
    store.changes.listen(() => {
      throw new Error('a listener broke');
    });
    store.changes.listen((v) => heard.push(v));

    await expect(store.save({ token: 'at' })).resolves.toBeUndefined();
    // Gives the queued announcement a turn to arrive before it is checked.
    await Promise.resolve();

    expect(heard).toEqual([true]);
  });

  it('stores the tokens of a refresh only for the session it began in', async () => {
    const { open } = await setUp();
    const store = await open();
    await store.save({ token: 'at-1', refreshToken: 'rt-1', expiration: EXPIRY });
    // Remembered as a refresh would at its start; saveTokens compares it with the generation at
    // the time of storing.
    const started = store.generation;

    await store.clear();
    // The session was cleared meanwhile, so storing these tokens would sign the user back in.
    expect(await store.saveTokens('at-old', EXPIRY, 'rt-old', { generation: started })).toBe(false);
    expect(store.accessToken).toBeUndefined();

    await store.save({ token: 'at-2' });
    // Being signed in again is not enough: the old generation belongs to the earlier session, and
    // at-2 must survive.
    expect(await store.saveTokens('at-old', EXPIRY, 'rt-old', { generation: started })).toBe(false);
    expect(store.accessToken).toBe('at-2');
    expect(await store.saveTokens('at-3', undefined, 'rt-3', { generation: store.generation })).toBe(true);
    expect(store.accessToken).toBe('at-3');
  });

  it('signs out everywhere: secure entries, old preference copies and the memory, announced once', async () => {
    const { preferences, secure, open } = await setUp();
    const store = await open();
    await store.save({ token: 'at', refreshToken: 'rt', expiration: EXPIRY });
    // Planted after the load, so the move at start-up cannot have removed it and clear has to.
    await preferences.setString(SessionKeys.userRefreshToken, 'left-over');
    await preferences.setbool(SessionKeys.isLoggedIn);
    const heard: boolean[] = [];
    store.changes.listen((v) => heard.push(v));

    await store.clear();
    await Promise.resolve();

    // Sign-out is complete once no storage holds a token; a copy left in the preferences would be
    // moved back in at the next load.
    expect(secure.values.size).toBe(0);
    expect(preferences.getString(SessionKeys.userRefreshToken)).toBeUndefined();
    expect(preferences.getbool(SessionKeys.isLoggedIn)).toBeUndefined();
    expect(store.accessToken).toBeUndefined();
    expect(heard).toEqual([false]);
  });

  it('a sign-in whose writes fail leaves no half session', async () => {
    const { secure, open } = await setUp();
    const store = await open();
    let writes = 0;
    const setItem = secure.setItem;
    secure.setItem = async (k, v) => {
      // The first write goes through and the second fails, so one value is already stored when
      // save rejects. It must be taken out again, which the size of 0 below shows.
      if (++writes === 2) throw new Error('the key store is full');
      await setItem(k, v);
    };

    await expect(store.save({ token: 'at', refreshToken: 'rt', expiration: EXPIRY })).rejects.toThrow('full');

    expect(store.accessToken).toBeUndefined();
    expect(secure.values.size).toBe(0);
  });

  it('holds no session when the key store cannot be read', async () => {
    const { secure, open } = await setUp();
    // A session is saved first, so the missing token below comes from the failed read and not from
    // an empty store.
    await (await open()).save({ token: 'at' });
    secure.getItem = async () => {
      throw new Error('the key was invalidated');
    };
    // The read error is not passed on: load still resolves, and the user is simply signed out.
    expect((await open()).accessToken).toBeUndefined();
  });

  it('tells once that start-up dropped the session', async () => {
    const { preferences, open } = await setUp();
    const store = await open();
    expect(store.takeSignInAgain()).toBe(false);
    // Set directly, in place of a start-up that dropped the session.
    await preferences.setbool(SessionKeys.signInAgain);

    expect(store.takeSignInAgain()).toBe(true);
    // The first call removed the flag, so the notice is not given twice, and it is gone from the
    // preferences too.
    expect(store.takeSignInAgain()).toBe(false);
    expect(preferences.getbool(SessionKeys.signInAgain)).toBeUndefined();
  });
});
