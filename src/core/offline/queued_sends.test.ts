/*
 * Exercises the queued votes and ratings over a real queue and database in a temporary folder,
 * with only the sending, the clock and the connection state faked. A change is stored as a row, a
 * replay sends the rows, and the answer decides whether a row leaves the queue, stays, or is
 * reported as refused. Tests compare what was sent with what is still pending, since the two
 * differ after a failure.
 */
import { Broadcast } from '@/core/base/broadcast';
import { FakeClock } from '@/core/base/clock';
import { type Failure, NetworkFailure, NotFoundFailure, ServerFailure } from '@/core/base/failure';
import { ActionQueue, QUEUED_ACTION_LIMIT } from '@/core/local/queue/action_queue';
import { refusesQueueRows } from '@/core/local/queue/testing/full_disk';
import { SnapshotDatabase } from '@/core/local/snapshot/snapshot_database';
import { refusingFactory } from '@/core/local/snapshot/testing/failing_factory';
import { tempFactory } from '@/core/local/snapshot/testing/temp_factory';
import { OfflineRefusals } from './offline_refusals';
import { type QueuedKind, QueuedSends } from './queued_sends';

const DAY = 86_400_000;

/** A kind that records its sends and answers from a table (accepted when absent). */
function kind(name: string, answers: Record<string, Failure | (() => Promise<Failure | undefined>)> = {}) {
  const sent: string[] = [];
  const k: QueuedKind & { sent: string[] } = {
    kind: name,
    sent,
    send: async (target, wanted) => {
      // Recorded before the answer is known, so `sent` lists attempts, including those that fail.
      sent.push(`${target}:${wanted}`);
      const answer = answers[target];
      // Undefined means accepted. A function lets a test delay its answer until it chooses.
      return typeof answer === 'function' ? answer() : answer;
    },
  };
  return k;
}

let temp: ReturnType<typeof tempFactory>;
let database: SnapshotDatabase;
let clock: FakeClock;
let queue: ActionQueue;
let refusals: OfflineRefusals;
let refused: number;
let account: string | undefined;
let offline: boolean;
let backOnline: Broadcast<unknown>;

beforeEach(() => {
  temp = tempFactory();
  database = new SnapshotDatabase('api.example.com', temp.factory);
  clock = new FakeClock(Date.UTC(2025, 5, 1));
  queue = new ActionQueue(database, clock);
  refusals = new OfflineRefusals();
  refused = 0;
  refusals.stream.listen(() => (refused += 1));
  account = 'slot';
  offline = false;
  backOnline = new Broadcast<unknown>();
});

afterEach(async () => {
  await (await database.db()).close();
  temp.cleanUp();
});

/**
 * Account and connection state are passed as functions over the variables above, so a test can
 * sign out or go offline after the object is built.
 */
function sends(kinds: QueuedKind[]) {
  return new QueuedSends(
    () => account,
    backOnline,
    kinds,
    () => offline,
    queue,
    refusals,
  );
}

/**
 * Reads the queue directly under the fixed slot, whatever `account` currently is.
 */
const pending = async (k: string) =>
  (await queue.rows(k, 'slot')).pending.map((r) => `${r.target}:${r.wanted}`);

describe('QueuedSends', () => {
  it('signed out: queue gives false, wanted nothing, and a replay does nothing', async () => {
    const vote = kind('vote');
    const s = sends([vote]);
    // Put straight into the queue, so there is a row that the replay could send if it ignored the
    // missing account.
    await queue.want('vote', 'o1', 'slot', 'up');
    account = undefined;
    await expect(s.queue('vote', 'o2', 'up')).resolves.toBe(false);
    await expect(s.wanted('o1')).resolves.toBeUndefined();
    await s.flush();
    expect(vote.sent).toEqual([]);
  });

  it('a vote whose row cannot be stored (a full disk) gives false and leaves nothing to send', async () => {
    const full = new ActionQueue(
      new SnapshotDatabase('api.example.com', refusingFactory(temp.factory, refusesQueueRows)),
      clock,
    );
    const vote = kind('vote');
    const s = new QueuedSends(
      () => account,
      backOnline,
      [vote],
      () => offline,
      full,
      refusals,
    );
    await expect(s.queue('vote', 'o1', 'up')).resolves.toBe(false);
    await expect(s.wanted('o1')).resolves.toBeUndefined();
    await s.flush();
    expect(vote.sent).toEqual([]);
    // The caller already learned of the failure through false, so it is not reported a second time
    // as a refusal.
    expect(refused).toBe(0);
  });

  it('a vote taken back offline drops its row: nothing is sent later', async () => {
    const vote = kind('vote');
    const s = sends([vote]);
    await expect(s.queue('vote', 'o1', 'up', { confirmed: 'none' })).resolves.toBe(true);
    await expect(s.wanted('o1')).resolves.toBe('up');
    // The wanted value equals the confirmed one, so there is nothing left to tell the server and
    // the row goes away.
    await s.queue('vote', 'o1', 'none', { confirmed: 'none' });
    await expect(s.wanted('o1')).resolves.toBeUndefined();
    await s.flush();
    expect(vote.sent).toEqual([]);
  });

  it('a lost connection stops the whole replay: every row of every kind stays', async () => {
    const vote = kind('vote', { o1: new NetworkFailure('No connection') });
    const rating = kind('rating');
    const s = sends([vote, rating]);
    await s.queue('vote', 'o1', 'up');
    // Gives the two votes different times, so it is certain which one is the oldest and is sent
    // first.
    clock.advance(1);
    await s.queue('vote', 'o2', 'down');
    await s.queue('rating', 's1', '4');
    await s.flush();
    // The first vote was tried and lost its connection. Neither the second vote nor the other kind
    // is attempted after that.
    expect(vote.sent).toEqual(['o1:up']);
    expect(rating.sent).toEqual([]);
    expect(await pending('vote')).toEqual(['o1:up', 'o2:down']);
    expect(await pending('rating')).toEqual(['s1:4']);
  });

  it('a server error keeps its row and goes on; a refusal and an expired row are each reported once', async () => {
    const vote = kind('vote', { bad: new ServerFailure('500'), gone: new NotFoundFailure('404') });
    const s = sends([vote]);
    await s.queue('vote', 'old', 'up');
    // Only the first vote ages by eight days and expires; the three below are queued at the new
    // time.
    clock.advance(8 * DAY);
    await s.queue('vote', 'bad', 'up');
    await s.queue('vote', 'gone', 'down');
    await s.queue('vote', 'fine', 'none');
    await s.flush();
    expect(vote.sent).toEqual(['bad:up', 'gone:down', 'fine:none']);
    expect(await pending('vote')).toEqual(['bad:up']);
    // One for the expired row and one for the 404. The server error is not counted, because its
    // row stays for another try.
    expect(refused).toBe(2);
  });

  it('known offline, the replay sends nothing; start replays now and on each back-online event', async () => {
    const vote = kind('vote');
    const s = sends([vote]);
    await s.queue('vote', 'o1', 'up');
    offline = true;
    s.start();
    // A second start must not add a second listener, or each back-online event would replay twice.
    s.start();
    expect(backOnline.listenerCount).toBe(1);
    await s.flush();
    expect(vote.sent).toEqual([]);
    offline = false;
    backOnline.emit(true);
    // The event has already set off a replay; this call gives the test something to wait for, and
    // the row is still sent only once.
    await s.flush();
    expect(vote.sent).toEqual(['o1:up']);
    expect(await pending('vote')).toEqual([]);
  });

  it('a vote changed while the older one is being sent stays queued for the next replay', async () => {
    let answer!: () => void;
    const slow = new Promise<undefined>((resolve) => (answer = () => resolve(undefined)));
    const vote = kind('vote', { o1: () => slow });
    const s = sends([vote]);
    await s.queue('vote', 'o1', 'up');
    const replay = s.flush();
    // The replay reads the database before it sends, so the test yields to the event loop until
    // the older vote is really on its way.
    while (vote.sent.length === 0) await new Promise((resolve) => setImmediate(resolve));
    await s.queue('vote', 'o1', 'down');
    answer();
    await replay;
    // The late answer belongs to "up". Settling the row by target alone would lose the newer
    // "down".
    expect(await pending('vote')).toEqual(['o1:down']);
    await s.flush();
    expect(vote.sent).toEqual(['o1:up', 'o1:down']);
    expect(await pending('vote')).toEqual([]);
  });

  it('a row the bound pushes out is reported', async () => {
    const s = sends([kind('rating')]);
    for (let i = 0; i < QUEUED_ACTION_LIMIT; i++) {
      // Distinct times make `s0` clearly the oldest row. Filling the queue exactly to its limit
      // pushes nothing out; the one after it does.
      clock.advance(1);
      await s.queue('rating', `s${i}`, '5');
    }
    expect(refused).toBe(0);
    await s.queue('rating', 'one-more', '3');
    expect(refused).toBe(1);
  });
});
