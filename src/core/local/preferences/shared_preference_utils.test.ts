import AsyncStorage from '@react-native-async-storage/async-storage';

import { listenDebugLog } from '@/core/base/debug_log';
import { asyncStoragePreferenceStore } from '@/platform/preferences/async_storage_preference_store';
import { AppReviewKeys, CategoryTopicKeys, CityKeys, OnboardingKeys, SessionKeys } from './preference_keys';
import { SharedPreferenceUtils, type PreferenceBackingStore } from './shared_preference_utils';
import { memoryPreferenceStore } from './testing/memory_preference_store';

beforeEach(async () => {
  await AsyncStorage.clear();
});

/** A wrapper opened over the (mocked) AsyncStorage, as after a start of the program. */
async function opened(): Promise<SharedPreferenceUtils> {
  return new SharedPreferenceUtils(asyncStoragePreferenceStore).init();
}

describe('SharedPreferenceUtils', () => {
  test('keeps the four kinds apart across a restart', async () => {
    const prefs = await opened();
    await Promise.all([
      prefs.setString('text', '12'),
      prefs.setString('empty', ''),
      prefs.setbool('flag'),
      prefs.setStringlist('list', ['a', 'b"c', '']),
      prefs.setStringlist('none', []),
      prefs.setInts('int', 12),
    ]);

    const again = await opened();
    expect(again.getString('text')).toBe('12');
    expect(again.getString('empty')).toBe('');
    expect(again.getbool('flag')).toBe(true);
    expect(again.getStringlist('list')).toEqual(['a', 'b"c', '']);
    expect(again.getStringlist('none')).toEqual([]);
    expect(again.getInts('int')).toBe(12);
    expect(() => again.getString('int')).toThrow(TypeError);
    expect(() => again.getInts('text')).toThrow(TypeError);
    expect(() => again.getString('flag')).toThrow(TypeError);
    expect(() => again.getbool('list')).toThrow(TypeError);
  });

  test('reads see a write at once, before it is persisted', async () => {
    const prefs = await opened();
    const pending = prefs.setString(CityKeys.cityId, 'c1');
    expect(prefs.getString(CityKeys.cityId)).toBe('c1');
    void prefs.remove(CityKeys.cityId);
    expect(prefs.getString(CityKeys.cityId)).toBeUndefined();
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
    await prefs.remove('never-set');
    expect(prefs.getbool(SessionKeys.isLoggedIn)).toBeUndefined();
    expect((await opened()).getbool(SessionKeys.isLoggedIn)).toBeUndefined();
  });

  test('a list handed in or out cannot change the stored one', async () => {
    const prefs = await opened();
    const topics = ['a'];
    void prefs.setStringlist('TOPICS', topics);
    topics.push('b');
    prefs.getStringlist('TOPICS')?.push('c');
    expect(prefs.getStringlist('TOPICS')).toEqual(['a']);
  });

  test('an integer must be a whole number', async () => {
    const prefs = await opened();
    expect(() => prefs.setInts(AppReviewKeys.sessions, 1.5)).toThrow(RangeError);
    expect(() => prefs.setInts(AppReviewKeys.sessions, Number.NaN)).toThrow(RangeError);
    expect(prefs.getInts(AppReviewKeys.sessions)).toBeUndefined();
  });

  test('every operation before init fails at once', async () => {
    const prefs = new SharedPreferenceUtils(memoryPreferenceStore());
    const early = /before init/;
    expect(() => prefs.getString('k')).toThrow(early);
    expect(() => prefs.getbool('k')).toThrow(early);
    expect(() => prefs.getStringlist('k')).toThrow(early);
    expect(() => prefs.getInts('k')).toThrow(early);
    expect(() => prefs.setString('k', 'v')).toThrow(early);
    expect(() => prefs.setbool('k')).toThrow(early);
    expect(() => prefs.setStringlist('k', [])).toThrow(early);
    expect(() => prefs.setInts('k', 1)).toThrow(early);
    expect(() => prefs.remove('k')).toThrow(early);
    const initialising = prefs.init();
    expect(() => prefs.getString('k')).toThrow(early);
    await initialising;
    expect(prefs.getString('k')).toBeUndefined();
  });

  test('loads only its own keys and skips values it cannot read', async () => {
    await AsyncStorage.setItem('USER_NAME', 'someone else'); // another library's key
    await AsyncStorage.setItem('prefs:USER_NAME', 's"Lina"');
    await AsyncStorage.setItem('prefs:broken', 's{not json');
    await AsyncStorage.setItem('prefs:odd', 'b"yes"');
    const lines: string[] = [];
    const stop = listenDebugLog((l) => lines.push(l));
    const prefs = await opened();
    stop();

    expect(prefs.getString('USER_NAME')).toBe('Lina');
    expect(prefs.getString('broken')).toBeUndefined();
    expect(prefs.getbool('odd')).toBeUndefined();
    expect(lines).toEqual([
      'Preferences: the value under broken is unreadable and counts as absent',
      'Preferences: the value under odd is unreadable and counts as absent',
    ]);
    await prefs.setString('broken', 'fixed');
    expect((await opened()).getString('broken')).toBe('fixed');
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
    expect(prefs.init()).toBe(first);
    await expect(first).rejects.toThrow('disk unavailable');
    expect(store.getAllKeys).toHaveBeenCalledTimes(1);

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
    const failed = prefs.setString('a', '1');
    const next = prefs.setString('b', '2');
    await expect(failed).rejects.toThrow('quota exceeded');
    await expect(next).resolves.toBe(true);
    expect([...saved.keys()]).toEqual(['prefs:b']);
  });

  test('the shared instance is one instance, over the store the composition root provides', async () => {
    const shared = SharedPreferenceUtils.sharepreferences;
    expect(SharedPreferenceUtils.sharepreferences).toBe(shared);
    await expect(shared.init()).rejects.toThrow("platform's preference store");

    const store = memoryPreferenceStore();
    SharedPreferenceUtils.platformStore.provide(store);
    await shared.init();
    await shared.setString(CityKeys.cityId, 'c1');
    expect((await new SharedPreferenceUtils(store).init()).getString(CityKeys.cityId)).toBe('c1');
  });
});
