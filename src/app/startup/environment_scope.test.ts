/*
 * Checks what `EnvironmentScope.enter` removes, keeps and queues when the identity stored on a
 * device meets the one of the running build. A case fills in-memory stores through `rig`, enters
 * once, and reads the preferences back through a second wrapper over the same backing, so it sees
 * what was really stored. The table covers the branches of `enter`; the tests after it cover an
 * empty install and secrets that cannot be deleted.
 */
import { ApiEnvironment } from '@/core/config/api_environment';
import { PRODUCTION_API_ORIGIN, PRODUCTION_AUTH_ISSUER } from '@/core/config/build_settings';
import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import { memoryPreferenceStore } from '@/core/local/preferences/testing/memory_preference_store';
import { memorySecureStore, type SecureKeyValueStore } from '@/core/local/secure/secure_key_value_store';

import { EnvironmentScope, LEGACY_IDENTITY, PRODUCTION_IDENTITY } from './environment_scope';

/**
 * Serves as a topic by itself and as the prefix of the category topics, as in `${CITY}_c1`.
 */
const CITY = '3f2b8c1e-5d4a-4e6f-9a7b-1c2d3e4f5a6b';
const production = new ApiEnvironment(PRODUCTION_API_ORIGIN, PRODUCTION_AUTH_ISSUER);
/**
 * The identity is an API origin and an auth issuer joined by one space, so splitting it gives back
 * the two constructor arguments.
 */
const [legacyApi, legacyAuth] = LEGACY_IDENTITY.split(' ') as [string, string];
const legacy = new ApiEnvironment(legacyApi, legacyAuth);
/**
 * Neither production nor legacy, so entering it wipes everything unless its own identity is
 * already stored.
 */
const demo = new ApiEnvironment('https://api.demo.test', 'https://auth.demo.test');

/** A device that kept a signed-in user of an earlier version, following two categories. */
const kept: Record<string, string> = {
  UrlImages: 'x',
  USER_TOKEN: 'old-access',
  USER_NAME: 'سارة',
  USER_IMAGE: 'https://img/me.png',
  ACCOUNT_SLOT: 'slot-1',
  SUBSCRIBED_CATEGORIES: JSON.stringify(['c1', 'c2']),
  TOPICS_TO_LEAVE: JSON.stringify(['t0', `${CITY}_c1`]),
  offerVotes: '{}',
  Braches: CITY,
  BrachesName: 'الرياض',
  RELEASE_POLICY: '{}',
};

async function rig(values: Record<string, string>, secure: SecureKeyValueStore = memorySecureStore()) {
  const backing = memoryPreferenceStore();
  const prefs = new SharedPreferenceUtils(backing);
  await prefs.init();
  // Stored through the wrapper so each value has the kind its key names.
  for (const [k, v] of Object.entries(values)) {
    const key = k as never;
    // These two are lists, kept as JSON text in `kept`, and must be stored as lists for
    // `getStringlist` to find them.
    if (k === 'SUBSCRIBED_CATEGORIES' || k === 'TOPICS_TO_LEAVE') {
      await prefs.setStringlist(key, JSON.parse(v) as string[]);
    } else {
      await prefs.setString(key, v);
    }
  }
  // Stored for every case, even with no preferences; no access token is stored beside it.
  await secure.setItem('USER_REFRESH_TOKEN', 'old-refresh');
  const scope = new EnvironmentScope(prefs, secure);
  // Opens a fresh wrapper on each call, so nothing the first one holds in memory can pass for a
  // stored value.
  const keys = async () => {
    const reopened = new SharedPreferenceUtils(backing);
    await reopened.init();
    return reopened;
  };
  return { prefs, scope, secure, keys };
}

describe('EnvironmentScope.enter', () => {
  // `toLeave` is compared in exact order. In the wipe case the queue holds t0 and the c1 topic,
  // and the joined topics are the city, c1 and c2; the repeat of c1 is dropped, which leaves t0,
  // c1, city, c2. Signing out keeps the city, so its own topic is not queued there.
  it.each([
    {
      name: 'same identity changes nothing but the retired key',
      env: demo,
      stored: demo.identity,
      gone: ['UrlImages'],
      stays: ['USER_TOKEN', 'Braches', 'offerVotes', 'USER_IMAGE'],
      toLeave: ['t0', `${CITY}_c1`],
      signInAgain: false,
    },
    {
      name: 'production over an unmarked install signs out, keeps city, votes and policy',
      env: production,
      stored: undefined,
      gone: ['USER_TOKEN', 'USER_NAME', 'USER_IMAGE', 'ACCOUNT_SLOT', 'SUBSCRIBED_CATEGORIES'],
      stays: ['Braches', 'BrachesName', 'offerVotes', 'RELEASE_POLICY'],
      toLeave: ['t0', `${CITY}_c1`, `${CITY}_c2`],
      signInAgain: true,
    },
    {
      name: 'legacy over an unmarked install only drops the picture',
      env: legacy,
      stored: undefined,
      gone: ['USER_IMAGE', 'UrlImages'],
      stays: ['USER_TOKEN', 'Braches', 'SUBSCRIBED_CATEGORIES'],
      toLeave: ['t0', `${CITY}_c1`],
      signInAgain: false,
    },
    {
      name: 'another identity wipes everything and queues the city and category topics',
      env: demo,
      stored: PRODUCTION_IDENTITY,
      gone: ['USER_TOKEN', 'Braches', 'BrachesName', 'offerVotes', 'RELEASE_POLICY', 'USER_IMAGE'],
      stays: [],
      toLeave: ['t0', `${CITY}_c1`, CITY, `${CITY}_c2`],
      signInAgain: false,
    },
  ])('$name', async ({ env, stored, gone, stays, toLeave, signInAgain }) => {
    // Leaving the key out altogether is what makes an install unmarked.
    const values = stored === undefined ? kept : { ...kept, API_ENVIRONMENT: stored };
    const { scope, secure, keys } = await rig(values);
    await scope.enter(env);
    const after = await keys();
    for (const k of gone) expect(after.getString(k as never)).toBeUndefined();
    const lists = new Set(['SUBSCRIBED_CATEGORIES', 'TOPICS_TO_LEAVE']);
    for (const k of stays) {
      expect(lists.has(k) ? after.getStringlist(k as never) : after.getString(k as never)).toBeDefined();
    }
    expect(after.getStringlist('TOPICS_TO_LEAVE' as never)).toEqual(toLeave);
    // A flag that was never set reads as undefined, so comparing with `true` turns it into the
    // expected false.
    expect(after.getbool('SIGN_IN_AGAIN' as never) === true).toBe(signInAgain);
    expect(after.getString('API_ENVIRONMENT' as never)).toBe(env.identity);
    // The secrets survive only where `enter` does not delete them: with the same identity, or with
    // legacy over an unmarked install, the one legacy case in the table.
    const secretKept = stored === env.identity || env === legacy;
    expect(await secure.getItem('USER_REFRESH_TOKEN')).toBe(secretKept ? 'old-refresh' : null);
  });

  it('a fresh production install without a token sets no sign-in-again flag', async () => {
    // The refresh token from `rig` is present, but `signOut` looks only at the user token
    // preference and the access token, so it finds no earlier session.
    const { scope, keys } = await rig({});
    await scope.enter(production);
    const after = await keys();
    expect(after.getbool('SIGN_IN_AGAIN' as never)).toBeUndefined();
    // With no city and no categories there is nothing to queue, and the list is not even created.
    expect(after.getStringlist('TOPICS_TO_LEAVE' as never)).toBeUndefined();
    expect(after.getString('API_ENVIRONMENT' as never)).toBe(PRODUCTION_IDENTITY);
  });

  it('when the old secrets cannot be deleted, hides them and does not record the new identity', async () => {
    const real = memorySecureStore();
    // Reads and writes reach the real store and only deletion fails, so the old refresh token is
    // still there after the sweep.
    const failing: SecureKeyValueStore = {
      getItem: (k) => real.getItem(k),
      setItem: (k, v) => real.setItem(k, v),
      deleteItem: () => Promise.reject(new Error('keystore locked')),
    };
    const { scope, keys } = await rig({ ...kept, API_ENVIRONMENT: PRODUCTION_IDENTITY }, failing);
    const store = await scope.enter(demo);
    // The old identity stays, so the next start sweeps again.
    expect((await keys()).getString('API_ENVIRONMENT' as never)).toBe(PRODUCTION_IDENTITY);
    // The null comes from the view that `enter` returned, since the store beneath it still holds
    // the old value.
    expect(await store.getItem('USER_REFRESH_TOKEN')).toBeNull();
    // A new sign-in writes through and is seen again.
    await store.setItem('USER_REFRESH_TOKEN', 'new-refresh');
    // The view stops hiding a key once a write to it has succeeded.
    expect(await store.getItem('USER_REFRESH_TOKEN')).toBe('new-refresh');
  });
});
