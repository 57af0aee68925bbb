/*
 * Checks how `CategoryTopics.match` turns a set of followed category ids into topic joins and
 * leaves, and which list it stores. `topics` builds the subject over an in-memory preference store
 * and a messaging port that records its calls in one array, "+" for a join and "-" for a leave.
 * The tests compare that array and the stored list with exact values, so the order of calls counts
 * as much as their content. Some tests start a match without awaiting it, to tell what happens at
 * once from what waits in the queue.
 */
import { listenDebugLog } from '@/core/base/debug_log';
import { CategoryTopicKeys, CityKeys } from '@/core/local/preferences/preference_keys';
import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import { memoryPreferenceStore } from '@/core/local/preferences/testing/memory_preference_store';
import { NotificationApi } from '@/core/notifications/notification_api';
import { AuthorizationStatus, type MessagingPort } from '@/core/notifications/notification_host';
import { TopicQueue } from '@/core/notifications/topic_queue';
import { CategoryTopics } from './category_topics';

const CITY = '3a1fa64d-7d85-f629-ba61-50ed4a6c5d24';
const OTHER_CITY = '7b2c1d40-0000-4000-8000-00000000c17e';
const A = 'ca000000-0000-4000-8000-000000000001';
const B = 'ca000000-0000-4000-8000-000000000002';
const C = 'ca000000-0000-4000-8000-000000000003';

/**
 * An option left out writes nothing: no `city` leaves the preference unset, while `city: ''`
 * stores an empty string, and the table below tests both cases.
 */
async function topics(options: { city?: string; joined?: string[]; failing?: string } = {}) {
  const preferences = await new SharedPreferenceUtils(memoryPreferenceStore()).init();
  if (options.city !== undefined) await preferences.setString(CityKeys.cityId, options.city);
  if (options.joined) await preferences.setStringlist(CategoryTopicKeys.subscribedCategories, options.joined);
  const calls: string[] = [];
  const messaging: MessagingPort = {
    subscribeToTopic: async (topic) => {
      // Recorded before the throw, so a refused topic still shows up in `calls`.
      calls.push('+' + topic);
      if (topic === options.failing) throw new Error('refused');
    },
    unsubscribeFromTopic: async (topic) => {
      calls.push('-' + topic);
    },
    authorizationStatus: async () => AuthorizationStatus.authorized,
    requestPermission: async () => undefined,
  };
  const queue = new TopicQueue();
  const subject = new CategoryTopics(
    preferences,
    new NotificationApi({ messaging: async () => messaging }),
    queue,
  );
  const joined = () => preferences.getStringlist(CategoryTopicKeys.subscribedCategories);
  return { subject, preferences, calls, queue, joined };
}

describe('CategoryTopics.match', () => {
  // After the label come the setup, the followed ids, the list stored afterwards and the calls
  // made. In the third row [A, B] is stored and [C, A] followed: C is new, A stays without a call
  // and B is dropped. In the fourth the order differs but the set does not, so the list keeps its
  // old order [B, A]. `undefined` means the list was never written.
  it.each<[string, { city?: string; joined?: string[] }, string[], string[] | undefined, string[]]>([
    ['joins a first followed category', { city: CITY }, [A], [A], [`+${CITY}_${A}`]],
    ['leaves an unfollowed one', { city: CITY, joined: [A] }, [], [], [`-${CITY}_${A}`]],
    [
      'joins the new ones in set order before leaving the dropped ones',
      { city: CITY, joined: [A, B] },
      [C, A],
      [C, A],
      [`+${CITY}_${C}`, `-${CITY}_${B}`],
    ],
    ['changes nothing for the stored set', { city: CITY, joined: [B, A] }, [A, B], [B, A], []],
    ['changes nothing without a chosen city', { joined: [A] }, [B], [A], []],
    ['changes nothing for an empty city', { city: '', joined: [A] }, [B], [A], []],
    // Only GUIDs name topics: any other id could never be joined and would fail at every match.
    ['leaves out ids that are no GUIDs', { city: CITY }, ['a b', '', A, 'ü_x'], [A], [`+${CITY}_${A}`]],
    ['changes nothing under a stored city that is no GUID', { city: 'not a city' }, [A], undefined, []],
  ])('%s', async (_label, setup, followed, stored, changes) => {
    const t = await topics(setup);
    await t.subject.match(new Set(followed));
    expect(t.joined()).toEqual(stored);
    expect(t.calls).toEqual(changes);
  });

  it('stores the list before its changes run, so a second match works from it', async () => {
    const t = await topics({ city: CITY });
    // Not awaited: the list has to be readable as soon as the call returns, before its join has
    // finished.
    const first = t.subject.match(new Set([A]));
    expect(t.joined()).toEqual([A]);
    // Compared with the stored [A], only B is new. Were the list written after the joins, A would
    // be joined twice.
    const second = t.subject.match(new Set([A, B]));
    await Promise.all([first, second]);
    expect(t.calls).toEqual([`+${CITY}_${A}`, `+${CITY}_${B}`]);
  });

  it('runs after the changes queued before it: a sign-out and a city change on the same queue', async () => {
    const t = await topics({ city: CITY });
    const followed = new Set([A]);
    const first = t.subject.match(followed);
    // A sign-out (or a city change) forgets the list at once and queues leaving its topics.
    const forgotten = t.preferences.remove(CategoryTopicKeys.subscribedCategories);
    // Stands for leaving the topics; it must land behind the join that `first` has queued.
    const signOut = t.queue.run(() => t.calls.push('leave the joined topics'));
    await t.preferences.setString(CityKeys.cityId, OTHER_CITY);
    // The same set is joined again because the list is gone, and under the new city because
    // `match` reads the city on each call. `first` keeps the city it read.
    const again = t.subject.match(followed);
    await Promise.all([first, forgotten, signOut, again]);
    expect(t.calls).toEqual([`+${CITY}_${A}`, 'leave the joined topics', `+${OTHER_CITY}_${A}`]);
  });

  it('goes on after a change that fails, logging it, and keeps the new list', async () => {
    const lines: string[] = [];
    const stop = listenDebugLog((line) => lines.push(line));
    const t = await topics({ city: CITY, failing: `${CITY}_${A}` });
    await t.subject.match(new Set([A, B]));
    stop();
    expect(t.calls).toEqual([`+${CITY}_${A}`, `+${CITY}_${B}`]);
    // The list holds what was wanted, not what succeeded: A stays on it although its join was
    // refused.
    expect(t.joined()).toEqual([A, B]);
    expect(lines.some((l) => l.startsWith(`Topic subscribe "${CITY}_${A}" failed`))).toBe(true);
  });

  it('reads a stored value of another kind as nothing joined', async () => {
    const store = memoryPreferenceStore();
    // Raw entries go in before `init`, past the typed setters, so that the list's key can hold a
    // string.
    await store.setItem('prefs:SUBSCRIBED_CATEGORIES', 's"not a list"');
    await store.setItem('prefs:Braches', `s"${CITY}"`);
    const preferences = await new SharedPreferenceUtils(store).init();
    const calls: string[] = [];
    const messaging = {
      subscribeToTopic: async (topic: string) => void calls.push('+' + topic),
      unsubscribeFromTopic: async (topic: string) => void calls.push('-' + topic),
      authorizationStatus: async () => AuthorizationStatus.authorized,
      requestPermission: async () => undefined,
    };
    const subject = new CategoryTopics(
      preferences,
      new NotificationApi({ messaging: async () => messaging }),
      new TopicQueue(),
    );
    await expect(subject.match(new Set([A]))).resolves.toBeUndefined();
    // With the list taken as empty, A counts as new and there is nothing to leave.
    expect(calls).toEqual([`+${CITY}_${A}`]);
  });
});
