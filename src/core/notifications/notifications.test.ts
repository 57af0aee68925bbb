/*
 * Runs the notification code against one fake host and checks both its plain answers and the exact
 * debug lines it leaves. A new host is installed and the bootstrap reset before every test,
 * because the bootstrap keeps its start between callers. Tests steer the host through its fields:
 * a set error makes the matching call fail, and a pending gate holds a topic change open. The
 * topic tests go from a single change, through the time limit, to the order that the queue keeps
 * between changes.
 */
import { listenDebugLog } from '@/core/base/debug_log';
import { FakeNotificationHost } from '@/platform/notifications/fake_notification_host';

import { FirebaseBootstrap } from './firebase_bootstrap';
import { ALL_USERS_TOPIC, NotificationApi } from './notification_api';
import { AuthorizationStatus, installNotificationHost, type MessagingPort } from './notification_host';
import { NotificationPermission } from './notification_permission';
import { TopicQueue } from './topic_queue';

const CITY = '3f2504e0-4f89-41d3-9a0c-0305e82c3301';
const CATEGORY = 'ABC-def';

let host: FakeNotificationHost;
let lines: string[];
let stopListening: () => void;

beforeEach(() => {
  host = new FakeNotificationHost();
  // The host goes in before the reset, so that a start made from here on finds the new host and
  // its count begins at zero.
  installNotificationHost(host);
  FirebaseBootstrap.reset();
  lines = [];
  stopListening = listenDebugLog((l) => lines.push(l));
});
afterEach(() => {
  stopListening();
  // Restored here and not at the end of a test, so that a failed assertion cannot leave fake
  // timers on for the next test.
  jest.useRealTimers();
});

describe('FirebaseBootstrap', () => {
  it('initialises once for every caller, also after a failure', async () => {
    const a = FirebaseBootstrap.ready;
    const b = FirebaseBootstrap.ready;
    expect(a).toBe(b);
    // Three routes to the same start: the shared promise, the messaging getter and a topic change.
    // A second start by one of them would make the count 2.
    await Promise.all([a, FirebaseBootstrap.messaging(), new NotificationApi().update('x', true)]);
    expect(host.initializations).toBe(1);

    FirebaseBootstrap.reset();
    host.failInitialization = new Error('no google-services.json');
    const failed = FirebaseBootstrap.ready;
    await expect(failed).rejects.toThrow('no google-services.json');
    host.failInitialization = undefined;
    // The failed start is kept. Clearing the host's error does not bring a new attempt; callers
    // get the same rejected promise until the next reset.
    expect(FirebaseBootstrap.ready).toBe(failed);
    // The topic change meets the kept rejection and answers false instead of throwing.
    await expect(new NotificationApi().update('x', true)).resolves.toBe(false);
    // One start before the reset and one failed start after it; the later calls added none.
    expect(host.initializations).toBe(2);
  });
});

describe('NotificationApi', () => {
  it('names the topics', () => {
    expect(ALL_USERS_TOPIC).toBe('00000000-0000-0000-0000-000000000000');
    expect(NotificationApi.categoryTopic(CITY, CATEGORY)).toBe(`${CITY}_${CATEGORY}`);
  });

  it('joins and leaves topics', async () => {
    const api = new NotificationApi();
    await expect(api.subscribeToProvince(CITY)).resolves.toBe(true);
    await expect(api.update(NotificationApi.categoryTopic(CITY, CATEGORY), true)).resolves.toBe(true);
    await expect(api.unsubscribeFromProvince(CITY)).resolves.toBe(true);
    // The province topic was joined and left again, so only the category topic, city and category
    // joined by an underscore, remains.
    expect([...host.topics]).toEqual([`${CITY}_${CATEGORY}`]);
    expect(lines).toEqual([]);
  });

  it('reports a failure as false with one debug line', async () => {
    host.failTopics = new Error('SERVICE_NOT_AVAILABLE');
    await expect(new NotificationApi().update(CITY, false)).resolves.toBe(false);
    expect(lines).toEqual([`Topic unsubscribe "${CITY}" failed: Error: SERVICE_NOT_AVAILABLE`]);
  });

  it('gives up after 8 seconds, although Firebase may finish later', async () => {
    jest.useFakeTimers();
    let release: () => void = () => {};
    // The promise executor runs at once, so `release` is already the real resolver when the change
    // starts. Until it is called the host's topic call stays open.
    host.topicGate = new Promise((resolve) => (release = resolve));
    const change = new NotificationApi().update(CITY, true);
    // One millisecond short of the limit: nothing may be logged yet. The next single millisecond
    // brings the timeout.
    await jest.advanceTimersByTimeAsync(7999);
    expect(lines).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await expect(change).resolves.toBe(false);
    expect(lines).toEqual([`Topic subscribe "${CITY}" failed: TimeoutError: Timed out after 8000 ms`]);
    release();
    await jest.advanceTimersByTimeAsync(0);
    // The timeout ends the waiting, not the host's call. False therefore means that the change was
    // not confirmed in time, and the topic may still be joined afterwards.
    expect(host.topics.has(CITY)).toBe(true);
  });

  it('counts a Firebase start that never ends against the same limit', async () => {
    jest.useFakeTimers();
    // This messaging promise never settles, so the change cannot even reach its topic call. The
    // limit has to cover the wait for Firebase as well.
    const api = new NotificationApi({ messaging: () => new Promise<MessagingPort>(() => {}) });
    const change = api.update(CITY, true);
    await jest.advanceTimersByTimeAsync(8000);
    await expect(change).resolves.toBe(false);
  });
});

describe('TopicQueue', () => {
  it('runs actions one after another; a failure is logged and the queue goes on', async () => {
    const queue = new TopicQueue();
    const events: string[] = [];
    let finishFirst: () => void = () => {};
    const first = queue.run(
      () =>
        new Promise<void>((resolve) => {
          events.push('first started');
          // Replaced only when the queue runs the action, so `finishFirst` must not be called
          // before the first action has started.
          finishFirst = () => {
            events.push('first done');
            resolve();
          };
        }),
    );
    const second = queue.run(() => {
      events.push('second');
      // A synchronous throw, not a rejected promise; the queue has to handle it without losing the
      // third action.
      throw new Error('leave failed');
    });
    const third = queue.run(async () => {
      events.push('third');
    });
    // One microtask turn is enough for the first action to start. The second must still be
    // waiting, as the first has not resolved.
    await Promise.resolve();
    expect(events).toEqual(['first started']);
    finishFirst();
    // This would reject if `run` passed the second action's error on to its caller.
    await Promise.all([first, second, third]);
    expect(events).toEqual(['first started', 'first done', 'second', 'third']);
    expect(lines).toEqual(['A push topic change failed: Error: leave failed']);
  });

  it('holds a leave and a later join of the same topic in their order on the shared queue', async () => {
    expect(TopicQueue.app).toBe(TopicQueue.app);
    const api = new NotificationApi();
    // The city is joined beforehand, so the order shows in the result: leave then join ends
    // joined, while join then leave would end with the topic gone.
    host.topics.add(CITY);
    let release: () => void = () => {};
    host.topicGate = new Promise((resolve) => (release = resolve));
    const leave = TopicQueue.app.run(() => api.unsubscribeFromProvince(CITY));
    const join = TopicQueue.app.run(() => {
      host.topicGate = undefined;
      return api.subscribeToProvince(CITY);
    });
    release();
    await Promise.all([leave, join]);
    expect(host.changes).toEqual([`-${CITY}`, `+${CITY}`]);
    expect(host.topics.has(CITY)).toBe(true);
  });
});

describe('NotificationPermission', () => {
  it('reads, asks and opens the settings through the host', async () => {
    const permission = new NotificationPermission();
    await expect(permission.status()).resolves.toBe(AuthorizationStatus.notDetermined);
    // Undecided holds for `notDetermined`; once the request has changed the status to authorized,
    // the same question gives false.
    await expect(permission.isUndecided()).resolves.toBe(true);
    await permission.request();
    await expect(permission.status()).resolves.toBe(AuthorizationStatus.authorized);
    await expect(permission.isUndecided()).resolves.toBe(false);
    host.rationale = true;
    await expect(permission.promptsAgain()).resolves.toBe(true);
    await permission.openSettings();
    expect(host.settingsOpened).toBe(1);
    expect(lines).toEqual([]);
  });

  it('turns every failure into a debug line and a plain answer', async () => {
    host.failStatus = new Error('a');
    host.failRequest = new Error('b');
    host.failRationale = new Error('c');
    host.failSettings = new Error('d');
    const permission = new NotificationPermission();
    await expect(permission.status()).resolves.toBeNull();
    // An unreadable status is null, which does not count as undecided, so a failed read gives no
    // reason to ask the user.
    await expect(permission.isUndecided()).resolves.toBe(false);
    await expect(permission.request()).resolves.toBeUndefined();
    await expect(permission.promptsAgain()).resolves.toBe(false);
    await expect(permission.openSettings()).resolves.toBeUndefined();
    // The first line appears twice because `status` and `isUndecided` each read the permission and
    // each log their own failure.
    expect(lines).toEqual([
      'Reading the notification permission failed: Error: a',
      'Reading the notification permission failed: Error: a',
      'Asking for the notification permission failed: Error: b',
      'Reading the notification rationale failed: Error: c',
      'Opening the app settings failed: Error: d',
    ]);
  });

  it('takes its three functions as options', async () => {
    const messaging: MessagingPort = {
      subscribeToTopic: async () => {},
      unsubscribeFromTopic: async () => {},
      authorizationStatus: async () => AuthorizationStatus.provisional,
      requestPermission: async () => {},
    };
    const openSettings = jest.fn(async () => {});
    const permission = new NotificationPermission({
      messaging: async () => messaging,
      promptsAgain: async () => true,
      openSettings,
    });
    await expect(permission.status()).resolves.toBe(AuthorizationStatus.provisional);
    await expect(permission.promptsAgain()).resolves.toBe(true);
    await permission.openSettings();
    expect(openSettings).toHaveBeenCalled();
    // With messaging handed in, reading the status goes through the given port and never starts
    // Firebase on the host.
    expect(host.initializations).toBe(0);
  });
});
