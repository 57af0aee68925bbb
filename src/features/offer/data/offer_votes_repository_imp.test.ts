/*
 * Checks that remembered votes survive whatever the preference holds: unreadable data gives a
 * failure or no vote, never an exception, and the next write replaces it. The tests run the real
 * data source and repository over an in-memory preference store. Raw text is put under the key
 * first, then the votes are read and changed through the repository and the use cases, and the
 * stored JSON is inspected directly.
 */
import * as fc from 'fast-check';

import { CacheFailure } from '@/core/base/failure';
import { preferenceKey } from '@/core/local/preferences/preference_key';
import { OfferVoteKeys } from '@/core/local/preferences/preference_keys';
import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import { memoryPreferenceStore } from '@/core/local/preferences/testing/memory_preference_store';
import { Broadcast } from '@/core/base/broadcast';
import { OfferVote } from '@/features/offer/domain/offer_vote';
import { ForgetVotesOnSignOutUseCase } from '@/features/offer/domain/usecases/forget_votes_on_sign_out_use_case';
import { RememberedVoteUseCase } from '@/features/offer/domain/usecases/remembered_vote_use_case';
import { OfferVotesLocalDataSourceImpl } from './offer_votes_local_data_source';
import { OfferVotesRepositoryImp } from './offer_votes_repository_imp';

async function votesOver(stored?: (p: SharedPreferenceUtils) => Promise<unknown>) {
  const preferences = await new SharedPreferenceUtils(memoryPreferenceStore()).init();
  // Seeds the store before the repository exists, as data left from an earlier run would be.
  await stored?.(preferences);
  const repository = new OfferVotesRepositoryImp(new OfferVotesLocalDataSourceImpl(preferences));
  // Reads past the repository to see what was really written; a missing preference gives null.
  const storedMap = () => JSON.parse(preferences.getString(OfferVoteKeys.offerVotes) ?? 'null') as unknown;
  return { preferences, repository, remembered: new RememberedVoteUseCase(repository), storedMap };
}

const text = (value: string) => (p: SharedPreferenceUtils) => p.setString(OfferVoteKeys.offerVotes, value);
// The same name holding a flag: data of another kind under the key.
const flag = (p: SharedPreferenceUtils) => p.setbool(preferenceKey.flag('offerVotes'));

describe('OfferVotesRepositoryImp', () => {
  // Each case fails at another step of read(): a list parses but is no map, '{up' does not parse,
  // and a flag is refused when it is fetched as text.
  it.each([
    ['a JSON list', text('["up"]')],
    ['text that is no JSON', text('{up')],
    ['a value of another kind', flag],
  ])(
    'unreadable votes (%s): a cache failure, no remembered vote, and remembering starts anew',
    async (_, stored) => {
      const { repository, remembered, storedMap } = await votesOver(stored);
      const read = repository.voteOn('a');
      expect(read.ok ? read : read.failure).toBeInstanceOf(CacheFailure);
      expect(remembered.call('a')).toBeUndefined();
      expect((await repository.remember('b', OfferVote.down)).ok).toBe(true);
      // The whole map is the new entry alone: nothing of the unreadable value is carried over.
      expect(storedMap()).toEqual({ b: 'down' });
    },
  );

  it('reads only string values that name a vote', async () => {
    // The number under b is dropped by the data source. The text 'sideways' passes there as a
    // string but names no vote, and e was never stored, so all three give undefined.
    const { remembered } = await votesOver(text('{"a":"up","b":3,"c":"sideways","d":"down"}'));
    expect(['a', 'b', 'c', 'd', 'e'].map((id) => remembered.call(id))).toEqual([
      OfferVote.up,
      undefined,
      undefined,
      OfferVote.down,
      undefined,
    ]);
  });

  it('remembers and removes one entry, writing the map whole; forget removes the preference', async () => {
    const { preferences, repository, storedMap } = await votesOver(text('{"a":"up","b":"down"}'));
    await repository.remember('c', OfferVote.up);
    // An undefined vote removes the entry rather than storing an empty one.
    await repository.remember('a', undefined);
    expect(storedMap()).toEqual({ b: 'down', c: 'up' });
    expect((await repository.forget()).ok).toBe(true);
    expect(preferences.getString(OfferVoteKeys.offerVotes)).toBeUndefined();
  });

  it('never throws on hostile stored votes, and a remembered vote reads back', async () => {
    // Names found on Object.prototype would give false hits or get lost if votes were looked up in
    // a plain object instead of a Map.
    const hostileId = fc.oneof(fc.string(), fc.constantFrom('__proto__', 'constructor', 'toString', ''));
    const stored = fc.oneof(
      fc.string(),
      fc.json(),
      fc
        .dictionary(hostileId, fc.oneof(fc.constantFrom('up', 'down'), fc.jsonValue()))
        .map((d) => JSON.stringify(d)),
    );
    await fc.assert(
      fc.asyncProperty(
        stored,
        hostileId,
        fc.constantFrom(OfferVote.up, OfferVote.down, undefined),
        async (s, id, vote) => {
          const { repository, remembered, storedMap } = await votesOver(text(s));
          // Called just to show that it does not throw; its result may be a failure, since the
          // stored text can be anything.
          repository.voteOn(id);
          expect((await repository.remember(id, vote)).ok).toBe(true);
          expect(remembered.call(id)).toBe(vote);
          const map = storedMap() as Record<string, unknown>;
          // An id of '__proto__' must come back as an ordinary entry. Object.fromEntries and
          // JSON.parse both define it as an own property, so the prototype stays untouched.
          expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
          expect(Object.values(map).every((v) => typeof v === 'string')).toBe(true);
        },
      ),
    );
  });
});

describe('ForgetVotesOnSignOutUseCase', () => {
  it('forgets the votes on every value but true', async () => {
    const { preferences, repository } = await votesOver(text('{"a":"up"}'));
    const signedIn = new Broadcast<boolean>();
    // The first argument is a stub whose call() returns the broadcast, so the test decides when
    // the sign-in state changes.
    new ForgetVotesOnSignOutUseCase({ call: () => signedIn }, repository).call();
    signedIn.emit(true);
    await Promise.resolve();
    expect(preferences.getString(OfferVoteKeys.offerVotes)).toBe('{"a":"up"}');
    signedIn.emit(false);
    // The removal is asynchronous and nobody hands its promise to the test, so a full turn of the
    // event loop is given to it.
    await new Promise((r) => setImmediate(r));
    expect(preferences.getString(OfferVoteKeys.offerVotes)).toBeUndefined();
  });
});
