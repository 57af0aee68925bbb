/*
 * Runs the offline services against the fake backend through whole app starts, to show what
 * outlives a restart and what a sign-out removes. Each start builds new objects over the same
 * database files, and a test that restarts passes the same preference and key stores again.
 * Toggles made while unreachable become queue rows; a later flush sends them, and refusals are
 * counted per start. The second test runs in fake time to reach the flush limit without waiting.
 */
import { randomBytes } from 'node:crypto';

import { http, HttpResponse } from 'msw';

import { USERS } from '@fake-backend/accounts';
import { offers } from '@fake-backend/catalogue';
import { DEFAULT_CITY_ID } from '@fake-backend/fixtures';
import { serveFakeBackend } from '@fake-backend/jest_server';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import { NodeSqlDatabaseFactory } from '@/platform/sqlite/node_sql_database';
import { AccountSlot } from '@/core/account/account_slot';
import { ApiEnvironment } from '@/core/config/api_environment';
import type { PreferenceBackingStore } from '@/core/local/preferences/shared_preference_utils';
import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import { memoryPreferenceStore } from '@/core/local/preferences/testing/memory_preference_store';
import { memorySecureStore, type SecureKeyValueStore } from '@/core/local/secure/secure_key_value_store';
import { tempFactory } from '@/core/local/snapshot/testing/temp_factory';
import { settleInFakeTime, useFakePictureTime } from '@/core/pictures/testing/fake_time';
import { sessionRig } from '@/features/auth/testing/session_rig';
import { dropAccountOffline } from './account_drop';
import { SaveOutcome } from './saved_ids_cubit';
import { offlineRig, type OfflineRig } from './testing/offline_rig';

const server = serveFakeBackend();
const fakeSaved = server.backend.savedOf('fresh');
const API = `${DEMO_API_ORIGIN}/api/v1/client`;
const GONE = '00000000-0000-4000-8000-000000000000';
const offer = (n: number) => offers[n]!.id;

let temp: ReturnType<typeof tempFactory>;
let running: OfflineRig[];

beforeEach(() => {
  temp = tempFactory();
  running = [];
});

afterEach(async () => {
  // Real timers come back first, so that closing the services does not hang on a fake clock that
  // nobody advances.
  jest.useRealTimers();
  for (const r of running) await r.close();
  temp.cleanUp();
});

/**
 * One start of the app's services over the device's files and key store: preferences, the session,
 * the account slot, the database. The fresh account signs in at the first start; later starts find
 * its session where the first one kept it.
 */
async function startApp(
  storage: PreferenceBackingStore,
  keyStore: SecureKeyValueStore = memorySecureStore(),
) {
  const preferences = await new SharedPreferenceUtils(storage).init();
  const auth = await sessionRig({
    environment: new ApiEnvironment(DEMO_API_ORIGIN, DEMO_AUTH_ISSUER),
    email: USERS.fresh.email,
    password: USERS.fresh.password!,
    preferences,
    secure: keyStore,
  });
  if (!auth.repository.isSignedIn()) await auth.signIn();
  // The rig needs the slot and the slot needs the rig's session. The rig therefore gets a function
  // that reads this variable later, and sees undefined until the slot is built.
  let slot: AccountSlot | undefined;
  const r = await offlineRig({
    apiOrigin: DEMO_API_ORIGIN,
    authIssuer: DEMO_AUTH_ISSUER,
    // A new factory each start: nothing is shared with the last run but the files.
    factory: new NodeSqlDatabaseFactory(temp.directory),
    city: DEFAULT_CITY_ID,
    slot: () => slot?.current,
    session: auth,
  });
  const drop = dropAccountOffline(r.services.store, r.services.queue, r.services.refusals);
  // Holds the latest drop. The slot starts it by itself, so a test has no other promise to wait
  // for.
  let dropping = Promise.resolve();
  slot = new AccountSlot(
    preferences,
    r.session,
    (s) => (dropping = drop(s)),
    (n) => new Uint8Array(randomBytes(n)),
  );
  slot.start();
  running.push(r);
  return { ...r, slot, dropped: () => dropping };
}

async function stop(app: OfflineRig) {
  running.splice(running.indexOf(app), 1);
  await app.close();
}

it('a save made offline survives a restart and is sent once when the service returns; a refusal is reported', async () => {
  const storage = memoryPreferenceStore();
  const keyStore = memorySecureStore();
  const first = await startApp(storage, keyStore);
  const slot = first.slot.current;
  const before = first.offers();
  // From here the service counts as unreachable, so the toggles are queued instead of sent.
  first.reachability.observe(false);
  await expect(before.toggle(offer(7))).resolves.toBe(SaveOutcome.queued);
  await expect(before.toggle(GONE)).resolves.toBe(SaveOutcome.queued);
  await stop(first);

  const second = await startApp(storage, keyStore);
  // The queue rows are stored under the slot, so the restarted app finds them only if it gets the
  // same slot back.
  expect(second.slot.current).toBe(slot);
  const after = second.offers();
  await expect(after.load()).resolves.toBe(true);
  await after.flush();
  // The unknown offer was refused; the other one toggled once.
  expect(fakeSaved.toggles).toEqual([{ kind: 'offer', id: offer(7) }]);
  expect([...after.state]).toEqual([offer(7)]);
  expect(second.services.refused).toBe(1);
  await stop(second);

  const third = await startApp(storage, keyStore);
  const again = third.offers();
  await again.load();
  await again.flush();
  // The backend's list spans all three starts: still one toggle, so the sent row was settled and
  // not replayed.
  expect(fakeSaved.toggles).toHaveLength(1);
  expect([...again.state]).toEqual([offer(7)]);
  // The refused row left the queue in the second start, so the third has nothing to report again.
  expect(third.services.refused).toBe(0);
});

it('a sign-out after the 10 s flush limit drops what is still queued and reports it', async () => {
  // Switched on before the app starts, so that timers set during the start are fake too.
  useFakePictureTime();
  const app = await startApp(memoryPreferenceStore());
  const slot = app.slot.current!;
  const holder = app.offers();
  app.reachability.observe(false);
  await holder.toggle(offer(1));
  // Writes a kept copy for the account; without it the later check for an empty snapshots table
  // would prove nothing.
  await app.services.saves('offer').keep([offer(1)]);

  // The service is back but never answers the toggle.
  let answer!: () => void;
  const never = new Promise<void>((resolve) => (answer = resolve));
  server.use(
    http.post(`${API}/offers/save-offer/:id`, async () => {
      await never;
      return HttpResponse.json({ result: 'Saved' });
    }),
  );
  app.reachability.observe(true);
  const flushed = await settleInFakeTime(app.services.flushers.flushAll());
  // The flush ends through its 10,000 ms limit, not through an answer. The upper bound leaves room
  // for the steps in which fake time advances.
  expect(flushed.ms).toBeGreaterThanOrEqual(10_000);
  expect(flushed.ms).toBeLessThan(11_000);

  await app.session.signOut();
  // `dropped` is asked only after the sign-out, when it returns the promise of the drop which that
  // sign-out started.
  await settleInFakeTime(app.dropped());
  expect((await app.services.queue.rows('offer', slot)).pending).toEqual([]);
  const db = await app.services.database.db();
  expect(await db.query('SELECT key FROM snapshots WHERE account = ?', [slot])).toEqual([]);
  // Dropping the account's unsent row counts as one refusal.
  expect(app.services.refused).toBe(1);

  // The late answer belongs to nobody now: nothing is settled or shown.
  answer();
  await settleInFakeTime(holder.flush());
  expect(holder.state.size).toBe(0);
});
