/*
 * Runs the saved-ids holders for offers, stores and categories against a fake back end, online,
 * offline and with overlapping calls. A test builds its holder through `rig`, changes the
 * connection with `goOffline` and `comeBack`, and then compares what the holder shows, what the
 * server has and which rows are still queued. The fake back end logs the toggles that reach it, so
 * the log also shows a request sent twice or not at all. Rigs share the test's temporary directory
 * and are closed before it is removed.
 */
import { http, HttpResponse } from 'msw';

import { USERS } from '@fake-backend/accounts';
import { DEFAULT_CITY_ID } from '@fake-backend/fixtures';
import { serveFakeBackend } from '@fake-backend/jest_server';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import { categories, offers, stores } from '@fake-backend/catalogue';
import { FakeClock } from '@/core/base/clock';
import { ApiEnvironment } from '@/core/config/api_environment';
import { refusesQueueRows } from '@/core/local/queue/testing/full_disk';
import type { SqlDatabaseFactory } from '@/core/local/sql/sql_database';
import { refusingFactory } from '@/core/local/snapshot/testing/failing_factory';
import { tempFactory } from '@/core/local/snapshot/testing/temp_factory';
import { settleInFakeTime, useFakePictureTime } from '@/core/pictures/testing/fake_time';
import { sessionRig } from '@/features/auth/testing/session_rig';
import { SaveOutcome, type SavedIdsCubit } from './saved_ids_cubit';
import { offlineRig, type OfflineRig } from './testing/offline_rig';

const server = serveFakeBackend();
const fakeSaved = server.backend.savedOf('fresh');
const API = `${DEMO_API_ORIGIN}/api/v1/client`;
const DAY = 86_400_000;

/**
 * Ids are taken by their place in the catalogue. An index past its end throws here, at `.id`,
 * instead of handing an undefined id to a test.
 */
const offer = (n: number) => offers[n]!.id;
const store = (n: number) => stores[n]!.id;
const category = (n: number) => categories[n]!.id;

let temp: ReturnType<typeof tempFactory>;
let rigs: OfflineRig[];

beforeEach(() => {
  temp = tempFactory();
  rigs = [];
});

afterEach(async () => {
  // Real time comes back first: a close that waited for a timer would hang while nobody moves the
  // fake clock.
  jest.useRealTimers();
  // The rigs keep their databases in the temporary directory, so they are closed before it is
  // deleted.
  for (const r of rigs) await r.close();
  temp.cleanUp();
});

/** The client sends a GET that cannot connect once more after 500 ms: such tests run in fake time. */
const fakeTime = useFakePictureTime;

async function settle<T>(promise: Promise<T>): Promise<T> {
  // The promise is settled by moving fake time along, and its outcome comes back as a value. An
  // error is thrown again, so that callers can use `resolves` and `rejects` as with the promise
  // itself.
  const outcome = await settleInFakeTime(promise, 100);
  if ('error' in outcome) throw outcome.error;
  return outcome.value as T;
}

async function rig(
  options: {
    signedIn?: boolean;
    clock?: FakeClock;
    slot?: () => string | undefined;
    factory?: SqlDatabaseFactory;
  } = {},
) {
  // `signedIn` is taken out because it is for this helper alone. The rest is spread last below, so
  // a test's own `factory` replaces the temporary one.
  const { signedIn, ...rest } = options;
  // The fresh account, signed in through the session as the sign-in page does it.
  const auth = await sessionRig({
    environment: new ApiEnvironment(DEMO_API_ORIGIN, DEMO_AUTH_ISSUER),
    email: USERS.fresh.email,
    password: USERS.fresh.password!,
  });
  // Leaving the option out means signed in; only an explicit `false` gives a guest.
  if (signedIn !== false) await auth.signIn();
  const r = await offlineRig({
    apiOrigin: DEMO_API_ORIGIN,
    authIssuer: DEMO_AUTH_ISSUER,
    factory: temp.factory,
    city: DEFAULT_CITY_ID,
    session: auth,
    ...rest,
  });
  // Registered here so that `afterEach` closes it even when the test fails halfway.
  rigs.push(r);
  return r;
}

/** The service cannot be reached: every request fails to connect, and the verdict says so. */
function goOffline(r: OfflineRig) {
  // The requests are made to fail before the verdict changes, so nothing that reacts to the
  // verdict can still get through.
  server.use(http.all(`${DEMO_API_ORIGIN}/*`, () => HttpResponse.error()));
  r.reachability.observe(false);
}

/** The service answers again; the verdict's change is the back-online event. */
function comeBack(r: OfflineRig) {
  // The handlers go back first, because the verdict's change starts the replay and its sends must
  // find a working service. The reset also removes every override a test added, so a test that
  // wants a failing endpoint after coming back must add it after this call.
  server.resetHandlers();
  r.reachability.observe(true);
}

/** Holds the next request to `path` until `release` is called, then lets the fake back end answer it. */
function holdNext(method: 'get' | 'post', path: string) {
  return server.holdNext(method, `${API}/${path}`);
}

async function rowsOf(r: OfflineRig, kind: string) {
  // The slot is fixed: a test that uses another slot has to ask the queue itself. A pending save
  // reads as the id, a colon and `saved`.
  const rows = await r.services.queue.rows(kind, 'slot-1');
  return rows.pending.map((a) => `${a.target}:${a.wanted}`);
}

const ids = (holder: SavedIdsCubit) => [...holder.state];

describe('SavedIdsCubit online', () => {
  it('a guest gets needsSignIn, an empty set and no request', async () => {
    const r = await rig({ signedIn: false });
    const holder = r.offers();
    // A guest's load counts as a success with nothing in it, not as a failure.
    await expect(holder.load()).resolves.toBe(true);
    await expect(holder.toggle(offer(0))).resolves.toBe(SaveOutcome.needsSignIn);
    await expect(holder.setSaved(offer(0))).resolves.toBe(SaveOutcome.needsSignIn);
    expect(holder.state.size).toBe(0);
    expect(fakeSaved.toggles).toEqual([]);
  });

  it.each([
    ['offers', (r: OfflineRig) => r.offers(), 'offer' as const, offer(3), offer(5)],
    ['stores', (r: OfflineRig) => r.stores(), 'store' as const, store(1), store(2)],
    ['categories', (r: OfflineRig) => r.categories(), 'category' as const, category(0), category(2)],
  ])(
    '%s: load reads every page of the server set, a toggle flips the id there and here',
    async (_n, make, kind, first, second) => {
      fakeSaved.toggle(kind, first);
      // Clears what the seeding may have logged, keeping the same array that the fake back end
      // writes to.
      fakeSaved.toggles.length = 0;
      const r = await rig();
      const holder = make(r);

      await expect(holder.load()).resolves.toBe(true);
      expect(ids(holder)).toEqual([first]);

      // From [first], the first toggle adds `second` and the next one takes `first` out, which
      // leaves [second]. The analytics events below must come in that same order.
      await expect(holder.toggle(second)).resolves.toBe(SaveOutcome.saved);
      await expect(holder.toggle(first)).resolves.toBe(SaveOutcome.removed);
      expect(ids(holder)).toEqual([second]);
      expect([...fakeSaved.ids[kind]]).toEqual([second]);
      expect(r.analytics.events.map((e) => e.name)).toEqual(['add_to_wishlist', 'remove_from_wishlist']);
      // The set the server gave, with the toggles' answers, is kept under the personal key.
      const kept = await r.services.store.read(r.services.keys.personal(`saved-ids/${kind}`)!);
      expect(kept?.data).toEqual([second]);
    },
  );

  it('reads more than one page of saved offers', async () => {
    // The count has to be more than one page of the list holds, otherwise the test would pass
    // without any paging.
    for (let i = 0; i < 36; i++) fakeSaved.toggle('offer', offer(i));
    const r = await rig();
    const holder = r.offers();
    await holder.load();
    expect(holder.state.size).toBe(36);
  });

  it('a refused toggle gives failed and changes nothing', async () => {
    const r = await rig();
    const holder = r.offers();
    await holder.load();
    // The id is in no catalogue entry. The server did answer, so unlike a lost connection this
    // must leave no queued row behind.
    await expect(holder.toggle('00000000-0000-4000-8000-000000000000')).resolves.toBe(SaveOutcome.failed);
    expect(holder.state.size).toBe(0);
    expect(await rowsOf(r, 'offer')).toEqual([]);
  });

  it('a toggle that fails on the server reads the set again, as the server may have toggled all the same', async () => {
    const r = await rig();
    const holder = r.offers();
    await holder.load();
    server.use(
      http.post(
        `${API}/offers/save-offer/:id`,
        async ({ request }) => {
          // The real toggle is carried out before the error is answered, so the server's state
          // changes although the client is told it failed. With `once`, the read that follows gets
          // the normal answer.
          await server.backend.handle(request);
          return HttpResponse.json({ result: 'Saved' }, { status: 500 });
        },
        { once: true },
      ),
    );
    // Subscribed before the toggle, since the new read is not part of what `toggle` waits for: a
    // listener added afterwards could miss the change.
    const readAgain = new Promise<void>((resolve) => {
      const stop = holder.subscribe((set) => {
        if (set.has(offer(4))) {
          stop();
          resolve();
        }
      });
    });
    await expect(holder.toggle(offer(4))).resolves.toBe(SaveOutcome.failed);
    await readAgain;
    expect(ids(holder)).toEqual([offer(4)]);
  });

  it('setSaved of a store not in the set gives removed without asking the server; of one in it, unsaves it', async () => {
    fakeSaved.toggle('store', store(0));
    fakeSaved.toggles.length = 0;
    const r = await rig();
    const holder = r.stores();
    // The test does not load first, so `setSaved` has to give the right answer without the caller
    // waiting for the set.
    await expect(holder.setSaved(store(1))).resolves.toBe(SaveOutcome.removed);
    expect(fakeSaved.toggles).toEqual([]);
    // The endpoint flips the state, so two requests would save the store again. Both calls must
    // therefore share one change: a single toggle takes the set from [store(0)] to empty, and both
    // report `removed`.
    const [a, b] = await Promise.all([holder.setSaved(store(0)), holder.setSaved(store(0))]);
    expect([a, b]).toEqual([SaveOutcome.removed, SaveOutcome.removed]);
    expect(fakeSaved.toggles).toHaveLength(1);
    expect(holder.state.size).toBe(0);
  });

  it('saveAfterSignIn saves only what is not saved yet', async () => {
    fakeSaved.toggle('offer', offer(0));
    fakeSaved.toggles.length = 0;
    const r = await rig();
    const holder = r.offers();
    // Already saved counts as `saved` and sends nothing; a toggle here would take the offer out
    // again.
    await expect(holder.saveAfterSignIn(offer(0))).resolves.toBe(SaveOutcome.saved);
    expect(fakeSaved.toggles).toEqual([]);
    await expect(holder.saveAfterSignIn(offer(1))).resolves.toBe(SaveOutcome.saved);
    expect([...fakeSaved.ids.offer]).toEqual([offer(0), offer(1)]);
  });

  it('follows sign-in, sign-out and city changes', async () => {
    fakeSaved.toggle('offer', offer(2));
    const r = await rig({ signedIn: false });
    const holder = r.offers();
    await holder.load();
    await r.session.signIn();
    await holder.load();
    expect(ids(holder)).toEqual([offer(2)]);

    // Changes the server behind the holder's back, so the new id can appear only if the set is
    // really read again.
    fakeSaved.toggle('offer', offer(4));
    r.cityChanges.emit(undefined);
    await holder.load();
    expect(ids(holder)).toEqual([offer(2), offer(4)]);

    await r.session.signOut();
    await holder.load();
    expect(holder.state.size).toBe(0);
  });
});

describe('SavedIdsCubit offline', () => {
  it('known offline: queued and shown at once; back online, the flush sends one toggle and drops the row', async () => {
    const r = await rig();
    const holder = r.offers();
    await holder.load();
    goOffline(r);

    // The outcome is `queued`, not `saved`, but the holder shows the offer without waiting for the
    // server.
    await expect(holder.toggle(offer(1))).resolves.toBe(SaveOutcome.queued);
    expect(ids(holder)).toEqual([offer(1)]);
    expect(await rowsOf(r, 'offer')).toEqual([`${offer(1)}:saved`]);

    comeBack(r);
    // The back-online event may already have started a flush. Calling it here gives the test
    // something to wait for, and the log must still hold a single toggle.
    await holder.flush();
    expect(fakeSaved.toggles).toEqual([{ kind: 'offer', id: offer(1) }]);
    expect(ids(holder)).toEqual([offer(1)]);
    expect(await rowsOf(r, 'offer')).toEqual([]);
    expect(r.services.refused).toBe(0);
  });

  it('a toggle that cannot connect is queued; queuing what the server already has drops the row', async () => {
    fakeSaved.toggle('store', store(0));
    const r = await rig();
    const holder = r.stores();
    await holder.load();
    // Only this request fails and the verdict is left alone, so the queuing has to come from the
    // failed send itself.
    server.use(http.post(`${API}/favorites/favorites`, () => HttpResponse.error()));

    await expect(holder.toggle(store(1))).resolves.toBe(SaveOutcome.queued);
    expect(await rowsOf(r, 'store')).toEqual([`${store(1)}:saved`]);
    // Unsaving it again: the server never had it, so nothing is left to send.
    await expect(holder.toggle(store(1))).resolves.toBe(SaveOutcome.queued);
    // The server has [store(0)]. The first tap wants store(1) saved and stores a row; the second
    // wants it unsaved, which the server already has, so the row goes. The outcome is `queued` all
    // the same.
    expect(await rowsOf(r, 'store')).toEqual([]);
    expect(ids(holder)).toEqual([store(0)]);
  });

  it('an offline change whose row cannot be stored (a full disk) gives failed and is not shown', async () => {
    fakeSaved.toggle('store', store(0));
    // The wrapped factory refuses writes of queue rows, while the rest of the rig, such as loading
    // the set, still works.
    const r = await rig({ factory: refusingFactory(temp.factory, refusesQueueRows) });
    const holder = r.stores();
    await holder.load();
    goOffline(r);

    await expect(holder.toggle(store(1))).resolves.toBe(SaveOutcome.failed);
    // Taking an id out needs a row as much as adding one does. Without it the heart must stay as
    // it was, since nothing would ever send the change.
    await expect(holder.setSaved(store(0))).resolves.toBe(SaveOutcome.failed);
    expect(ids(holder)).toEqual([store(0)]);
    expect(await rowsOf(r, 'store')).toEqual([]);
    // A refusal stands for a wish that was accepted and later dropped. Here the caller hears of
    // the failure at once, through the outcome.
    expect(r.services.refused).toBe(0);
  });

  it('a flush that meets a server error keeps that row and the later ones; the next back-online event sends them', async () => {
    const r = await rig();
    const holder = r.stores();
    await holder.load();
    goOffline(r);
    await holder.toggle(store(0));
    await holder.toggle(store(1));

    comeBack(r);
    // Added after `comeBack`, whose reset would have removed it.
    server.use(http.post(`${API}/favorites/favorites`, () => HttpResponse.json({}, { status: 500 })));
    await holder.flush();
    expect(await rowsOf(r, 'store')).toEqual([`${store(0)}:saved`, `${store(1)}:saved`]);
    expect(ids(holder)).toEqual([store(0), store(1)]);

    server.resetHandlers();
    // The verdict is already true since `comeBack`, and only a change of it is an event. It has to
    // go down and up again to start another replay.
    r.reachability.observe(false);
    r.reachability.observe(true);
    await holder.flush();
    expect(await rowsOf(r, 'store')).toEqual([]);
    expect([...fakeSaved.ids.store]).toEqual([store(0), store(1)]);
  });

  it('a queued save the server refuses is dropped, the heart falls back and one refusal is sent', async () => {
    const gone = '00000000-0000-4000-8000-000000000000';
    const r = await rig();
    const holder = r.offers();
    await holder.load();
    goOffline(r);
    // Offline nobody can tell that this id is unknown, so it is queued and shown like any other.
    // It is queued first on purpose: the refusal must not keep the valid row behind it from being
    // sent.
    await holder.toggle(gone);
    await holder.toggle(offer(0));
    expect(ids(holder)).toEqual([gone, offer(0)]);

    comeBack(r);
    await holder.flush();
    expect(ids(holder)).toEqual([offer(0)]);
    expect(await rowsOf(r, 'offer')).toEqual([]);
    expect(r.services.refused).toBe(1);
  });

  it('starting offline shows the kept ids of 3 days ago with the queued rows applied; load gives false', async () => {
    fakeTime();
    // The clock starts three days back so that the kept set and the rows get old timestamps, and
    // is moved to the present before the holder is made.
    const clock = new FakeClock(Date.now() - 3 * DAY);
    const r = await rig({ clock });
    const saves = r.services.saves('offer');
    await saves.keep([offer(0), offer(1)]);
    await saves.want(offer(1), false);
    await saves.want(offer(2), true);
    clock.advance(3 * DAY);
    goOffline(r);

    const holder = r.offers();
    // The result is false because the server was not reached, even though there is a set to show:
    // kept [0, 1], without 1 and with 2, gives [0, 2].
    await expect(settle(holder.load())).resolves.toBe(false);
    expect(ids(holder)).toEqual([offer(0), offer(2)]);
  });

  it('reports each expired row once, whichever step finds it, online or not', async () => {
    fakeTime();
    const clock = new FakeClock(Date.now() - 8 * DAY);
    const r = await rig({ clock });
    const saves = r.services.saves('offer');
    await saves.want(offer(0), true);
    // Eight days is past the life of a queued row, while the three days of the test above are not.
    clock.advance(8 * DAY);
    goOffline(r);
    const holder = r.offers();
    await settle(holder.load());
    expect(r.services.refused).toBe(1);
    expect(holder.state.size).toBe(0);

    // The clock goes back so that the second row is also written eight days before the present,
    // and is expired by the time anything reads it.
    clock.advance(-8 * DAY);
    await saves.want(offer(1), true);
    clock.advance(8 * DAY);
    // The service answers again, but the test does not report it to the verdict. Finding the row
    // is left to the city change, the load and the flush.
    server.resetHandlers();
    r.cityChanges.emit(undefined);
    await settle(holder.load());
    await holder.flush();
    // One for each row: the load and the flush both look at the queue, yet the second row is
    // counted once. Neither row may be sent.
    expect(r.services.refused).toBe(2);
    expect(fakeSaved.toggles).toEqual([]);
  });

  it("a new user's offline change is queued even when the last user had the same thing saved", async () => {
    fakeTime();
    fakeSaved.toggle('offer', offer(0));
    let slot = 'slot-1';
    // The slot is read through a function, so assigning the variable later switches the user of
    // the running rig.
    const r = await rig({ slot: () => slot });
    const holder = r.offers();
    await holder.load();
    expect(ids(holder)).toEqual([offer(0)]);

    await r.session.signOut();
    await holder.load();
    slot = 'slot-2';
    // Offline before the new sign-in, so the holder cannot learn the new user's set from the
    // server.
    goOffline(r);
    await r.session.signIn();
    await settle(holder.load());
    await expect(holder.toggle(offer(0))).resolves.toBe(SaveOutcome.queued);
    const rows = await r.services.queue.rows('offer', 'slot-2');
    // Were the last user's [offer(0)] still taken as what the server has, the tap would look like
    // no change from it and no row would be stored.
    expect(rows.pending.map((a) => a.wanted)).toEqual(['saved']);
  });
});

describe('SavedIdsCubit under concurrency', () => {
  it.each([
    [
      'offers (the answer tells the state)',
      (r: OfflineRig) => r.offers(),
      'offers/save-offer/:id',
      'offer' as const,
      offer(0),
    ],
    [
      'stores (the answer tells nothing)',
      (r: OfflineRig) => r.stores(),
      'favorites/favorites',
      'store' as const,
      store(0),
    ],
  ])(
    '%s: taps while the toggle is under way flip in turn and end as the server has it',
    async (_n, make, path, kind, id) => {
      const r = await rig();
      const holder = make(r);
      await holder.load();
      const held = holdNext('post', path);
      // The taps are made without waiting in between, so the later ones cannot rely on the first
      // answer. Starting unsaved they want saved, removed, saved: three flips, which end as saved
      // on both sides.
      const taps = [holder.toggle(id), holder.toggle(id), holder.toggle(id)];
      await held.seen;
      held.release();
      expect(await Promise.all(taps)).toEqual([SaveOutcome.saved, SaveOutcome.removed, SaveOutcome.saved]);
      expect(fakeSaved.toggles).toHaveLength(3);
      expect(holder.state.has(id)).toBe(true);
      expect(fakeSaved.ids[kind].has(id)).toBe(true);
    },
  );

  it('a load whose answer was read before a toggle does not bring back the state from before it', async () => {
    const r = await rig();
    const holder = r.stores();
    await holder.load();
    // The list is read (empty), then held; meanwhile the toggle saves and is answered.
    let release!: () => void;
    // The executor runs at once, so `release` is set before anything can call it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    let read!: (body: unknown) => void;
    const answered = new Promise<unknown>((resolve) => (read = resolve));
    server.use(
      http.get(
        `${API}/favorites/favorites`,
        async () => {
          const body = { items: [], totalCount: 0 };
          // Tells the test that the answer is now fixed as empty, before the gate holds it back.
          read(body);
          await gate;
          return HttpResponse.json(body);
        },
        { once: true },
      ),
    );
    const loading = holder.load();
    // Without this wait the toggle could reach the server before the list is read, and the old
    // answer would never meet the newer state.
    await answered;
    await expect(holder.toggle(store(2))).resolves.toBe(SaveOutcome.saved);
    release();
    await expect(loading).resolves.toBe(true);
    // The late answer was empty, but the toggle is newer, so store(2) stays. The load still counts
    // as a success.
    expect(ids(holder)).toEqual([store(2)]);
  });

  it('a toggle without a state in its answer keeps the state it sent for, though a load showed the change first', async () => {
    const r = await rig();
    const holder = r.stores();
    await holder.load();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let toggled!: () => void;
    const done = new Promise<void>((resolve) => (toggled = resolve));
    // The server toggles at once, but its answer is slow.
    server.use(
      http.post(
        `${API}/favorites/favorites`,
        async () => {
          // The change happens before the gate, so a load made in the meantime already sees it.
          // The 204 sent later carries no state.
          fakeSaved.toggle('store', store(1));
          toggled();
          await gate;
          return new HttpResponse(null, { status: 204 });
        },
        { once: true },
      ),
    );
    const tap = holder.toggle(store(1));
    await done;
    await r.session.signIn(); // a reload meanwhile reads the new state
    await holder.load();
    expect(ids(holder)).toEqual([store(1)]);
    release();
    await expect(tap).resolves.toBe(SaveOutcome.saved);
    // The tap was sent to save. If its answer simply flipped what is shown now, the store the load
    // had already added would be taken out again.
    expect(ids(holder)).toEqual([store(1)]);
  });

  it('a load that finds queued rows starts the flush, and the flush that waits for a load finishes', async () => {
    const r = await rig();
    const holder = r.categories();
    await holder.load();
    goOffline(r);
    await holder.toggle(category(1));
    comeBack(r);

    // The flush waits for the running load, which itself starts a flush: both settle.
    const loading = holder.load();
    const flushing = holder.flush();
    await expect(loading).resolves.toBe(true);
    await flushing;
    // Waits for a flush that may still be running from the load. A further one finds no row, so
    // the log keeps its single toggle.
    await holder.flush();
    expect(fakeSaved.toggles).toEqual([{ kind: 'category', id: category(1) }]);
    expect(await rowsOf(r, 'category')).toEqual([]);
  });

  it('a flush whose toggle meets another state than it knew toggles once more', async () => {
    const r = await rig();
    const holder = r.offers();
    await holder.load();
    goOffline(r);
    await holder.toggle(offer(3));
    comeBack(r);
    // Another device saved it meanwhile: the first toggle of the flush removes it.
    server.use(
      http.post(`${API}/offers/save-offer/:id`, () => HttpResponse.json({ result: 'Removed' }), {
        once: true,
      }),
    );
    await holder.flush();
    // The override answered the first toggle without passing it on, so the fake back end logs only
    // the second. That one saves the offer, as the queued row wanted.
    expect(fakeSaved.toggles).toEqual([{ kind: 'offer', id: offer(3) }]);
    expect(ids(holder)).toEqual([offer(3)]);
    expect([...fakeSaved.ids.offer]).toEqual([offer(3)]);
  });

  it('a tap made while a flush waits does not get undone by the flush', async () => {
    const r = await rig();
    const holder = r.offers();
    await holder.load();
    goOffline(r);
    await holder.toggle(offer(0));
    await holder.toggle(offer(1));
    comeBack(r);
    // Holding the first send keeps the flush busy with offer(0) while the row of offer(1) is still
    // waiting its turn.
    const held = holdNext('post', 'offers/save-offer/:id');
    const flushing = holder.flush();
    await held.seen;
    // The user unsaves the second one while the first is being sent.
    const tap = holder.toggle(offer(1));
    held.release();
    await flushing;
    // The wish to unsave is newer than the queued save. Whichever of the two gets to the server
    // first, offer(1) must end up unsaved in the holder and on the server, with no row left to
    // save it later.
    await expect(tap).resolves.toBe(SaveOutcome.removed);
    expect(ids(holder)).toEqual([offer(0)]);
    expect([...fakeSaved.ids.offer]).toEqual([offer(0)]);
    expect(await rowsOf(r, 'offer')).toEqual([]);
  });
});

describe('CategoryFollowsCubit', () => {
  it('matches the topics after a load, a toggle that reached the server, each flush and each city change, one at a time', async () => {
    const r = await rig();
    const seen: string[][] = [];
    let running = 0;
    let overlapped = false;
    const holder = r.categories(async (followed) => {
      running += 1;
      // Once set it stays set, so a single overlap anywhere in the test is still seen at its end.
      overlapped ||= running > 1;
      // Gives up control while counted as running; without a pause here two calls could never
      // overlap and the check would prove nothing.
      await Promise.resolve();
      seen.push([...followed]);
      running -= 1;
    });
    const matched = async () => {
      // The holder's calls do not wait for the matching, so a number of event loop turns are let
      // pass before the runs are counted.
      for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
      return seen.length;
    };
    await holder.load();
    await holder.toggle(category(0));
    const afterToggle = await matched();
    expect(seen.at(-1)).toEqual([category(0)]);

    goOffline(r);
    await expect(holder.toggle(category(1))).resolves.toBe(SaveOutcome.queued);
    // The queued follow has not reached the server, so the topics must not be matched to it yet.
    expect(await matched()).toBe(afterToggle);

    comeBack(r);
    await holder.flush();
    const afterFlush = await matched();
    // More than before, not an exact number: the back-online event and the explicit call can both
    // lead to a matching.
    expect(afterFlush).toBeGreaterThan(afterToggle);
    expect(seen.at(-1)).toEqual([category(0), category(1)]);

    r.cityChanges.emit(undefined);
    await holder.load();
    // One for the city change itself, one for the load it started.
    expect(await matched()).toBe(afterFlush + 2);
    expect(overlapped).toBe(false);
  });
});
