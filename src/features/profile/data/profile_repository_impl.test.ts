/*
 * Checks how a profile travels from the server's JSON through `ProfileModel` and the repository to
 * the copy in the preferences. The model tests call `fromJson` directly, with chosen examples and
 * with random JSON. The repository tests use a rig that is signed in before each test and talk to
 * a fake backend, which can spoil, hold or cut off answers. They then compare the returned
 * `Result` with what `savedProfile` and the preferences hold.
 */
import * as fc from 'fast-check';

import { serveFakeBackend } from '@fake-backend/jest_server';
import { USERS } from '@fake-backend/fixtures';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import { NetworkFailure, ServerFailure } from '@/core/base/failure';
import { ProfileKeys } from '@/core/local/preferences/preference_keys';
import { Profile, ProfileChanges } from '@/features/profile/domain/profile';
import { profileRigPerTest, type ProfileRig } from '@/features/profile/testing/profile_rig';
import { ProfileModel } from './profile_model';
import { ProfileTooLongFailure } from './profile_repository_impl';

const server = serveFakeBackend();
const API = `${DEMO_API_ORIGIN}/api/v1/client`;
const demo = USERS.demo;

const rigs = profileRigPerTest({
  apiOrigin: DEMO_API_ORIGIN,
  authIssuer: DEMO_AUTH_ISSUER,
  email: demo.email,
  password: demo.password!,
});
let rig: ProfileRig;

// Stands outside both `describe` blocks, so a session exists before any repository call; without a
// slot `getProfile` would still succeed but keep no copy.
beforeEach(async () => {
  rig = rigs.rig;
  await rig.signIn();
});

const answer = (body: unknown) =>
  server.backend.fault({ path: 'client-user/profile', answer: { kind: 'body', body } });

describe('ProfileModel.fromJson', () => {
  // A refused text costs only its own field: 101 and 301 characters exceed 100 and 300, yet the
  // e-mail beside them is kept. At the limit, 100 emoji have a string `length` of 200 but count as
  // 100 characters, so the name stays.
  it.each<[string, unknown, Profile]>([
    [
      'texts trimmed, the picture kept by its address',
      {
        name: '  سارة  ',
        phoneNumber: ' 0944 123 456 ',
        email: 'a@b.co',
        address: 'دمشق',
        profileImage: { url: '/file/avatar.png', contentType: 'image/png' },
      },
      new Profile('سارة', '0944 123 456', 'a@b.co', 'دمشق', '/file/avatar.png'),
    ],
    [
      'blanks and wrong types are absent; no name is ""; a picture that is no image is none',
      {
        name: '   ',
        phoneNumber: 944,
        email: [],
        address: { a: 1 },
        profileImage: { url: '/f/1', contentType: 'text/html' },
      },
      new Profile(''),
    ],
    ['an empty object', {}, new Profile('')],
    [
      'a name over 100 and an address over 300 characters are refused',
      { name: 'ا'.repeat(101), address: 'ب'.repeat(301), email: 'a@b.co' },
      new Profile('', undefined, 'a@b.co'),
    ],
    [
      'at the limits they are kept; characters outside the basic plane count once',
      { name: '😀'.repeat(100), address: 'ب'.repeat(300) },
      new Profile('😀'.repeat(100), undefined, undefined, 'ب'.repeat(300)),
    ],
  ])('%s', (_, json, expected) => {
    expect(ProfileModel.fromJson(json)).toEqual(expected);
  });

  it('reads any JSON object without throwing, every field a bounded trimmed text or absent', () => {
    // Strings of up to 400 characters can pass both limits, and the JSON values bring in wrong
    // types; with no required keys, fields may also be missing.
    const field = fc.oneof(fc.string({ maxLength: 400 }), fc.jsonValue());
    fc.assert(
      fc.property(
        fc.record(
          { name: field, phoneNumber: field, email: field, address: field, profileImage: fc.jsonValue() },
          { requiredKeys: [] },
        ),
        (json) => {
          const p = ProfileModel.fromJson(json);
          for (const text of [p.phone, p.email, p.address]) {
            if (text !== undefined) expect(text).toBe(text.trim());
            // Outside the `if` because `undefined` passes too: absent is allowed, an empty string
            // is not.
            expect(text).not.toBe('');
          }
          expect(p.name).toBe(p.name.trim());
          // Spreading splits by code point, so a surrogate pair counts once; `length` would count
          // it twice and fail valid names.
          expect([...p.name].length).toBeLessThanOrEqual(100);
          expect([...(p.address ?? '')].length).toBeLessThanOrEqual(300);
          expect(typeof p.image).toBe('string');
        },
      ),
    );
  });

  // `requireObject` throws before a field is read, so a list or null is not mistaken for a profile
  // with nothing filled in.
  it.each([null, [], 'text', 3])('refuses %j, which is no object', (json) => {
    expect(() => ProfileModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('ProfileRepositoryImpl', () => {
  it('reads the profile and keeps the copy under the account slot', async () => {
    const result = await rig.profiles.getProfile();
    // The same value is expected from the server and from the copy, which also proves the round
    // trip through the preferences. The picture is matched by its prefix only.
    const expected = new Profile(
      demo.name,
      demo.phoneNumber!,
      demo.email,
      demo.address!,
      expect.stringMatching(/^\/f\//),
    );
    expect(result).toEqual({ ok: true, value: expected });
    expect(rig.preferences.getString(ProfileKeys.userAccountSlot)).toBe(rig.slot());
    expect(rig.profiles.savedProfile()).toEqual(expected);
  });

  // The faults are functions so that they are set inside the test, after the first good read, and
  // not while the table is built. The first two rows stop in the datasource, hence the exact
  // message; the list gets as far as `fromJson`.
  it.each<[string, () => void, unknown]>([
    ['no body', () => answer(null), new ServerFailure('client-user/profile answered without one')],
    [
      'an empty answer',
      () => server.backend.fault({ path: 'client-user/profile', answer: { kind: 'empty' } }),
      new ServerFailure('client-user/profile answered without one'),
    ],
    ['a list', () => answer([]), expect.any(ServerFailure)],
    [
      'a 500',
      () => server.backend.fault({ path: 'client-user/profile', answer: { kind: 'status', status: 500 } }),
      expect.any(ServerFailure),
    ],
  ])('%s is a server failure and leaves the copy as it was', async (_, fault, expected) => {
    // Puts a copy in place first. The failure must come before `save`, whose first step removes
    // the slot and would already lose that copy.
    await rig.profiles.getProfile();
    const kept = rig.profiles.savedProfile();
    fault();
    expect(await rig.profiles.getProfile()).toEqual({ ok: false, failure: expected });
    expect(rig.profiles.savedProfile()).toEqual(kept);
  });

  it('offline, the failure is a lost connection', async () => {
    server.backend.setScenario({ offline: true });
    const result = await rig.profiles.getProfile();
    // A successful result would make this expression `false`, which is no `NetworkFailure`, so the
    // test fails then as well.
    expect(result.ok === false && result.failure).toBeInstanceOf(NetworkFailure);
  });

  it('sends the phone as "phone" and reads it back as "phoneNumber"; the copy is left to the next read', async () => {
    await rig.profiles.getProfile();
    const changes = new ProfileChanges('ريم', '0933222111', 'حلب');
    expect(await rig.profiles.editProfile(changes)).toEqual({ ok: true, value: undefined });
    // `editProfile` does not touch the local copy, so the old name is still there until the next
    // `getProfile` overwrites it.
    expect(rig.profiles.savedProfile()?.name).toBe(demo.name);
    const read = await rig.profiles.getProfile();
    expect(read.ok && [read.value.name, read.value.phone, read.value.address]).toEqual([
      'ريم',
      '0933222111',
      'حلب',
    ]);
  });

  it.each([
    ['a name over 100 characters', new ProfileChanges('ا'.repeat(101), '0933222111', '')],
    ['an address over 300 characters', new ProfileChanges('ريم', '0933222111', 'ب'.repeat(301))],
  ])('refuses %s without sending it', async (_, changes) => {
    // Each row breaks one limit only, and `withinLimits` is checked before the request is built,
    // so the count must not move.
    const sent = server.backend.requests.length;
    expect(await rig.profiles.editProfile(changes)).toEqual({
      ok: false,
      failure: expect.any(ProfileTooLongFailure),
    });
    expect(server.backend.requests.length).toBe(sent);
  });

  it('a profile that arrives after the sign-out is not written back, and the next user never sees it', async () => {
    const held = server.holdNext('get', `${API}/client-user/profile`);
    const late = rig.profiles.getProfile();
    // The request has to be under way in the old session before the sign-out; otherwise the test
    // would not cover a late answer.
    await held.seen;
    await rig.signOut();
    await rig.profiles.forgetProfile();
    // The next user signs in before the first answer lands.
    const fresh = server.backend.signIn('fresh');
    await rig.store.save({ token: fresh.access_token, refreshToken: fresh.refresh_token });
    held.release();
    // The late read still succeeds for its caller; only the saving is skipped, because the
    // generation noted at the call no longer matches.
    expect((await late).ok).toBe(true);
    for (const key of Object.values(ProfileKeys)) expect(rig.preferences.getString(key)).toBeUndefined();
    expect(rig.profiles.savedProfile()).toBeUndefined();
  });

  it('a copy kept for another account slot, or with an empty name, is no copy', async () => {
    await rig.profiles.getProfile();
    const slot = rig.slot()!;
    await rig.preferences.setString(ProfileKeys.userAccountSlot, slot + '0');
    expect(rig.profiles.savedProfile()).toBeUndefined();
    // The right slot is restored first, so the empty name alone explains the missing copy.
    await rig.preferences.setString(ProfileKeys.userAccountSlot, slot);
    await rig.preferences.setString(ProfileKeys.userName, '');
    expect(rig.profiles.savedProfile()).toBeUndefined();
  });

  it('deletes the account; its token is refused afterwards', async () => {
    expect(await rig.profiles.deleteAccount()).toEqual({ ok: true, value: undefined });
    // Asked with plain `fetch`, past the repository, to see the bare status instead of a
    // `Failure`.
    const status = await fetch(`${API}/client-user/profile`, {
      headers: { authorization: `Bearer ${rig.store.accessToken}` },
    }).then((r) => r.status);
    expect(status).toBe(401);
  });
});
