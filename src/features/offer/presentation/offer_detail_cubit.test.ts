/*
 * Runs the offer page's cubit against a fake backend, with real use cases, repositories, snapshot
 * store and vote queue, so a test sees what the page shows and which requests it makes. Each test
 * builds its own rig, opens one or more pages on it, and drives time, connection and server faults
 * by hand. What it then checks comes from the recorded states, the backend's request log, the
 * remembered votes, the queue rows and the analytics events. The rig, clock and page list are
 * shared through module variables, so the rig must be built before a page is opened or a vote
 * helper is used.
 */
import { DEFAULT_CITY_ID, STORE_IDS, USERS } from '@fake-backend/fixtures';
import { serveFakeBackend } from '@fake-backend/jest_server';
import { offerRecord, offers } from '@fake-backend/catalogue';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import { Broadcast } from '@/core/base/broadcast';
import { FakeClock } from '@/core/base/clock';
import { NetworkFailure, NotFoundFailure } from '@/core/base/failure';
import { ok } from '@/core/base/result';
import { deferred } from '@/core/base/testing/deferred';
import { Offer } from '@/core/entities/offer';
import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import { memoryPreferenceStore } from '@/core/local/preferences/testing/memory_preference_store';
import { tempFactory } from '@/core/local/snapshot/testing/temp_factory';
import { settleInFakeTime, useFakePictureTime } from '@/core/pictures/testing/fake_time';
import { QueuedSendsToken } from '@/core/offline/offline_tokens';
import { catalogueData, signedInRig, type SignedInRig } from '@/features/offer/testing/signed_in_rig';
import { LoadStatus, SavedCopyLook } from '@/core/state/paged/paged_state';
import { OfferVotesLocalDataSourceImpl } from '@/features/offer/data/offer_votes_local_data_source';
import { OfferVotesRepositoryImp } from '@/features/offer/data/offer_votes_repository_imp';
import { OfferVote } from '@/features/offer/domain/offer_vote';
import { GetOfferDetailUseCase } from '@/features/offer/domain/usecases/get_offer_detail_use_case';
import { GetOffersPageUseCase } from '@/features/offer/domain/usecases/get_offers_page_use_case';
import { GetSavedOfferUseCase } from '@/features/offer/domain/usecases/get_saved_offer_use_case';
import { RememberVoteUseCase } from '@/features/offer/domain/usecases/remember_vote_use_case';
import { RememberedVoteUseCase } from '@/features/offer/domain/usecases/remembered_vote_use_case';
import { SendQueuedVoteUseCase } from '@/features/offer/domain/usecases/send_queued_vote_use_case';
import { VoteOfferUseCase } from '@/features/offer/domain/usecases/vote_offer_use_case';
import { GetSavedStoreUseCase } from '@/features/vendor/domain/usecases/get_saved_store_use_case';
import { GetStoreUseCase } from '@/features/vendor/domain/usecases/get_store_use_case';
import { OfferDetailCubit, SAVED_COPY_LIMIT_MS, VoteOutcome } from './offer_detail_cubit';
import type { OfferDetailState } from './offer_detail_state';

const server = serveFakeBackend();
const backend = server.backend;
/**
 * The clock stands at this moment unless a test moves it, so ages and saved times are exact: a
 * copy saved 400 s ago carries T0 - 400_000.
 */
const T0 = Date.UTC(2027, 0, 10, 9);
const OFFER = offers[0]!.id;
const SECOND = 1000;

let temp: ReturnType<typeof tempFactory>;
/**
 * Set by pageRig, not by beforeEach. The cleanup closes whatever rig is here, so a test that
 * skipped pageRig would close an earlier test's rig, or undefined.
 */
let rig: SignedInRig;
let clock: FakeClock;
let pages: OfferDetailCubit[];

beforeEach(() => {
  temp = tempFactory();
  clock = new FakeClock(T0);
  pages = [];
});

// Pages close before the rig, because they still use its session, queue and analytics, and the
// temporary files go last, once nothing above should be using them.
afterEach(async () => {
  for (const p of pages) await p.close();
  await rig.close();
  temp.cleanUp();
});

/**
 * Replacements for single parts of a page; what is left out comes from the rig. signedIn is read
 * by the vote tests' shown helper alone, and page() ignores it.
 */
interface PageOptions {
  readonly signedIn?: boolean;
  readonly offline?: () => boolean;
  readonly branchId?: string;
  readonly getOfferDetail?: GetOfferDetailUseCase;
  readonly getSavedOffer?: GetSavedOfferUseCase;
}

/** The offer page over the real chain, with its own preferences, store and queue. */
async function pageRig() {
  rig = await signedInRig({
    apiOrigin: DEMO_API_ORIGIN,
    authIssuer: DEMO_AUTH_ISSUER,
    factory: temp.factory,
    city: DEFAULT_CITY_ID,
    user: USERS.fresh,
    clock,
    // This has to be a function: sendVote is declared further down, and reading it before that
    // line has run would throw.
    kinds: () => [sendVote],
  });
  const { offerLocal: local, offers: offersRepo, stores } = catalogueData(rig);
  const preferences = await new SharedPreferenceUtils(memoryPreferenceStore()).init();
  const votes = new OfferVotesRepositoryImp(new OfferVotesLocalDataSourceImpl(preferences));
  const remembered = new RememberedVoteUseCase(votes);
  const remember = new RememberVoteUseCase(votes);
  const voteOffer = new VoteOfferUseCase(offersRepo);
  // The queued sender shares the remembered-vote use cases with the pages, so a vote sent by a
  // flush ends up in the same preferences a page reads.
  const sendVote = new SendQueuedVoteUseCase(voteOffer, remembered, remember, rig.analytics);
  // Stands apart from the rig's reachability: observing a verdict emits nothing here, and a test
  // emits the event itself when a page should hear it.
  const backOnline = new Broadcast<unknown>();
  // The offline option steers only loading and its labels. Whether a vote is queued without a
  // request depends on the rig's queue, so vote tests change the rig's reachability instead.
  // Without the option only a verdict of exactly false counts as offline; having no verdict yet
  // does not.
  const page = (id = OFFER, o: PageOptions = {}) => {
    const cubit = new OfferDetailCubit(
      id,
      o.branchId,
      o.getOfferDetail ?? new GetOfferDetailUseCase(offersRepo),
      new GetOffersPageUseCase(offersRepo),
      new GetStoreUseCase(stores),
      voteOffer,
      remembered,
      remember,
      { call: () => rig.session.isSignedIn() },
      rig.analytics,
      rig.locator.get(QueuedSendsToken),
      o.getSavedOffer ?? new GetSavedOfferUseCase(offersRepo),
      new GetSavedStoreUseCase(stores),
      o.offline ?? (() => rig.reachability.lastVerdict === false),
      backOnline,
      clock,
    );
    pages.push(cubit);
    const states: OfferDetailState[] = [];
    cubit.subscribe((s) => states.push(s));
    return { cubit, states };
  };
  /** Stores a copy of the offer, titled apart from the server's, saved `ago` ms before now. */
  const saveCopy = async (ago: number, id = OFFER) => {
    // The clock is turned back so that the store stamps the copy with a past time, and must be put
    // back only after the write has finished. With ago = 400_000 the copy is stamped T0 - 400 s,
    // and a load at T0 then works out an age of 400_000 ms.
    clock.set(T0 - ago);
    await rig.services.store.write(local.detailKey(id), { ...offerRecord(id), titlePrimary: 'saved copy' });
    clock.set(T0);
  };
  // Matching the end of the path counts only requests for this offer itself, leaving out votes,
  // the similar-offers filter and store requests.
  const detailRequests = (id = OFFER) =>
    backend.requests.filter((r) => r.method === 'GET' && new URL(r.url).pathname.endsWith(`/offers/${id}`))
      .length;
  return { page, saveCopy, detailRequests, backOnline, votes, remembered, local, sendVote };
}

type PageRig = Awaited<ReturnType<typeof pageRig>>;

/**
 * Gives work the cubit starts without awaiting, such as showing a copy or reading the queued vote,
 * 30 turns of the event loop to finish. It is a fixed number of turns, not a check that everything
 * is done, and it does not move the fake clock.
 */
async function settled(): Promise<void> {
  for (let i = 0; i < 30; i++) await new Promise((r) => setImmediate(r));
}

const title = (s: OfferDetailState) => s.offer?.title;

describe('OfferDetailCubit.load', () => {
  // The limit is FRESH_COPY_MS, 300_000 ms. At 200_000 ms online the copy is shown without a saved
  // time and load returns before fetching. At 400_000 ms it is shown with its time and the fetch
  // follows. While offline the age does not matter: even the 200 s copy keeps its time and label,
  // and a request is still tried.
  it.each([
    [
      'a copy 200 s old while online: shown as fresh, no request',
      200,
      false,
      0,
      [['saved copy', undefined, undefined]],
    ],
    [
      'a copy 400 s old: shown with its time, then the fresh offer clears it',
      400,
      false,
      1,
      [
        ['saved copy', T0 - 400 * SECOND, undefined],
        [offers[0]!.titlePrimary, undefined, undefined],
      ],
    ],
    [
      'a copy 200 s old while the last verdict is unreachable: labelled offline, and fetched',
      200,
      true,
      1,
      [
        ['saved copy', T0 - 200 * SECOND, SavedCopyLook.offline],
        [offers[0]!.titlePrimary, undefined, undefined],
      ],
    ],
  ] as const)('%s', async (_, age, offline, requests, shown) => {
    const r = await pageRig();
    await r.saveCopy(age * SECOND);
    const { cubit, states } = r.page(OFFER, { offline: () => offline });
    await cubit.load();
    await settled();
    expect(r.detailRequests()).toBe(requests);
    // The store, the similar offers and the queued vote each emit further states with the same
    // offer. Keeping a row only when it differs from the one before reduces them to the changes a
    // user would notice.
    const offersShown = states
      .filter((st) => st.offer !== undefined)
      .map((st) => [title(st), st.savedAt?.getTime(), st.look])
      .filter((v, i, all) => i === 0 || JSON.stringify(v) !== JSON.stringify(all[i - 1]));
    expect(offersShown).toEqual(shown);
    expect(cubit.state.status).toBe(LoadStatus.success);
  });

  it('without a copy: loading, then the offer; a failed fetch: the failure, offline for a lost connection', async () => {
    const r = await pageRig();
    const { cubit, states } = r.page();
    expect(cubit.state.status).toBe(LoadStatus.loading);
    await cubit.load();
    expect(states.map((st) => st.status)).not.toContain(LoadStatus.failure);
    expect(cubit.state.offer?.id).toBe(OFFER);

    // The second offer has no saved copy, so nothing can stay on screen when its fetch fails. The
    // offline label is reached twice: in the first state from the false verdict, then in the
    // failure state from the NetworkFailure, which is built anew and keeps nothing of the earlier
    // state.
    backend.fault({ path: 'offers/*', answer: { kind: 'offline' } });
    rig.reachability.observe(false);
    const other = r.page(offers[1]!.id);
    await other.cubit.load();
    expect(other.states[0]!.look).toBe(SavedCopyLook.offline);
    expect(other.cubit.state.status).toBe(LoadStatus.failure);
    expect(other.cubit.state.failure).toBeInstanceOf(NetworkFailure);
    expect(other.cubit.state.look).toBe(SavedCopyLook.offline);
  });

  // The verdict is held at online in both cases, so the label can come only from the kind of
  // failure: a NetworkFailure gives offline, and other failures except a 404 give notUpdated. Only
  // the label changes, which is why the copy's title and saved time are still there.
  it.each([
    ['a lost connection: labelled offline', { kind: 'offline' } as const, SavedCopyLook.offline],
    [
      'a server error: labelled not updated',
      { kind: 'status', status: 500 } as const,
      SavedCopyLook.notUpdated,
    ],
  ])('a copy whose fetch fails with %s', async (_, answer, look) => {
    const r = await pageRig();
    await r.saveCopy(400 * SECOND);
    backend.fault({ path: 'offers/*', answer });
    const { cubit } = r.page(OFFER, { offline: () => false });
    await cubit.load();
    await settled();
    expect([cubit.state.status, title(cubit.state), cubit.state.look]).toEqual([
      LoadStatus.success,
      'saved copy',
      look,
    ]);
    expect(cubit.state.savedAt?.getTime()).toBe(T0 - 400 * SECOND);
  });

  it('a saved copy that takes over 1 s is not waited for', async () => {
    const r = await pageRig();
    // Fake time starts only after the rig is built, so the setup runs on real timers.
    useFakePictureTime();
    // A read that never settles leaves the time limit as the only way forward. At 999 ms no
    // request may have gone out; the next millisecond ends the wait, and load goes on as if
    // nothing were saved.
    const getSavedOffer = { call: () => new Promise(() => undefined) } as unknown as GetSavedOfferUseCase;
    const { cubit } = r.page(OFFER, { getSavedOffer });
    const loading = cubit.load();
    await jest.advanceTimersByTimeAsync(SAVED_COPY_LIMIT_MS - 1);
    expect(r.detailRequests()).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    await settleInFakeTime(loading, 100);
    jest.useRealTimers();
    expect(cubit.state.offer?.id).toBe(OFFER);
  });

  it('a 404 after a copy: the page fails and the copy is gone', async () => {
    const r = await pageRig();
    await r.saveCopy(400 * SECOND);
    backend.fault({ path: 'offers/*', answer: { kind: 'status', status: 404 } });
    const { cubit } = r.page(OFFER, { offline: () => false });
    await cubit.load();
    // A NotFoundFailure is the one failure that does not keep a shown copy: the state is replaced
    // by one without an offer. The cubit deletes nothing itself, so the removal of the stored copy
    // checked below happens beneath the use case.
    expect(cubit.state.status).toBe(LoadStatus.failure);
    expect(cubit.state.failure).toBeInstanceOf(NotFoundFailure);
    expect(cubit.state.offer).toBeUndefined();
    expect(await r.local.detail(OFFER)).toBeUndefined();
  });

  it('loads again when the service is back, only while a copy is labelled; a retry after a failure reads the copy again', async () => {
    const r = await pageRig();
    await r.saveCopy(400 * SECOND);
    const stop = backend.fault({ path: 'offers/*', answer: { kind: 'status', status: 500 } });
    const { cubit } = r.page(OFFER, { offline: () => false });
    await cubit.load();
    stop();
    // The failed fetch left the copy labelled notUpdated, and a label is what the back-online
    // listener looks for. The reload succeeds and clears it, so the second event below finds no
    // label and sends nothing.
    r.backOnline.emit(true);
    await settled();
    expect([title(cubit.state), cubit.state.look]).toEqual([offers[0]!.titlePrimary, undefined]);
    const requests = r.detailRequests();
    r.backOnline.emit(true);
    await settled();
    expect(r.detailRequests()).toBe(requests);

    // Another offer, nothing saved, failing; its copy appears before the retry.
    const id = offers[2]!.id;
    const stopAgain = backend.fault({ path: 'offers/*', answer: { kind: 'status', status: 500 } });
    const failing = r.page(id, { offline: () => false });
    await failing.cubit.load();
    expect(failing.cubit.state.status).toBe(LoadStatus.failure);
    // After a failure the state holds no offer, so the next load reads the saved copy again
    // instead of going straight to the fetch. The fault is still active here, so what ends up on
    // screen can only be that copy.
    await r.saveCopy(400 * SECOND, id);
    await failing.cubit.load();
    stopAgain();
    expect(failing.states.map((s) => s.status)).toContain(LoadStatus.loading);
    expect([failing.cubit.state.status, title(failing.cubit.state)]).toEqual([
      LoadStatus.success,
      'saved copy',
    ]);
  });

  it('a retry racing a back-online load ends on the later answer, and the earlier one changes nothing', async () => {
    const r = await pageRig();
    await r.saveCopy(400 * SECOND);
    // Answers are handed out in the order of the calls, so the test decides which load finishes
    // first. The third is a spare: an unexpected extra call would show up in the count instead of
    // failing on a missing entry.
    const answers = [deferred<Offer>(), deferred<Offer>(), deferred<Offer>()];
    let calls = 0;
    const getOfferDetail = {
      call: async () => ok(await answers[calls++]!.promise),
    } as unknown as GetOfferDetailUseCase;
    const { cubit } = r.page(OFFER, { offline: () => true, getOfferDetail });
    const first = cubit.load();
    await settled();
    expect(cubit.state.look).toBe(SavedCopyLook.offline);
    // The copy is already shown, so this load skips the saved read and fetches at once as run 2.
    // Its answer arrives first and is shown; when run 1 gets its own, its number no longer matches
    // the latest, so it is dropped.
    const retry = cubit.load();
    await settled();
    expect(calls).toBe(2);
    answers[1]!.resolve(new Offer({ id: OFFER, title: 'newer' }));
    await retry;
    answers[0]!.resolve(new Offer({ id: OFFER, title: 'older' }));
    await first;
    await settled();
    expect(title(cubit.state)).toBe('newer');
    expect(calls).toBe(2);
  });

  it('a back-online event while a load runs starts no second one', async () => {
    const r = await pageRig();
    await r.saveCopy(400 * SECOND);
    const answer = deferred<Offer>();
    let calls = 0;
    const getOfferDetail = {
      call: async () => {
        calls++;
        return ok(await answer.promise);
      },
    } as unknown as GetOfferDetailUseCase;
    const { cubit } = r.page(OFFER, { offline: () => true, getOfferDetail });
    const loading = cubit.load();
    await settled();
    // The copy is labelled offline, so the label alone would let this event start a load. Only the
    // loading flag, which stays set until the pending answer arrives, holds it back.
    r.backOnline.emit(true);
    await settled();
    expect(calls).toBe(1);
    answer.resolve(new Offer({ id: OFFER, title: 'fresh' }));
    await loading;
  });

  it('shows the store, ten similar offers without the offer itself, and logs the view once', async () => {
    const r = await pageRig();
    // A copy past the fresh limit makes the page show the offer twice, first saved and then
    // fetched. That gives the single view_item below its meaning: the event must not be logged
    // again for the second show.
    await r.saveCopy(400 * SECOND);
    const { cubit } = r.page(OFFER, { offline: () => false });
    await cubit.load();
    await settled();
    const s = cubit.state;
    expect(s.store?.id).toBe(offers[0]!.vendorId);
    expect(s.contactsReady).toBe(true);
    expect(s.storeLogo.isNotEmpty).toBe(true);
    expect(s.similar).toHaveLength(10);
    expect(s.similar.map((o) => o.id)).not.toContain(OFFER);
    expect(s.similar.every((o) => o.categoryId === offers[0]!.categoryId)).toBe(true);
    const similarAsk = backend.requests.find((q) => q.url.includes('/offers/filter'))!;
    // One more than shown is asked for, as the offer may be in its own category's list. If it is
    // among the 11, removing it leaves 10; if not, the eleventh is cut off.
    expect(new URL(similarAsk.url).searchParams.get('maxResultCount')).toBe('11');
    expect(rig.analytics.events.filter((e) => e.name === 'view_item')).toHaveLength(1);
  });

  it('an offer without a store or a category settles the store at once and asks for no similar offers', async () => {
    const r = await pageRig();
    // Without a vendor id the store question is settled at once, with contactsReady true and no
    // store, so views waiting on it are not left hanging. Without a category id the similar offers
    // return before any request. Both finish inside load, so no extra settling is needed.
    const bare = { ...offerRecord(OFFER), vendorId: null, categoryId: null, vendorLogo: null };
    backend.fault({ path: `offers/${OFFER}`, answer: { kind: 'body', body: bare } });
    const { cubit } = r.page();
    await cubit.load();
    expect([cubit.state.contactsReady, cubit.state.store, cubit.state.similar]).toEqual([
      true,
      undefined,
      [],
    ]);
    expect(
      backend.requests.filter((q) => q.url.includes('/offers/filter') || q.url.includes('/vendors/')),
    ).toEqual([]);
  });

  it('a store that fails settles the question without a store and is asked again at the next show', async () => {
    const r = await pageRig();
    await r.saveCopy(400 * SECOND);
    const stop = backend.fault({ path: 'vendors/*', answer: { kind: 'status', status: 500 } });
    const { cubit } = r.page(OFFER, { offline: () => false });
    await cubit.load();
    await settled();
    // contactsReady means the question is answered, not that a store was found. The failure also
    // clears the mark that the store was asked, and that lets the second load below ask again;
    // after a success it would not.
    expect([cubit.state.contactsReady, cubit.state.store]).toEqual([true, undefined]);
    stop();
    await cubit.load();
    await settled();
    expect(cubit.state.store?.id).toBe(offers[0]!.vendorId);
  });

  it('a page opened with a city asks the offer in that city', async () => {
    const r = await pageRig();
    const city = offers[0]!.branchId as string;
    // A valid city given on opening comes before the shown offer's own city and the last one seen,
    // and it reaches the header in the spelling it was given.
    const { cubit } = r.page(OFFER, { branchId: city.toUpperCase() });
    await cubit.load();
    const ask = backend.requests.find((q) => new URL(q.url).pathname.endsWith(`/offers/${OFFER}`))!;
    expect(ask.headers['branchid']).toBe(city.toUpperCase());
  });
});

describe('OfferDetailCubit.vote', () => {
  async function shown(r: PageRig, o: PageOptions = {}) {
    // Signing out comes before the page opens, because showing an offer reads the remembered vote
    // only for a signed-in user.
    if (o.signedIn === false) await rig.session.signOut();
    const p = r.page(OFFER, o);
    await p.cubit.load();
    await settled();
    // Empties the log in place, so that posts() counts only what the vote itself sends and not the
    // requests of the page load.
    backend.requests.length = 0;
    return p;
  }
  const posts = () =>
    backend.requests
      .filter((q) => q.method === 'POST' && q.url.includes('/api/v1/client/'))
      .map((q) => new URL(q.url).pathname.split('/').pop());
  const voteEvents = () =>
    rig.analytics.events.filter((e) => e.name === 'vote_offer').map((e) => e.parameters['vote']);

  // The counts decide the outcome. The first press moves voteUp from n to n + 1, a change of +1,
  // so the vote stands. The second brings it back to n, a change of -1, so the vote is cleared,
  // forgotten in the preferences and logged as removed.
  it('up when the count rises, then up again when it falls: voted, then withdrawn', async () => {
    const r = await pageRig();
    const { cubit } = await shown(r);
    await expect(cubit.vote(OfferVote.up)).resolves.toBe(VoteOutcome.voted);
    expect([cubit.state.myVote, cubit.state.voting, cubit.state.offer?.voteUp]).toEqual([
      OfferVote.up,
      false,
      (offers[0]!.voteUpCount as number) + 1,
    ]);
    expect(r.remembered.call(OFFER)).toBe(OfferVote.up);
    await expect(cubit.vote(OfferVote.up)).resolves.toBe(VoteOutcome.voted);
    expect(cubit.state.myVote).toBeUndefined();
    expect(r.remembered.call(OFFER)).toBeUndefined();
    expect(voteEvents()).toEqual(['up', 'removed']);
  });

  // The two refusals come from different checks, in order: a page without an offer is busy before
  // the session is even looked at, while the guest has an offer on screen and so gets as far as
  // the sign-in check.
  it.each([
    ['a guest', { signedIn: false }, VoteOutcome.needsSignIn],
    ['no offer shown yet', undefined, VoteOutcome.busy],
  ])('%s: the vote is refused and nothing is sent', async (_, options, outcome) => {
    const r = await pageRig();
    const { cubit } = options === undefined ? r.page() : await shown(r, options);
    await expect(cubit.vote(OfferVote.up)).resolves.toBe(outcome);
    expect(posts()).toEqual([]);
  });

  it('a second press while a vote is under way is busy', async () => {
    const r = await pageRig();
    const { cubit } = await shown(r);
    // Deliberately not awaited: vote() sets the voting flag before its first await, so the flag is
    // already up when the next line presses again.
    const first = cubit.vote(OfferVote.up);
    await expect(cubit.vote(OfferVote.down)).resolves.toBe(VoteOutcome.busy);
    await expect(first).resolves.toBe(VoteOutcome.voted);
  });

  it('a refused vote fails and leaves the vote as it was', async () => {
    const r = await pageRig();
    const { cubit } = await shown(r);
    // A 500 is not a NetworkFailure, so the vote is neither queued nor kept; only a lost
    // connection turns a failed request into a queued one.
    backend.fault({ path: 'offers/vote-up', answer: { kind: 'status', status: 500 } });
    await expect(cubit.vote(OfferVote.up)).resolves.toBe(VoteOutcome.failed);
    expect([cubit.state.myVote, cubit.state.voting]).toEqual([undefined, false]);
  });

  it('a vote the server took while the page closed is remembered and answered as voted', async () => {
    const r = await pageRig();
    const { cubit } = await shown(r);
    const voting = cubit.vote(OfferVote.down);
    // Closing does not stop a vote under way: it still fetches the offer, works out the result and
    // stores it. The cleanup closes this page a second time, so close() must bear being called
    // twice.
    await cubit.close();
    await expect(voting).resolves.toBe(VoteOutcome.voted);
    expect(r.remembered.call(OFFER)).toBe(OfferVote.down);
    expect(backend.votes.added(OFFER)).toEqual({ up: 0, down: 1 });
  });

  const queueRows = async () =>
    (await rig.services.queue.rows('vote', rig.slot)).pending.map((row) => `${row.target}:${row.wanted}`);

  // A press on the shown vote wishes for none, and the queue compares that wish with the
  // remembered vote. With up remembered, none is a change and needs a row. With nothing
  // remembered, up followed by up returns to the confirmed state, so the row disappears and
  // nothing is left to send.
  it.each([
    ['a new vote is queued', undefined, undefined, OfferVote.up, [`${OFFER}:up`], OfferVote.up],
    [
      'the shown vote, remembered, is queued as none',
      OfferVote.up,
      undefined,
      OfferVote.up,
      [`${OFFER}:none`],
      undefined,
    ],
    ['the shown vote, not remembered, drops its row', undefined, OfferVote.up, OfferVote.up, [], undefined],
  ])('known offline: %s', async (_, remembered, queuedFirst, press, rows, shownAfter) => {
    const r = await pageRig();
    // Must be stored before the page loads, since the page takes its shown vote from here when it
    // shows the offer.
    await r.votes.remember(OFFER, remembered);
    const { cubit } = await shown(r);
    rig.reachability.observe(false);
    if (queuedFirst !== undefined) await cubit.vote(queuedFirst);
    await expect(cubit.vote(press)).resolves.toBe(VoteOutcome.queued);
    expect(posts()).toEqual([]);
    expect(await queueRows()).toEqual(rows);
    expect(cubit.state.myVote).toBe(shownAfter);
  });

  it('a vote whose request cannot connect is queued, sent once the service is back, and shown on a new page', async () => {
    const r = await pageRig();
    const { cubit } = await shown(r);
    // Nothing is known to be offline yet, so the request is tried first and the vote is queued
    // only once that fails. The fault covers the vote path alone, so the second page below can
    // still load its offer.
    const stop = backend.fault({ path: 'offers/vote-down', answer: { kind: 'offline' } });
    await expect(cubit.vote(OfferVote.down)).resolves.toBe(VoteOutcome.queued);
    expect(await queueRows()).toEqual([`${OFFER}:down`]);
    const again = await shown(r);
    // The remembered vote is still empty at this point; the new page shows down because the queued
    // wish is laid over it. After the flush the row is gone, the server counts the vote once, and
    // the preferences hold it.
    expect(again.cubit.state.myVote).toBe(OfferVote.down);
    stop();
    await rig.locator.get(QueuedSendsToken).flush();
    expect(await queueRows()).toEqual([]);
    expect(backend.votes.added(OFFER)).toEqual({ up: 0, down: 1 });
    expect(r.remembered.call(OFFER)).toBe(OfferVote.down);
  });

  it('signed in without an account slot, a queued vote fails', async () => {
    const r = await pageRig();
    const { cubit } = await shown(r);
    rig.reachability.observe(false);
    const sends = rig.locator.get(QueuedSendsToken);
    // A queue answering false stands in for the missing slot. The spy takes effect on an already
    // open page because the page holds the same object the locator returns. The shown vote changes
    // only after the queue has accepted it, so it stays empty here.
    jest.spyOn(sends, 'queue').mockResolvedValue(false);
    await expect(cubit.vote(OfferVote.up)).resolves.toBe(VoteOutcome.failed);
    expect(cubit.state.myVote).toBeUndefined();
  });
});

describe('OfferDetailCubit analytics', () => {
  it('logs the store visit, the contact and the share with the offer', async () => {
    const r = await pageRig();
    const { cubit } = r.page(offers[0]!.id);
    // The offer has to be loaded first: the contact event takes its store from the shown offer and
    // would otherwise carry an empty id. Loading also logs events of its own, so only the last
    // three are compared.
    await cubit.load();
    cubit.visitedStore(STORE_IDS.showcase);
    cubit.contacted('whatsapp');
    cubit.shared();
    const names = rig.analytics.events.map((e) => e.name);
    expect(names.slice(-3)).toEqual(['visit_store', 'contact_store', 'share']);
    expect(rig.analytics.events.at(-2)!.parameters).toMatchObject({ method: 'whatsapp' });
  });
});
