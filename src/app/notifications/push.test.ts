/*
 * Runs push start-up, the filtering of message data and the leaving of topics against a fake
 * notification host. A message enters through the host, passes through PushNotifications with the
 * real parser and navigator, and ends as a recorded router call or an entry in the in-memory
 * shade. Debug log lines are collected because start-up failures show up nowhere else. The
 * reconciler tests read the host's ordered list of topic changes and record waits instead of
 * sitting through them.
 */
import { S } from '@/generated/l10n';
import { listenDebugLog } from '@/core/base/debug_log';
import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import { memoryPreferenceStore } from '@/core/local/preferences/testing/memory_preference_store';
import { FirebaseBootstrap } from '@/core/notifications/firebase_bootstrap';
import { ALL_USERS_TOPIC, NotificationApi } from '@/core/notifications/notification_api';
import { installNotificationHost } from '@/core/notifications/notification_host';
import { DeepLinkNavigator } from '@/app/links/deep_link_navigator';
import { DeepLinkParser } from '@/app/links/deep_link_parser';
import { FakeNotificationHost } from '@/platform/notifications/fake_notification_host';
import { MemoryLocalNotifications } from '@/platform/notifications/memory_local_notifications';

import { LocalNotifications } from './local_notifications';
import { handleBackgroundMessage, PushNotifications } from './push_notifications';
import { pushDataOf } from './push_payload';
import { TopicReconciler } from './topic_reconciler';

const G = '9b2f6c1a-3d4e-4f5a-8b6c-7d8e9f0a1b2c';
const CITY = '3f2504e0-4f89-41d3-9a0c-0305e82c3301';

// Creating the notification channel reads its name and description from S.current, so the texts
// must be loaded first.
beforeAll(async () => {
  await S.load({ languageCode: 'ar' });
});

let host: FakeNotificationHost;
let lines: string[];
let stop: () => void;
// The host and the Firebase bootstrap are shared by the whole module, so both are renewed to keep
// topics and listeners of one test out of the next.
beforeEach(() => {
  host = new FakeNotificationHost();
  installNotificationHost(host);
  FirebaseBootstrap.reset();
  lines = [];
  stop = listenDebugLog((l) => lines.push(l));
});
afterEach(() => stop());

function pushRig() {
  const opened: string[] = [];
  const router = { go: (l: string) => opened.push('go ' + l), push: (l: string) => opened.push('push ' + l) };
  const shade = new MemoryLocalNotifications();
  const push = new PushNotifications(
    new LocalNotifications(shade),
    DeepLinkParser.shared,
    new DeepLinkNavigator(router, undefined),
  );
  return { push, shade, opened };
}

describe('PushNotifications', () => {
  it('shows foreground messages with a notification part, opens taps, launch messages, and joins all users', async () => {
    // Set before start, because the launch step reads it once while start is running.
    host.launchMessage = { data: { type: 'store', id: G } };
    const { push, shade, opened } = pushRig();
    await push.start();
    expect(opened).toEqual(['go /home', `push /vendor/${G}`]);
    expect(host.autoInit).toBe(true);
    expect(host.topics.has(ALL_USERS_TOPIC)).toBe(true);
    // Each step turns its failure into a log line, so an empty log proves that all of them
    // succeeded.
    expect(lines).toEqual([]);
    expect(shade.channels).toEqual(['high_importance_channel']);

    // A message without a notification part is dropped in the foreground, so the shade stays
    // empty.
    host.deliver({ data: { link: `offer/${G}` } });
    expect(shade.shown).toHaveLength(0);
    host.deliver({
      data: { link: `offer/${G}`, secret: 'x'.repeat(10) },
      notification: { title: 'عرض', body: 'خصم' },
    });
    expect(shade.shown).toHaveLength(1);
    // The unknown key was filtered out before the payload was written, so it never reaches the
    // system's notification.
    expect(JSON.parse(shade.shown[0]!.payload)).toEqual({ link: `offer/${G}` });
    shade.tapLast();
    host.deliver({ data: { Type: 'Categories', DataId: G } }, 'tapped');
    // The first two entries came from the launch message and were checked above.
    expect(opened.slice(2)).toEqual([
      'go /home',
      `push /offer/${G}`,
      'go /home',
      `push /offer?category_id=${G}`,
    ]);
  });

  it('goes on after a step that fails, logging its name', async () => {
    const { push } = pushRig();
    const stuck = host as unknown as { launchMessage: unknown };
    // A getter that throws puts the failure inside the launch step, with the other steps left
    // intact.
    Object.defineProperty(stuck, 'launchMessage', {
      get: () => {
        throw new Error('no intent');
      },
    });
    await push.start();
    expect(lines).toContain('Push startup step "launch push" failed: Error: no intent');
    // Joining the topic is the last step, so membership shows that start went on past the failure.
    expect(host.topics.has(ALL_USERS_TOPIC)).toBe(true);
  });

  it('the background handler logs keys, never values', async () => {
    await handleBackgroundMessage({ data: { link: '/vendor/secret-value', token: 'abc' } });
    // "token" is not among the known keys, so not even its name is logged.
    expect(lines).toEqual(['Background push: link']);
  });

  // With a limit of 1024 characters a value, the link of 2000 is dropped and the type of 1000
  // stays. Arrays and null read as empty.
  it.each([
    [{ link: 'x'.repeat(2000), type: 'y'.repeat(1000) }, { type: 'y'.repeat(1000) }],
    [{ id: 5, other: 1 }, { id: 5 }],
    [['link'], {}],
    [null, {}],
  ])('reads only the known keys of modest size: %#', (data, expected) => {
    expect(pushDataOf(data)).toEqual(expected);
  });
});

describe('TopicReconciler', () => {
  async function rig(toLeave: string[] | undefined, categories: string[] = []) {
    const prefs = new SharedPreferenceUtils(memoryPreferenceStore());
    await prefs.init();
    // The keys are literal texts, not the constants the reconciler uses, so changing a constant,
    // and with it where stored lists are found, fails these tests.
    if (toLeave) await prefs.setStringlist('TOPICS_TO_LEAVE' as never, toLeave);
    await prefs.setString('Braches' as never, CITY);
    await prefs.setStringlist('SUBSCRIBED_CATEGORIES' as never, categories);
    const waits: number[] = [];
    // Passing undefined keeps the default delays, while the recorder lets 330 seconds of waiting
    // pass at once.
    const reconciler = new TopicReconciler(prefs, new NotificationApi(), undefined, async (ms) => {
      waits.push(ms);
    });
    return { prefs, reconciler, waits };
  }

  it('touches no topic when nothing is queued', async () => {
    const { reconciler, waits } = await rig(undefined);
    await reconciler.start();
    expect(host.changes).toEqual([]);
    expect(waits).toEqual([]);
  });

  it('leaves the queued topics and joins again the ones followed now', async () => {
    const { prefs, reconciler } = await rig(['old', CITY, `${CITY}_c1`, `${CITY}_c9`], ['c1']);
    await reconciler.start();
    // All leaving comes before any joining. "old" and the c9 topic are not followed now, so they
    // stay left.
    expect(host.changes).toEqual([
      '-old',
      `-${CITY}`,
      `-${CITY}_c1`,
      `-${CITY}_c9`,
      `+${CITY}`,
      `+${CITY}_c1`,
    ]);
    // A finished queue is removed, not stored as an empty list.
    expect(prefs.getStringlist('TOPICS_TO_LEAVE' as never)).toBeUndefined();
  });

  it('keeps what could not be left and tries after 30 s and 300 s, then stops', async () => {
    const { prefs, reconciler, waits } = await rig(['A', 'B']);
    const real = host as unknown as { changeTopic: (t: string, j: boolean) => Promise<void> };
    // Bound before it is replaced, so topic A still goes through the host's own method while B
    // fails in all three passes.
    const change = real.changeTopic.bind(host);
    real.changeTopic = (t, j) => (t === 'B' ? Promise.reject(new Error('offline')) : change(t, j));
    const first = reconciler.start();
    // While a run is under way, a second start shares its promise.
    expect(reconciler.start()).toBe(first);
    await first;
    expect(prefs.getStringlist('TOPICS_TO_LEAVE' as never)).toEqual(['B']);
    expect(waits).toEqual([30_000, 300_000]);
    // Once the run has settled, start begins a new one.
    expect(reconciler.start()).not.toBe(first);
  });
});
