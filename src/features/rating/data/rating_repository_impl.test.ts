/*
 * Checks the rating data layer from the parsing of an answer up to the repository, with real
 * client code talking to the fake back end. The first group feeds RatingModel.scoreOf directly, by
 * table and by generated values. The second signs a user in, calls the repository and looks both
 * at the Result and at what the back end received. Faults set on the back end stand for odd
 * answers and a lost connection.
 */
import * as fc from 'fast-check';

import { STORE_IDS, USERS } from '@fake-backend/fixtures';
import { serveFakeBackend } from '@fake-backend/jest_server';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import type { FaultAnswer } from '@fake-backend/scenario';
import { NetworkFailure, NotFoundFailure, ServerFailure } from '@/core/base/failure';
import { signedInClient } from '@/features/auth/testing/signed_in_client';
import { RatingEntity } from '@/features/rating/domain/rating_entity';
import { RatingDatasourceImpl } from './rating_datasource';
import { RatingModel } from './rating_model';
import { RatingRepositoryImpl } from './rating_repository_impl';

const server = serveFakeBackend();
const backend = server.backend;

/**
 * Builds a repository over a client of its own. A guest gets the credentials of the fresh account,
 * but signIn is never called for it, so its requests go out without a session.
 */
async function repository(user: keyof typeof USERS | 'guest' = 'demo') {
  const account = user === 'guest' ? USERS.fresh : USERS[user];
  const rig = await signedInClient({
    apiOrigin: DEMO_API_ORIGIN,
    authIssuer: DEMO_AUTH_ISSUER,
    email: account.email,
    password: account.password ?? '',
  });
  if (user !== 'guest') await rig.signIn();
  return new RatingRepositoryImpl(new RatingDatasourceImpl(rig.client), rig.network);
}

describe('RatingModel.scoreOf', () => {
  it.each<[string, unknown, number | undefined]>([
    ['a whole score', { score: 4 }, 4],
    ['the ends', { score: 1 }, 1],
    ['a fraction', { score: 3.5 }, undefined],
    ['below the range', { score: 0 }, undefined],
    ['above the range', { score: 6 }, undefined],
    ['a text', { score: '4' }, undefined],
    ['null', { score: null }, undefined],
    ['no score', {}, undefined],
    ['no body', undefined, undefined],
    ['a bare number', 4, undefined],
    ['a list', [{ score: 4 }], undefined],
  ])('%s', (_, body, score) => {
    expect(RatingModel.scoreOf(body)).toBe(score);
  });

  // No outcome is fixed for a generated value: either it reads as no score, or the score is whole,
  // from 1 to 5 and the very value that was in the body, neither rounded nor converted.
  it('gives a whole 1 to 5 for whatever the score field holds, or nothing', () => {
    fc.assert(
      fc.property(fc.anything(), fc.double(), (value, number) => {
        // Three bodies for each run: any value as the score, a number as the score, and the any
        // value as the whole body, which may be no object at all.
        for (const body of [{ score: value }, { score: number }, value]) {
          const score = RatingModel.scoreOf(body);
          if (score === undefined) continue;
          expect(Number.isInteger(score) && score >= 1 && score <= 5).toBe(true);
          expect(score).toBe((body as { score: unknown }).score);
        }
      }),
    );
  });
});

describe('RatingRepositoryImpl', () => {
  it('reads the own score, none for a store not rated, and the score just given', async () => {
    const ratings = await repository();
    expect(await ratings.myRating(STORE_IDS.showcase)).toEqual({ ok: true, value: 4 });
    expect(await ratings.myRating(STORE_IDS.empty)).toEqual({ ok: true, value: undefined });
    expect((await ratings.submitRating(new RatingEntity(STORE_IDS.empty, 2))).ok).toBe(true);
    expect(await ratings.myRating(STORE_IDS.empty)).toEqual({ ok: true, value: 2 });
    // Exactly one rating arrived, so the reads sent none. The back end records the store id in
    // lower case, hence the conversion here.
    expect(backend.ratings.received).toEqual([
      expect.objectContaining({ storeId: STORE_IDS.empty.toLowerCase(), score: 2 }),
    ]);
    // The first GET is the read of the showcase store, and its path carries the id as it was
    // passed in.
    const path = new URL(backend.requests.find((r) => r.method === 'GET')!.url).pathname;
    expect(path).toBe(`/api/v1/client/store-ratings/mine/${STORE_IDS.showcase}`);
  });

  // The first row needs raw text: a body written from a JavaScript object would turn 4.0 into 4
  // before it was sent. The others are answers with no usable score, which must read as none and
  // not as a failure.
  it.each<[string, FaultAnswer]>([
    ['4.0 as the server writes it', { kind: 'raw', text: '{"score":4.0}', contentType: 'application/json' }],
    ['3.5', { kind: 'body', body: { score: 3.5 } }],
    ['0', { kind: 'body', body: { score: 0 } }],
    ['6', { kind: 'body', body: { score: 6 } }],
    ['"4"', { kind: 'body', body: { score: '4' } }],
    ['null', { kind: 'body', body: { score: null } }],
    ['no body', { kind: 'empty' }],
  ])('a score answered as %s', async (what, answer) => {
    const ratings = await repository();
    backend.fault({ path: 'store-ratings/mine/*', answer });
    const read = await ratings.myRating(STORE_IDS.showcase);
    // Only the row named "4.0 as the server writes it" expects a score; the row named "4" in
    // quotes starts with the quote mark and does not match.
    expect(read).toEqual({ ok: true, value: what.startsWith('4.0') ? 4 : undefined });
  });

  // The calls are wrapped in functions so that each repository is built when its test runs, not
  // while the table is set up. The score 9 does reach the server, as neither RatingEntity nor
  // RatingModel checks the range, and the refusal comes back as a ServerFailure.
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'a guest is refused',
      async () => (await repository('guest')).submitRating(new RatingEntity(STORE_IDS.empty, 3)),
      ServerFailure,
    ],
    [
      'a score out of range is refused',
      async () => (await repository()).submitRating(new RatingEntity(STORE_IDS.empty, 9)),
      ServerFailure,
    ],
    [
      'an unknown store is not found',
      async () => (await repository()).myRating(STORE_IDS.gone),
      NotFoundFailure,
    ],
  ])('%s', async (_, call, kind) => {
    const result = (await call()) as { ok: boolean; failure?: unknown };
    expect(result.ok).toBe(false);
    expect(result.failure).toBeInstanceOf(kind);
    expect(backend.ratings.received).toEqual([]);
  });

  it('a lost connection is a network failure', async () => {
    const ratings = await repository();
    // Set only after the repository is built, because the sign-in inside it needs the connection.
    backend.setScenario({ offline: true });
    const sent = await ratings.submitRating(new RatingEntity(STORE_IDS.empty, 3));
    // An unexpected success is passed on as the Result itself, which is no NetworkFailure, so the
    // test fails and shows it.
    expect(sent.ok ? sent : sent.failure).toBeInstanceOf(NetworkFailure);
  });
});
