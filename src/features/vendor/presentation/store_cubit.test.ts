/*
 * Runs StoreCubit, the offline queue and the queued-rating sender together against a fake backend.
 * A test calls storeRig, opens a page from it, puts faults on request paths or changes the
 * reachability verdict, and then compares the cubit's state, the scores the backend received, the
 * rows still queued and the logged events. The rig, the temp folder and the list of open pages are
 * shared module variables, so storeRig has to run before a test touches rig. Work the cubit starts
 * without being awaited is waited for with settled().
 */
import * as fc from 'fast-check';

import { DEFAULT_CITY_ID, STORE_IDS, USERS } from '@fake-backend/fixtures';
import { serveFakeBackend } from '@fake-backend/jest_server';
import { storeRecord } from '@fake-backend/catalogue';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import { Broadcast } from '@/core/base/broadcast';
import { NetworkFailure, NotFoundFailure } from '@/core/base/failure';
import { ok } from '@/core/base/result';
import { deferred } from '@/core/base/testing/deferred';
import { tempFactory } from '@/core/local/snapshot/testing/temp_factory';
import { NetworkInfoToken } from '@/core/network/network_tokens';
import { QueuedSendsToken } from '@/core/offline/offline_tokens';
import { LoadStatus, SavedCopyLook } from '@/core/state/paged/paged_state';
import { catalogueData, signedInRig, type SignedInRig } from '@/features/offer/testing/signed_in_rig';
import { RatingDatasourceImpl } from '@/features/rating/data/rating_datasource';
import { RatingRepositoryImpl } from '@/features/rating/data/rating_repository_impl';
import { GetMyStoreRatingUseCase } from '@/features/rating/domain/usecases/get_my_store_rating_use_case';
import { RateStoreUseCase } from '@/features/rating/domain/usecases/rate_store_use_case';
import {
  queuedScore,
  SendQueuedRatingUseCase,
} from '@/features/rating/domain/usecases/send_queued_rating_use_case';
import { GetSavedStoreUseCase } from '@/features/vendor/domain/usecases/get_saved_store_use_case';
import { GetStoreUseCase } from '@/features/vendor/domain/usecases/get_store_use_case';
import { RateOutcome, StoreCubit } from './store_cubit';
import type { StoreState } from './store_state';
import { storeShareText } from './store_share';
import { S } from '@/generated/l10n';

const server = serveFakeBackend();
const backend = server.backend;
const STORE = STORE_IDS.allContacts; // the demo account rated it 5
/**
 * The account key for direct calls to backend.ratings; the tests pair it with the store id in
 * lower case.
 */
const DEMO_ID = '1d5e93b7-0000-4000-8000-1d5e93b70000';

let temp: ReturnType<typeof tempFactory>;
let rig: SignedInRig;
/**
 * Each cubit that page() opened in the running test, kept so that afterEach can close it.
 */
let pages: StoreCubit[];

beforeEach(() => {
  temp = tempFactory();
  pages = [];
});

// Pages close before the rig whose streams they listen to, and the temp folder goes last because
// the rig was built on its factory. The queuedScore property builds no rig, so close then runs
// again on the rig of the test before it.
afterEach(async () => {
  jest.useRealTimers();
  for (const p of pages) await p.close();
  await rig.close();
  temp.cleanUp();
});

/**
 * Replacements for two of the page's collaborators; what is left out comes from the rig, with
 * offline meaning that the last reachability verdict is false.
 */
interface PageOptions {
  readonly offline?: () => boolean;
  readonly getMyRating?: GetMyStoreRatingUseCase;
}

/**
 * Builds the signed-in rig and the real rating and store use cases on top of it. The page and the
 * queue share one RateStoreUseCase, so a direct and a replayed rating take the same way to the
 * backend.
 */
async function storeRig(options: { readonly signedIn?: boolean } = {}) {
  // Breaks a circle: the rig wants the queue's senders, while this sender needs the rig's client
  // and analytics. The kinds closure reads the variable late, so it must not be called before the
  // assignment further down.
  let sendRating: SendQueuedRatingUseCase | undefined;
  rig = await signedInRig({
    apiOrigin: DEMO_API_ORIGIN,
    authIssuer: DEMO_AUTH_ISSUER,
    factory: temp.factory,
    city: DEFAULT_CITY_ID,
    user: USERS.demo,
    signedIn: options.signedIn,
    kinds: () => [sendRating!],
  });
  const { stores, storeLocal } = catalogueData(rig);
  const ratings = new RatingRepositoryImpl(
    new RatingDatasourceImpl(rig.client),
    rig.locator.get(NetworkInfoToken),
  );
  const rateStore = new RateStoreUseCase(ratings);
  sendRating = new SendQueuedRatingUseCase(rateStore, rig.analytics);
  const backOnline = new Broadcast<unknown>();
  const sends = rig.locator.get(QueuedSendsToken);
  const page = (id = STORE, o: PageOptions = {}) => {
    const cubit = new StoreCubit(
      id,
      new GetSavedStoreUseCase(stores),
      o.offline ?? (() => rig.reachability.lastVerdict === false),
      new GetStoreUseCase(stores),
      rateStore,
      sends,
      o.getMyRating ?? new GetMyStoreRatingUseCase(ratings),
      { call: () => rig.session.isSignedIn() },
      rig.analytics,
      rig.session.signedInChanges,
      backOnline,
      rig.services.refusals.stream,
    );
    pages.push(cubit);
    // Collects what the cubit emits from here on, so the first entry is the first state that
    // load() emits, not the initial one.
    const states: StoreState[] = [];
    cubit.subscribe((s) => states.push(s));
    return { cubit, states };
  };
  // Stores the fixture record under the key the local source reads, with another name, so a test
  // can tell the saved copy from the server's record.
  const saveCopy = async (id = STORE) => {
    await rig.services.store.write(storeLocal.detailKey(id), {
      ...storeRecord(id),
      namePrimary: 'saved copy',
    });
  };
  // The pending rating rows of the current account slot as "target:wanted"; a queued 4 reads as
  // the store id followed by ":4".
  const queued = async () =>
    (await rig.services.queue.rows('rating', rig.slot)).pending.map((r) => `${r.target}:${r.wanted}`);
  return { page, saveCopy, backOnline, sends, sendRating, queued, storeLocal };
}

/**
 * Gives the event loop 30 turns, enough for work nobody awaits, such as the load started by a
 * back-online event or the score read after a sign-in.
 */
async function settled(): Promise<void> {
  for (let i = 0; i < 30; i++) await new Promise((r) => setImmediate(r));
}

const name = (s: StoreState) => s.store?.namePrimary;
const views = () => rig.analytics.events.filter((e) => e.name === 'view_store');
const rateEvents = () =>
  rig.analytics.events.filter((e) => e.name === 'rate_store').map((e) => e.parameters['rating']);

describe('StoreCubit.load', () => {
  it('offline with a saved copy: the label first, the copy, the failed fetch keeps it; back online clears both', async () => {
    const r = await storeRig();
    await r.saveCopy();
    // The fault makes the fetch fail, while the verdict on the next line makes the page label
    // itself before it fetches; the test needs both.
    const stop = backend.fault({ path: 'vendors/*', answer: { kind: 'offline' } });
    rig.reachability.observe(false);
    const { cubit, states } = r.page();
    await cubit.load();
    expect(states[0]).toMatchObject({ status: LoadStatus.loading, look: SavedCopyLook.offline });
    expect(cubit.state).toMatchObject({ status: LoadStatus.success, look: SavedCopyLook.offline });
    expect(name(cubit.state)).toBe('saved copy');
    expect(cubit.state.savedAt).toBeInstanceOf(Date);
    // With the copy on the page a lost connection only changes the label, so no failure state may
    // appear even for a moment.
    expect(states.map((s) => s.status)).not.toContain(LoadStatus.failure);

    // The fault must be lifted before the event, because the listener loads a labelled page at
    // once.
    stop();
    r.backOnline.emit(true);
    await settled();
    expect([name(cubit.state), cubit.state.savedAt, cubit.state.look]).toEqual([
      storeRecord(STORE)!.namePrimary,
      undefined,
      undefined,
    ]);
    expect(cubit.state.myScore).toBe(5);
    // The view is logged once, at the saved copy.
    expect(views()).toHaveLength(1);
    // The copy and the fresh record both pass through show(), but its viewLogged flag lets only
    // the first one log.
    expect(views()[0]!.parameters).toMatchObject({ content_id: STORE });
  });

  it.each([
    ['a 404 while the copy shows: the copy goes, the page fails', 404, LoadStatus.failure, undefined],
    [
      'a server error after a fresh record: it stays, not updated',
      500,
      LoadStatus.success,
      SavedCopyLook.notUpdated,
    ],
  ])('%s', async (_, status, after, look) => {
    const r = await storeRig();
    const { cubit } = r.page();
    // The two cases reach the failure differently: for the 404 the copy is read inside the failing
    // load itself, while for the 500 an earlier load has already put a record and a score on the
    // page, and the second load skips the saved read.
    if (status === 404) await r.saveCopy();
    else await cubit.load();
    backend.fault({ path: 'vendors/*', answer: { kind: 'status', status } });
    await cubit.load();
    expect([cubit.state.status, cubit.state.look]).toEqual([after, look]);
    if (status === 404) {
      expect(cubit.state.store).toBeUndefined();
      expect(cubit.state.failure).toBeInstanceOf(NotFoundFailure);
      // The 404 also removes the copy from local storage, so a later visit cannot bring the store
      // back.
      expect(await r.storeLocal.detail(STORE)).toBeUndefined();
    } else {
      expect(cubit.state.store?.id).toBe(STORE);
      expect(cubit.state.myScore).toBe(5);
    }
  });

  // No copy is saved here, so failed() finds no store and emits a failure state instead of a label
  // on a kept record.
  it('a first load that fails shows the failure, offline for a lost connection, and a retry loads', async () => {
    const r = await storeRig();
    const stop = backend.fault({ path: 'vendors/*', answer: { kind: 'offline' } });
    const { cubit } = r.page();
    await cubit.load();
    expect(cubit.state.failure).toBeInstanceOf(NetworkFailure);
    expect([cubit.state.status, cubit.state.look]).toEqual([LoadStatus.failure, SavedCopyLook.offline]);
    stop();
    await cubit.load();
    expect([cubit.state.status, cubit.state.myScore]).toEqual([LoadStatus.success, 5]);
  });

  it('a back-online event while a load runs starts no second load', async () => {
    const r = await storeRig();
    await r.saveCopy();
    const stop = backend.fault({ path: 'vendors/*', answer: { kind: 'stall' } });
    // The page counts as offline so that it carries a label. The back-online listener would
    // therefore reload it, and only the loading flag stops a second request while the first one
    // stalls.
    const { cubit } = r.page(STORE, { offline: () => true });
    void cubit.load();
    await settled();
    r.backOnline.emit(true);
    await settled();
    stop();
    expect(backend.requests.filter((q) => q.url.includes('/vendors/'))).toHaveLength(1);
  });

  it('a score read that answers no whole 1 to 5 shows no score', async () => {
    const r = await storeRig();
    // The demo account has a 5 for this store, so an undefined score can only come from 3.5 being
    // turned down; the page itself still succeeds.
    backend.fault({ path: 'store-ratings/mine/*', answer: { kind: 'body', body: { score: 3.5 } } });
    const { cubit } = r.page();
    await cubit.load();
    expect([cubit.state.status, cubit.state.myScore]).toEqual([LoadStatus.success, undefined]);
  });
});

describe('StoreCubit account changes', () => {
  it('signing out clears the score; signing in again reads it anew', async () => {
    const r = await storeRig();
    const { cubit } = r.page();
    await cubit.load();
    expect(cubit.state.myScore).toBe(5);
    await rig.session.signOut();
    await settled();
    expect(cubit.state.myScore).toBeUndefined();
    // Changes the score on the server while signed out: a 2 afterwards proves a new read, where a
    // 5 would mean the old value came back.
    backend.ratings.rate(DEMO_ID, STORE.toLowerCase(), 2);
    await rig.session.signIn();
    await settled();
    expect(cubit.state.myScore).toBe(2);
  });

  it.each([
    ['an own rating', async (cubit: StoreCubit) => expect(await cubit.rate(3)).toBe(RateOutcome.rated), 3],
    ['a sign-out', async () => rig.session.signOut(), undefined],
  ] as const)('a score read asked before %s is dropped', async (_, meanwhile, after) => {
    const r = await storeRig();
    // Holds the score read open, so that the rating or the sign-out surely happens between the
    // question and its answer.
    const answer = deferred<number>();
    let calls = 0;
    const getMyRating = {
      call: async () => {
        calls++;
        return ok(await answer.promise);
      },
    } as unknown as GetMyStoreRatingUseCase;
    const { cubit } = r.page(STORE, { getMyRating });
    const loading = cubit.load();
    // Once the call is counted, loadMyScore has already noted both generations; acting sooner
    // would not test the stale answer.
    while (calls === 0) await settled();
    await meanwhile(cubit);
    // The late answer is 1, which neither case expects. An own rating has moved the rating
    // generation and a sign-out the account generation, so the answer is dropped and 3 or
    // undefined stays.
    answer.resolve(1);
    await loading;
    await settled();
    expect(cubit.state.myScore).toBe(after);
  });
});

describe('StoreCubit.rate', () => {
  it('sends, shows the score, logs it and shows the fresh record', async () => {
    const r = await storeRig();
    const { cubit } = r.page(STORE_IDS.empty);
    await cubit.load();
    expect(cubit.state.myScore).toBeUndefined();
    const ratingsBefore = cubit.state.store!.ratingCount;
    await expect(cubit.rate(4)).resolves.toBe(RateOutcome.rated);
    expect(cubit.state.myScore).toBe(4);
    // The new count comes from the record that rate() fetches after the post; the cubit does not
    // add the one itself.
    expect(cubit.state.store!.ratingCount).toBe(ratingsBefore + 1);
    expect(rateEvents()).toEqual([4]);
  });

  it.each([
    ['signed out', false, 4, RateOutcome.needsSignIn],
    ['a score of 0', true, 0, RateOutcome.refused],
    ['a score of 6', true, 6, RateOutcome.refused],
    ['a score of 3.5', true, 3.5, RateOutcome.refused],
    ['NaN', true, Number.NaN, RateOutcome.refused],
  ])('%s: nothing is sent or queued, nothing changes', async (_, signedIn, score, outcome) => {
    const r = await storeRig({ signedIn });
    const { cubit } = r.page();
    await cubit.load();
    const before = cubit.state;
    // Offline, a rating that got past the checks would land in the queue, so the empty queue below
    // shows that the score and sign-in checks come before the offline branch.
    rig.reachability.observe(false);
    await expect(cubit.rate(score)).resolves.toBe(outcome);
    // The same object, not just an equal one: the cubit emitted nothing.
    expect(cubit.state).toBe(before);
    expect(backend.ratings.received).toEqual([]);
    expect(await r.queued()).toEqual([]);
  });

  it('a second rating while one is posted is busy', async () => {
    const r = await storeRig();
    const { cubit } = r.page();
    await cubit.load();
    // Not awaited on purpose. rate() sets its busy flag before its first await, so the second call
    // finds it set, whatever the backend's speed.
    const first = cubit.rate(2);
    await expect(cubit.rate(3)).resolves.toBe(RateOutcome.busy);
    await expect(first).resolves.toBe(RateOutcome.rated);
    expect(backend.ratings.received.map((x) => x.score)).toEqual([2]);
  });

  it('a refusal is refused and queues nothing; a lost connection queues', async () => {
    const r = await storeRig();
    const { cubit } = r.page();
    await cubit.load();
    const stop = backend.fault({ path: 'store-ratings/rate', answer: { kind: 'status', status: 400 } });
    await expect(cubit.rate(2)).resolves.toBe(RateOutcome.refused);
    expect([cubit.state.myScore, await r.queued()]).toEqual([5, []]);
    stop();
    // The reachability verdict is not changed here, so the page first tries to send and queues
    // only after the NetworkFailure.
    backend.fault({ path: 'store-ratings/rate', answer: { kind: 'offline' } });
    await expect(cubit.rate(2)).resolves.toBe(RateOutcome.queued);
    expect([cubit.state.myScore, await r.queued()]).toEqual([2, [`${STORE}:2`]]);
  });

  it('known offline: queued as "4", shown at once; the flush sends it and logs it', async () => {
    const r = await storeRig();
    const { cubit } = r.page();
    await cubit.load();
    rig.reachability.observe(false);
    await expect(cubit.rate(4)).resolves.toBe(RateOutcome.queued);
    expect(cubit.state.myScore).toBe(4);
    expect(await r.queued()).toEqual([`${STORE}:4`]);
    expect(backend.ratings.received).toEqual([]);
    rig.reachability.observe(true);
    await r.sends.flush();
    expect(backend.ratings.received.map((x) => x.score)).toEqual([4]);
    // Queueing logs nothing on the page; this one event comes from the sender during the flush, so
    // a rating is not counted twice.
    expect(rateEvents()).toEqual([4]);
    expect(await r.queued()).toEqual([]);
  });

  it('a queue that refuses the row (no account slot): offline, nothing shown', async () => {
    const r = await storeRig();
    const { cubit } = r.page();
    await cubit.load();
    rig.reachability.observe(false);
    // A queue that does not keep the row must leave the shown score alone, or the user would see a
    // rating that will not be sent.
    jest.spyOn(r.sends, 'queue').mockResolvedValue(false);
    await expect(cubit.rate(4)).resolves.toBe(RateOutcome.offline);
    expect(cubit.state.myScore).toBe(5);
  });

  it('a rating the server took settles an older one still queued, which is then never sent', async () => {
    const r = await storeRig();
    const { cubit } = r.page();
    await cubit.load();
    rig.reachability.observe(false);
    await cubit.rate(2);
    rig.reachability.observe(true);
    // After the post succeeds, the page queues "4" again marked as confirmed, which drops the
    // waiting "2". Without that step the flush would post 2 after 4 and the server would end with
    // the older score.
    await expect(cubit.rate(4)).resolves.toBe(RateOutcome.rated);
    expect(await r.queued()).toEqual([]);
    await r.sends.flush();
    expect(backend.ratings.received.map((x) => x.score)).toEqual([4]);
    expect(backend.ratings.of(DEMO_ID, STORE.toLowerCase())).toBe(4);
  });

  it('a queued rating the server refuses is reported, and the open page shows the server score again', async () => {
    const r = await storeRig();
    const { cubit } = r.page();
    await cubit.load();
    rig.reachability.observe(false);
    await cubit.rate(2);
    expect(cubit.state.myScore).toBe(2);
    rig.reachability.observe(true);
    backend.fault({ path: 'store-ratings/rate', answer: { kind: 'status', status: 404 } });
    await r.sends.flush();
    // The refusal event starts a score read that nobody awaits. The server never took the 2, so
    // the read brings back 5.
    await settled();
    expect(rig.services.refused).toBe(1);
    expect(cubit.state.myScore).toBe(5);
  });
});

describe('SendQueuedRatingUseCase', () => {
  // Number() would turn several of these into a valid score, such as "4.0", " 4" and "04" into 4
  // or "1e0" into 1, so they show that the text itself is checked and not just its numeric value.
  it.each(['4.0', ' 4', '4 ', '٤', '1e0', '0', '6', '', '+4', '04', 'four'])(
    'the wanted text %j is dropped without a send or a notice',
    async (wanted) => {
      const r = await storeRig();
      rig.reachability.observe(false);
      await r.sends.queue('rating', STORE, wanted);
      rig.reachability.observe(true);
      await r.sends.flush();
      expect(backend.ratings.received).toEqual([]);
      expect(await r.queued()).toEqual([]);
      expect(rig.services.refused).toBe(0);
    },
  );

  // A score must turn back into exactly the text it came from: "4" gives 4 and then "4", while
  // "04" has to give undefined, not 4.
  it('reads a score only from the texts the page writes, "1" to "5"', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme-composite' }), (text) => {
        const score = queuedScore(text);
        expect(score === undefined ? undefined : String(score)).toBe(
          ['1', '2', '3', '4', '5'].includes(text) ? text : undefined,
        );
      }),
    );
  });
});

describe('StoreCubit with hostile records', () => {
  it.each([
    ['bidi controls', STORE_IDS.bidi],
    ['a 2,000-character name', STORE_IDS.longName],
  ])('a name with %s shows as sent, logs at most 100 characters and shares whole', async (_, id) => {
    const r = await storeRig();
    // The quirks have to be on before the page loads, since load() fetches the record that the
    // test looks at.
    backend.setScenario({ quirks: true });
    const { cubit } = r.page(id);
    await cubit.load();
    const store = cubit.state.store!;
    expect([cubit.state.status, store.namePrimary]).toEqual([
      LoadStatus.success,
      storeRecord(id)!.namePrimary,
    ]);
    // The limit holds for the analytics parameter alone; the state above and the first line of the
    // shared text keep the full name.
    expect(String(views()[0]!.parameters['vendor_name']).length).toBeLessThanOrEqual(100);
    const s = await S.load({ languageCode: 'ar' });
    expect(storeShareText(s, store).split('\n')[0]).toBe(store.namePrimary);
  });
});

describe('StoreCubit analytics', () => {
  it('logs a contact with its method and a share of the store', async () => {
    const r = await storeRig();
    const { cubit } = r.page();
    cubit.contacted('whatsapp');
    cubit.shared();
    // The last two events are enough, whatever was logged earlier. No load is needed, because both
    // methods use only the store id.
    const [contact, share] = rig.analytics.events.slice(-2);
    expect(contact).toMatchObject({ name: 'contact_store' });
    expect(contact!.parameters).toMatchObject({ method: 'whatsapp', content_id: STORE });
    expect(share).toMatchObject({ name: 'share' });
    expect(share!.parameters).toMatchObject({ content_type: 'store', content_id: STORE });
  });
});
