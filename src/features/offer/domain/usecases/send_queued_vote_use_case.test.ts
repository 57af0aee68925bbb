/*
 * Runs the queued vote sender against a fake backend, with the real votes repository over
 * preferences kept in memory. `sender` gives device and server the same starting vote and builds
 * the use case. The cases then compare the requests sent, the vote remembered afterwards, the
 * analytics events and the server's counts. `temp` is made anew before each test, and `sender`
 * replaces the shared `rig`, which `logged` reads.
 */
import { DEFAULT_CITY_ID, USERS } from '@fake-backend/fixtures';
import { serveFakeBackend } from '@fake-backend/jest_server';
import { offers } from '@fake-backend/catalogue';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import { ServerFailure } from '@/core/base/failure';
import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import { memoryPreferenceStore } from '@/core/local/preferences/testing/memory_preference_store';
import { tempFactory } from '@/core/local/snapshot/testing/temp_factory';
import { catalogueData, signedInRig, type SignedInRig } from '@/features/offer/testing/signed_in_rig';
import { OfferVotesLocalDataSourceImpl } from '@/features/offer/data/offer_votes_local_data_source';
import { OfferVotesRepositoryImp } from '@/features/offer/data/offer_votes_repository_imp';
import { OfferVote } from '@/features/offer/domain/offer_vote';
import { RememberVoteUseCase } from './remember_vote_use_case';
import { RememberedVoteUseCase } from './remembered_vote_use_case';
import { SendQueuedVoteUseCase } from './send_queued_vote_use_case';
import { VoteOfferUseCase } from './vote_offer_use_case';

const server = serveFakeBackend();
const backend = server.backend;
const OFFER = offers[0]!.id;

let temp: ReturnType<typeof tempFactory>;
let rig: SignedInRig;

beforeEach(() => {
  temp = tempFactory();
});

afterEach(async () => {
  // The rig works on the temporary factory, so it is closed before the factory cleans up.
  await rig.close();
  temp.cleanUp();
});

/**
 * Prepares one case. Both sides must start from the same vote, since the sender decides from the
 * device's memory what the server will do with the next request.
 */
async function sender(remembered: OfferVote | undefined) {
  rig = await signedInRig({
    apiOrigin: DEMO_API_ORIGIN,
    authIssuer: DEMO_AUTH_ISSUER,
    factory: temp.factory,
    city: DEFAULT_CITY_ID,
    user: USERS.fresh,
  });
  const repository = catalogueData(rig).offers;
  const preferences = await new SharedPreferenceUtils(memoryPreferenceStore()).init();
  const votes = new OfferVotesRepositoryImp(new OfferVotesLocalDataSourceImpl(preferences));
  await votes.remember(OFFER, remembered);
  // The server holds the remembered vote as well.
  if (remembered !== undefined)
    await repository[remembered === OfferVote.up ? 'voteUpOffer' : 'voteDownOffer'](OFFER);
  // Drops the set-up requests, the starting vote included. Without this, a case that starts from
  // up would show an extra `vote-up` in `sent`.
  backend.requests.length = 0;
  const use = new SendQueuedVoteUseCase(
    new VoteOfferUseCase(repository),
    new RememberedVoteUseCase(votes),
    new RememberVoteUseCase(votes),
    rig.analytics,
  );
  // Reads through `votes` at the time of the call, so it shows what `send` left behind.
  return { use, rememberedNow: () => new RememberedVoteUseCase(votes).call(OFFER) };
}

/**
 * The last path segment of each POST, in sending order, such as `vote-up`.
 */
const sent = () =>
  backend.requests.filter((r) => r.method === 'POST').map((r) => new URL(r.url).pathname.split('/').pop());
const logged = () => rig.analytics.events.map((e) => `${e.name}:${String(e.parameters['vote'])}`);

describe('SendQueuedVoteUseCase.send', () => {
  // Columns: title, vote remembered at the start, queued name, expected POSTs, vote remembered
  // afterwards, analytics events, server counts. In the last row the wish is up and the memory
  // says down, so one `vote-up` moves the counts from down 1 to up 1, down 0.
  it.each([
    ['no vote wanted, none remembered', undefined, 'none', [], undefined, [], { up: 0, down: 0 }],
    ['the remembered vote wanted', OfferVote.up, 'up', [], OfferVote.up, [], { up: 1, down: 0 }],
    [
      'no vote wanted, down remembered: down again withdraws it',
      OfferVote.down,
      'none',
      ['vote-down'],
      undefined,
      ['vote_offer:removed'],
      { up: 0, down: 0 },
    ],
    [
      'a name that is no vote counts as none',
      OfferVote.up,
      'sideways',
      ['vote-up'],
      undefined,
      ['vote_offer:removed'],
      { up: 0, down: 0 },
    ],
    [
      'up wanted, down remembered',
      OfferVote.down,
      'up',
      ['vote-up'],
      OfferVote.up,
      ['vote_offer:up'],
      { up: 1, down: 0 },
    ],
  ] as const)('%s', async (_, remembered, wanted, requests, after, events, counts) => {
    const { use, rememberedNow } = await sender(remembered);
    expect(use.kind).toBe('vote');
    // `undefined` means done, also when nothing had to be sent.
    await expect(use.send(OFFER, wanted)).resolves.toBeUndefined();
    expect(sent()).toEqual(requests);
    expect(rememberedNow()).toBe(after);
    expect(logged()).toEqual(events);
    expect(backend.votes.added(OFFER)).toEqual(counts);
  });

  it('returns the failure unchanged and remembers nothing', async () => {
    const { use, rememberedNow } = await sender(OfferVote.down);
    // The failed request makes `send` return before its remember and log steps, so the starting
    // down vote stays and no event appears.
    backend.fault({ path: 'offers/vote-up', answer: { kind: 'status', status: 500 } });
    await expect(use.send(OFFER, 'up')).resolves.toBeInstanceOf(ServerFailure);
    expect(rememberedNow()).toBe(OfferVote.down);
    expect(logged()).toEqual([]);
  });

  it('names votes for the queue', () => {
    // `nameOf` is static and does not use `this`, so it can be handed to `map` directly.
    expect([OfferVote.up, OfferVote.down, undefined].map(SendQueuedVoteUseCase.nameOf)).toEqual([
      'up',
      'down',
      'none',
    ]);
  });
});
