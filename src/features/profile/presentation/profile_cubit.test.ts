/*
 * Runs the profile cubit against a fake back end and checks the states it emits, the copy kept in
 * the preferences and the requests sent. A test signs in through the rig, creates a recorded cubit
 * with `holder`, acts, and waits with `until` for work that goes on in the background. Faults and
 * held answers place a failure or a sign-out at an exact point of a request. Several tests compare
 * the recorded states as a list, so an extra or misplaced state fails them too.
 */
import { OFFER_IDS, USERS } from '@fake-backend/fixtures';
import { serveFakeBackend } from '@fake-backend/jest_server';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import { NetworkFailure, ServerFailure } from '@/core/base/failure';
import { ProfileKeys } from '@/core/local/preferences/preference_keys';
import { LoadStatus } from '@/core/state/paged/paged_state';
import { Profile, ProfileChanges } from '@/features/profile/domain/profile';
import { profileRigPerTest, type ProfileRig } from '@/features/profile/testing/profile_rig';
import type { ProfileCubit } from './profile_cubit';
import { ProfileState } from './profile_state';

const server = serveFakeBackend();
const backend = server.backend;
const API = `${DEMO_API_ORIGIN}/api/v1/client`;
const demo = USERS.demo;
/**
 * The demo user as the cubit should show it. The image matches by pattern: a path that begins with
 * /f/ will do, whatever follows.
 */
const DEMO = new Profile(
  demo.name,
  demo.phoneNumber!,
  demo.email,
  demo.address!,
  expect.stringMatching(/^\/f\//),
);

const rigs = profileRigPerTest({
  apiOrigin: DEMO_API_ORIGIN,
  authIssuer: DEMO_AUTH_ISSUER,
  email: demo.email,
  password: demo.password!,
});
let rig: ProfileRig;
/**
 * Collects the cubits a test creates, so that they are closed after it and do not carry on into
 * the next one.
 */
let holders: ProfileCubit[];

beforeEach(() => {
  rig = rigs.rig;
  holders = [];
});

afterEach(async () => {
  for (const h of holders) await h.close();
});

/** A holder whose states are recorded from its first. */
function holder() {
  const cubit = rig.cubit();
  holders.push(cubit);
  // The current state goes in by hand, since the subscription is there to record the later ones;
  // index 0 is therefore the state at creation.
  const states: ProfileState[] = [cubit.state];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states };
}

/** Lets the work under way (requests to the fake back end, the session's news) run to the end. */
async function until(test: () => boolean): Promise<void> {
  // Gives pending work up to 500 turns of the event loop. If the condition still does not hold,
  // the expectation below fails, so a test does not wait forever.
  for (let i = 0; i < 500 && !test(); i++) await new Promise((r) => setImmediate(r));
  expect(test()).toBe(true);
}

/**
 * A signed-in state with the given fields on top; what is not given keeps the state's defaults.
 */
const signedIn = (f: ConstructorParameters<typeof ProfileState>[0]) =>
  new ProfileState({ signedIn: true, ...f });
/**
 * The profile keys that still have a value in the preferences; an empty list means the saved copy
 * is gone.
 */
const profileKeysLeft = () =>
  Object.values(ProfileKeys).filter((key) => rig.preferences.getString(key) !== undefined);

describe('ProfileCubit', () => {
  it('follows the session: a sign-in loads the profile, a sign-out forgets it', async () => {
    const { cubit, states } = holder();
    await rig.signIn();
    await until(() => cubit.state.status === LoadStatus.success);
    await rig.signOut();
    await until(() => !cubit.state.signedIn);
    expect(states).toEqual([
      ProfileState.initial,
      signedIn({}),
      signedIn({ status: LoadStatus.success, profile: DEMO }),
      ProfileState.initial,
    ]);
    // Waited for separately, because the signed-out state can show before the copy has been
    // removed.
    await until(() => profileKeysLeft().length === 0);
  });

  it('signing out while a load runs keeps the signed-out state, drops the late answer and removes the copy', async () => {
    await rig.signIn();
    const { cubit, states } = holder();
    await cubit.load(); // a copy exists
    // Holds back the next profile answer, so the sign-out falls between the request and its answer
    // on every run.
    const held = server.holdNext('get', `${API}/client-user/profile`);
    const loading = cubit.load();
    await held.seen;
    await rig.signOut();
    await until(() => !cubit.state.signedIn);
    held.release();
    await loading;
    await until(() => profileKeysLeft().length === 0);
    // The signed-out state is still the last one recorded, so the released answer added nothing
    // after it.
    expect(states.slice(-1)).toEqual([ProfileState.initial]);
    expect(cubit.state).toEqual(ProfileState.initial);
  });

  it('starting signed in with a saved copy and no connection shows the copy, then the failure under it', async () => {
    await rig.signIn();
    // Leaves a saved copy before the cubit exists; with the back end offline after that, the
    // profile it shows can only come from this copy.
    await rig.profiles.getProfile();
    backend.setScenario({ offline: true });
    const { cubit, states } = holder();
    await cubit.load();
    expect(states).toEqual([
      ProfileState.initial,
      signedIn({ profile: DEMO }),
      signedIn({ status: LoadStatus.failure, profile: DEMO, failure: expect.any(NetworkFailure) }),
    ]);
  });

  it('an edit shows the changes at once and reads the profile back; with no profile shown it shows none until then', async () => {
    await rig.signIn();
    // Fails a single profile request: the load ends without a profile, while the read that follows
    // the edit succeeds.
    backend.fault({ path: 'client-user/profile', times: 1, answer: { kind: 'status', status: 500 } });
    const { cubit, states } = holder();
    await cubit.load();
    expect(cubit.state.profile).toBeUndefined();
    const changes = new ProfileChanges('ريم', '0933222111', 'حلب');
    expect(await cubit.save(changes)).toEqual({ ok: true, value: undefined });
    await until(() => cubit.state.status === LoadStatus.success);
    const edited = new Profile('ريم', '0933222111', demo.email, 'حلب', expect.stringMatching(/^\/f\//));
    // Skips the initial and the first signed-in state. With no profile to apply the changes to,
    // the edit goes to loading and does not show a partly filled profile.
    expect(states.slice(2)).toEqual([
      signedIn({ status: LoadStatus.failure, failure: expect.any(ServerFailure) }),
      signedIn({ status: LoadStatus.loading }),
      signedIn({ status: LoadStatus.success, profile: edited }),
    ]);
    expect(await cubit.save(new ProfileChanges('سارة', '0933222111', ''))).toEqual({
      ok: true,
      value: undefined,
    });
    // The e-mail and the image come from the profile shown before, as the changes carry only name,
    // phone and address.
    expect(cubit.state.profile).toEqual(new Profile('سارة', '0933222111', demo.email, '', edited.image));
    expect(states.filter((s) => s.profile === undefined && s.status === LoadStatus.success)).toEqual([]);
  });

  it('a failed edit or deletion changes no state', async () => {
    await rig.signIn();
    const { cubit } = holder();
    await cubit.load();
    // Kept to compare by identity below: `toBe` would also catch a new state that merely has equal
    // content.
    const before = cubit.state;
    // Set without `times`, so the edit and the deletion after it both get the 500.
    backend.fault({ path: 'client-user', answer: { kind: 'status', status: 500 } });
    expect((await cubit.save(new ProfileChanges('ريم', '0933222111', ''))).ok).toBe(false);
    expect((await cubit.deleteAccount()).ok).toBe(false);
    expect(cubit.state).toBe(before);
    expect(rig.profiles.savedProfile()).toEqual(DEMO);
  });

  it('signing out flushes the queued changes first', async () => {
    await rig.signIn();
    const { cubit } = holder();
    expect(await rig.votes.queue('vote', OFFER_IDS.free, 'up')).toBe(true);
    await cubit.signOut();
    // Sent with the token: the sign-out waited for it.
    const vote = backend.requests.find((r) => r.url === `${API}/offers/vote-up`);
    expect(vote?.headers['authorization']).toMatch(/^Bearer /);
    expect(rig.repository.isSignedIn()).toBe(false);
  });

  it('a deletion signs out at once: its queued changes are dropped unsent and without a notice', async () => {
    await rig.signIn();
    const { cubit } = holder();
    await cubit.load();
    // Read while the user is signed in, because the queue is searched by it after the deletion has
    // signed them out.
    const slot = rig.slot()!;
    expect(await rig.votes.queue('vote', OFFER_IDS.free, 'up')).toBe(true);
    const first = cubit.deleteAccount();
    const second = cubit.deleteAccount();
    // The second call gets the promise already under way, which is why a single DELETE is expected
    // below.
    expect(second).toBe(first);
    expect(await first).toEqual({ ok: true, value: undefined });
    await until(() => cubit.state.equals(ProfileState.initial) && profileKeysLeft().length === 0);
    expect(rig.repository.isSignedIn()).toBe(false);
    const sent = backend.requests.map((r) => `${r.method} ${r.url}`);
    expect(sent.filter((r) => r === `DELETE ${API}/client-user`)).toHaveLength(1);
    expect(sent).not.toContain(`POST ${API}/offers/vote-up`);
    // The vote is gone from the queue as well as missing from the requests, so it cannot be sent
    // later.
    expect((await rig.services.queue.rows('vote', slot)).pending).toEqual([]);
    expect(rig.services.refused).toBe(0);
  });

  it('an edit answered after the user changed is not shown over the next user', async () => {
    await rig.signIn();
    const { cubit, states } = holder();
    await cubit.load();
    // Holds the answer to the edit until another user is signed in and shown.
    const held = server.holdNext('put', `${API}/client-user`);
    const saving = cubit.save(new ProfileChanges('ريم', '0933222111', ''));
    await held.seen;
    await rig.signOut();
    const fresh = backend.signIn('fresh');
    // Saving the other user's tokens in the store is what signs them in here; the cubit then loads
    // their profile.
    await rig.store.save({ token: fresh.access_token, refreshToken: fresh.refresh_token });
    await until(() => cubit.state.profile?.name === USERS.fresh.name);
    held.release();
    await saving;
    await until(() => cubit.state.status === LoadStatus.success);
    // Looks through the whole record, so the first user's new name may not appear even for a
    // moment.
    expect(states.map((s) => s.profile?.name)).not.toContain('ريم');
  });
});
