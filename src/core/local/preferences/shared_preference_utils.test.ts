/*
 * Tests the preferences wrapper from three sides: over the mocked AsyncStorage for what survives a
 * restart, over small hand-written stores that delay or fail for the order and the errors of
 * writes, and through the shared instance for the platform port. A restart is played by building a
 * second wrapper over the same store, since its memory starts empty and whatever it reads must
 * have been persisted. Keys are mostly built on the spot by kind, so the tests can also give one
 * name two kinds.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { listenDebugLog } from '@/core/base/debug_log';
import { asyncStoragePreferenceStore } from '@/platform/preferences/async_storage_preference_store';
import { preferenceKey } from './preference_key';
import { AppReviewKeys, CategoryTopicKeys, CityKeys, OnboardingKeys, SessionKeys } from './preference_keys';
import { SharedPreferenceUtils, type PreferenceBackingStore } from './shared_preference_utils';
import { memoryPreferenceStore } from './testing/memory_preference_store';

// The mocked storage is one object for the whole file, so values left by one test would be loaded
// by the next one's init.
beforeEach(async () => {
  await AsyncStorage.clear();
});

/** A wrapper opened over the (mocked) AsyncStorage, as after a start of the program. */
async function opened(): Promise<SharedPreferenceUtils> {
  return new SharedPreferenceUtils(asyncStoragePreferenceStore).init();
}

const { text, flag, list, integer } = preferenceKey;

describe('SharedPreferenceUtils', () => {
  test('keeps the four kinds apart across a restart', async () => {
    const prefs = await opened();
    // The text "12" and the integer 12 are the pair to watch: they are stored as s"12" and i12,
    // and only the tag and the JSON quotes keep them apart after a restart. The empty text and the
    // empty list must come back as values, not as absent.
    await Promise.all([
      prefs.setString(text('text'), '12'),
      prefs.setString(text('empty'), ''),
      prefs.setbool(flag('flag')),
      prefs.setStringlist(list('list'), ['a', 'b"c', '']),
      prefs.setStringlist(list('none'), []),
      prefs.setInts(integer('int'), 12),
    ]);

    const again = await opened();
    expect(again.getString(text('text'))).toBe('12');
    expect(again.getString(text('empty'))).toBe('');
    expect(again.getbool(flag('flag'))).toBe(true);
    expect(again.getStringlist(list('list'))).toEqual(['a', 'b"c', '']);
    expect(again.getStringlist(list('none'))).toEqual([]);
    expect(again.getInts(integer('int'))).toBe(12);
    // What is stored under a name decides: a key of another kind with the same name is refused.
    expect(() => again.getString(text('int'))).toThrow(TypeError);
    // The kind in the key's type is gone at run time, so integer('text') is just the name "text";
    // the kind of the loaded entry is what makes the read throw.
    expect(() => again.getInts(integer('text'))).toThrow(TypeError);
    expect(() => again.getString(text('flag'))).toThrow(TypeError);
    expect(() => again.getbool(flag('list'))).toThrow(TypeError);
  });

  // Each call below is refused by the compiler but still runs. Reading compares kinds and throws,
  // while writing does not compare them and simply replaces the entry, and a bare name finds the
  // flag because a key is its stored name.
  test('a key carries its kind, so the compiler refuses reading it as another kind or by a bare name', async () => {
    const prefs = await opened();
    await prefs.setbool(SessionKeys.isLoggedIn);
    // @ts-expect-error a flag is not read as text
    expect(() => prefs.getString(SessionKeys.isLoggedIn)).toThrow(TypeError);
    // @ts-expect-error a list is not written as text
    expect(() => prefs.setString(CategoryTopicKeys.subscribedCategories, 'a')).not.toThrow();
    // @ts-expect-error a bare name carries no kind
    expect(prefs.getbool('IS_LOGGED_IN')).toBe(true);
  });

  test('reads see a write at once, before it is persisted', async () => {
    const prefs = await opened();
    // Not awaited on purpose: the memory changes inside the call itself, before the promise
    // settles.
    const pending = prefs.setString(CityKeys.cityId, 'c1');
    expect(prefs.getString(CityKeys.cityId)).toBe('c1');
    void prefs.remove(CityKeys.cityId);
    expect(prefs.getString(CityKeys.cityId)).toBeUndefined();
    // The earlier write still reports true although the key has been removed since; the answer
    // concerns that one store operation, not the present value.
    await expect(pending).resolves.toBe(true);
  });

  test('persists writes in the order they were issued, however long each takes', async () => {
    // The first write is the slowest: issued at once, it would land last and undo the later ones.
    const saved = new Map<string, string>();
    let calls = 0;
    const ticks = async (n: number) => {
      for (let i = 0; i < n; i++) await Promise.resolve();
    };
    const store: PreferenceBackingStore = {
      getAllKeys: async () => [...saved.keys()],
      multiGet: async (keys) => keys.map((k) => [k, saved.get(k) ?? null] as const),
      setItem: async (key, value) => {
        // Only the first setItem lingers, for 20 microtask turns. Were the writes not queued,
        // ['a', 'b'] would be saved first and the late ['a'] would then replace it.
        await ticks(++calls === 1 ? 20 : 0);
        saved.set(key, value);
      },
      removeItem: async (key) => {
        saved.delete(key);
      },
    };
    const prefs = await new SharedPreferenceUtils(store).init();
    void prefs.setStringlist(CategoryTopicKeys.subscribedCategories, ['a']);
    void prefs.setStringlist(CategoryTopicKeys.subscribedCategories, ['a', 'b']);
    void prefs.setString(CityKeys.cityId, 'c1');
    // Awaiting the last operation is enough, since it runs only after the three writes queued
    // before it.
    await prefs.remove(CityKeys.cityId);

    const again = await new SharedPreferenceUtils(store).init();
    expect(again.getStringlist(CategoryTopicKeys.subscribedCategories)).toEqual(['a', 'b']);
    expect(again.getString(CityKeys.cityId)).toBeUndefined();
  });

  test('a flag is only ever stored as true; removing it is how it becomes false', async () => {
    const prefs = await opened();
    expect(prefs.getbool(OnboardingKeys.firstOpenApp)).toBeUndefined();
    await prefs.setbool(SessionKeys.isLoggedIn);
    expect(prefs.getbool(SessionKeys.isLoggedIn)).toBe(true);
    await prefs.remove(SessionKeys.isLoggedIn);
    // Removing a key that was never set must resolve without an error.
    await prefs.remove(flag('never-set'));
    expect(prefs.getbool(SessionKeys.isLoggedIn)).toBeUndefined();
    expect((await opened()).getbool(SessionKeys.isLoggedIn)).toBeUndefined();
  });

  test('a list handed in or out cannot change the stored one', async () => {
    const prefs = await opened();
    const topics = ['a'];
    // The setter copies the list, so the later push of 'b' reaches only the caller's array. The
    // getter copies too: the stored array is frozen, and pushing 'c' onto it directly would throw.
    void prefs.setStringlist(list('TOPICS'), topics);
    topics.push('b');
    prefs.getStringlist(list('TOPICS'))?.push('c');
    expect(prefs.getStringlist(list('TOPICS'))).toEqual(['a']);
  });

  test('an integer must be a whole number', async () => {
    const prefs = await opened();
    // The check throws from the call itself instead of rejecting a promise, and it comes before
    // the memory is touched, which is why the key still reads as undefined afterwards.
    expect(() => prefs.setInts(AppReviewKeys.sessions, 1.5)).toThrow(RangeError);
    expect(() => prefs.setInts(AppReviewKeys.sessions, Number.NaN)).toThrow(RangeError);
    expect(prefs.getInts(AppReviewKeys.sessions)).toBeUndefined();
  });

  test('every operation before init fails at once', async () => {
    const prefs = new SharedPreferenceUtils(memoryPreferenceStore());
    const early = /before init/;
    expect(() => prefs.getString(text('k'))).toThrow(early);
    expect(() => prefs.getbool(flag('k'))).toThrow(early);
    expect(() => prefs.getStringlist(list('k'))).toThrow(early);
    expect(() => prefs.getInts(integer('k'))).toThrow(early);
    expect(() => prefs.setString(text('k'), 'v')).toThrow(early);
    expect(() => prefs.setbool(flag('k'))).toThrow(early);
    expect(() => prefs.setStringlist(list('k'), [])).toThrow(early);
    expect(() => prefs.setInts(integer('k'), 1)).toThrow(early);
    expect(() => prefs.remove(text('k'))).toThrow(early);
    // Calling init is not enough: the values are set only once loading has finished, so a read in
    // between still throws.
    const initialising = prefs.init();
    expect(() => prefs.getString(text('k'))).toThrow(early);
    await initialising;
    expect(prefs.getString(text('k'))).toBeUndefined();
  });

  test('loads only its own keys and skips values it cannot read', async () => {
    await AsyncStorage.setItem('USER_NAME', 'someone else'); // another library's key
    await AsyncStorage.setItem('prefs:USER_NAME', 's"Lina"');
    // Two ways to be unreadable: the text after the tag s is no JSON, while "yes" after the tag b
    // is valid JSON but not true, the one value a flag may hold. Both are logged and skipped, and
    // init still succeeds.
    await AsyncStorage.setItem('prefs:broken', 's{not json');
    await AsyncStorage.setItem('prefs:odd', 'b"yes"');
    const lines: string[] = [];
    const stop = listenDebugLog((l) => lines.push(l));
    const prefs = await opened();
    stop();

    expect(prefs.getString(text('USER_NAME'))).toBe('Lina');
    expect(prefs.getString(text('broken'))).toBeUndefined();
    expect(prefs.getbool(flag('odd'))).toBeUndefined();
    expect(lines).toEqual([
      'Preferences: the value under broken is unreadable and counts as absent',
      'Preferences: the value under odd is unreadable and counts as absent',
    ]);
    // An unreadable value does not block its key; the next write replaces it for good.
    await prefs.setString(text('broken'), 'fixed');
    expect((await opened()).getString(text('broken'))).toBe('fixed');
  });

  test('init is shared by concurrent callers and can be tried again after a failure', async () => {
    let fail = true;
    const store: PreferenceBackingStore = {
      getAllKeys: jest.fn(async () => {
        if (fail) throw new Error('disk unavailable');
        return [];
      }),
      multiGet: async () => [],
      setItem: async () => {},
      removeItem: async () => {},
    };
    const prefs = new SharedPreferenceUtils(store);
    const first = prefs.init();
    // The very same promise comes back while the first opening runs, so the store is asked for its
    // keys once.
    expect(prefs.init()).toBe(first);
    await expect(first).rejects.toThrow('disk unavailable');
    expect(store.getAllKeys).toHaveBeenCalledTimes(1);

    // The failed opening was forgotten, so this init loads again. The one after it reuses the
    // successful opening, which leaves the count at two.
    fail = false;
    await expect(prefs.init()).resolves.toBe(prefs);
    expect(await prefs.init()).toBe(prefs);
    expect(store.getAllKeys).toHaveBeenCalledTimes(2);
  });

  test('an error of the store reaches the writer, and later writes still run', async () => {
    const saved = new Map<string, string>();
    let failNext = true;
    const store: PreferenceBackingStore = {
      getAllKeys: async () => [],
      multiGet: async () => [],
      setItem: async (key, value) => {
        if (failNext) {
          failNext = false;
          throw new Error('quota exceeded');
        }
        saved.set(key, value);
      },
      removeItem: async (key) => {
        saved.delete(key);
      },
    };
    const prefs = await new SharedPreferenceUtils(store).init();
    // Both writes are issued before either is awaited, so the second is already queued when the
    // first fails. Its error goes to its own caller alone, and only prefs:b reaches the store.
    const failed = prefs.setString(text('a'), '1');
    const next = prefs.setString(text('b'), '2');
    await expect(failed).rejects.toThrow('quota exceeded');
    await expect(next).resolves.toBe(true);
    expect([...saved.keys()]).toEqual(['prefs:b']);
  });

  test('the shared instance is one instance, over the store the composition root provides', async () => {
    const shared = SharedPreferenceUtils.sharepreferences;
    expect(SharedPreferenceUtils.sharepreferences).toBe(shared);
    // No store has been provided yet, so the first opening rejects. The shared instance stays
    // usable: after provide, the same object opens normally.
    await expect(shared.init()).rejects.toThrow("platform's preference store");

    const store = memoryPreferenceStore();
    SharedPreferenceUtils.platformStore.provide(store);
    await shared.init();
    await shared.setString(CityKeys.cityId, 'c1');
    // A separate wrapper over the same store finds the city, which proves that the shared instance
    // wrote to the provided store and not only to its memory.
    expect((await new SharedPreferenceUtils(store).init()).getString(CityKeys.cityId)).toBe('c1');
  });
});
