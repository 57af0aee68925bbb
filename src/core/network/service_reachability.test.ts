import { Broadcast } from '@/core/base/broadcast';
import { FakeClock } from '@/core/base/clock';
import type { NetworkInterfaces } from './network_interfaces';
import { ServiceReachability } from './service_reachability';

/** The system's interfaces under the test's control; `anyNow` answers when told to. */
class FakeInterfaces implements NetworkInterfaces {
  /**
   * The callbacks run only when a listener comes or goes, after construction, so the initialiser
   * of `subscribed` further down cannot overwrite what they set.
   */
  readonly changes = new Broadcast<boolean>({
    onFirstListener: () => (this.subscribed = true),
    onLastCancel: () => (this.subscribed = false),
  });
  subscribed = false;
  asked = 0;
  private pending: ((v: boolean | undefined) => void)[] = [];

  anyNow(): Promise<boolean | undefined> {
    this.asked += 1;
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /**
   * Settles the questions asked so far and empties the queue. An answer given before `anyNow` was
   * called is lost, and the later question would stay open.
   */
  answer(v: boolean | undefined): void {
    for (const r of this.pending.splice(0)) r(v);
  }
}

function setUp() {
  const clock = new FakeClock(1_000_000);
  const interfaces = new FakeInterfaces();
  // `trustFor` keeps its default of 30,000 ms, on which the time steps in the tests depend.
  const reachability = new ServiceReachability({ interfaces, now: () => clock.now() });
  const seen: boolean[] = [];
  return {
    clock,
    interfaces,
    reachability,
    seen,
    listen: () => reachability.changes.listen((v) => seen.push(v)),
  };
}

describe('ServiceReachability', () => {
  it('trusts a good answer for 30 s: true at 29 s, false at 30 s, while the last verdict stands', () => {
    const { clock, reachability } = setUp();
    reachability.observe(true);

    // An age of 29,999 ms is below 30,000 and still fresh; one more millisecond makes it equal,
    // and the strict comparison fails.
    clock.advance(29_999);
    expect(reachability.answeredRecently).toBe(true);
    clock.advance(1);
    expect(reachability.answeredRecently).toBe(false);
    expect(reachability.lastVerdict).toBe(true);
  });

  it('counts a failure as known offline for 30 s; 40 s later only the last verdict remembers it', () => {
    const { clock, reachability } = setUp();
    reachability.observe(false);

    expect(reachability.isKnownOffline).toBe(true);
    expect(reachability.answeredRecently).toBe(false);
    clock.advance(40_000);
    expect(reachability.isKnownOffline).toBe(false);
    expect(reachability.lastVerdict).toBe(false);
  });

  it('emits only changes of the verdict: two failures give false once, a good answer then true', () => {
    const { reachability, seen, listen } = setUp();
    listen();

    reachability.observe(false);
    reachability.observe(false);
    reachability.observe(true);
    reachability.observe(true);

    // The first failure differs from the initial undefined verdict, so it is emitted too.
    expect(seen).toEqual([false, true]);
  });

  it('emits nothing and does not listen to the system while nobody listens', () => {
    const { reachability, interfaces, seen } = setUp();

    reachability.observe(false);
    reachability.observe(true);
    expect(interfaces.subscribed).toBe(false);

    // The verdict is already true here, yet a late listener gets no replay of it.
    const stop = reachability.changes.listen((v) => seen.push(v));
    expect(interfaces.subscribed).toBe(true);
    stop();
    expect(interfaces.subscribed).toBe(false);
    expect(seen).toEqual([]);
  });

  it('takes a system report of a network back after a failure: false, then true, and no longer known offline', () => {
    const { reachability, interfaces, seen, listen } = setUp();
    listen();

    reachability.observe(false);
    // This report arrives only because `listen` above made the service subscribe to the system.
    interfaces.changes.emit(true);

    expect(seen).toEqual([false, true]);
    expect(reachability.isKnownOffline).toBe(false);
    expect(reachability.lastVerdict).toBeUndefined();
    // A second "up" changes nothing.
    interfaces.changes.emit(true);
    expect(seen).toEqual([false, true]);
  });

  it('takes a system report of no network as a fresh unreachable verdict, once', () => {
    const { clock, reachability, interfaces, seen, listen } = setUp();
    listen();
    reachability.observe(true);
    clock.advance(5_000);

    interfaces.changes.emit(false);
    interfaces.changes.emit(false);

    expect(seen).toEqual([true, false]);
    expect(reachability.isKnownOffline).toBe(true);
    // The age counts from the system's report at 5,000 ms, not from the earlier good answer, which
    // is 34,999 ms old by now.
    clock.advance(29_999);
    expect(reachability.isKnownOffline).toBe(true);
  });

  describe('isConnected', () => {
    it('answers at once, without asking the system, while the server answered recently', async () => {
      const { reachability, interfaces } = setUp();
      reachability.observe(true);

      await expect(reachability.isConnected).resolves.toBe(true);
      expect(interfaces.asked).toBe(0);
    });

    it.each<[boolean | undefined, boolean]>([
      [false, false],
      [true, true],
      [undefined, true],
    ])('without a verdict, follows the system (%p gives %p)', async (system, expected) => {
      const { reachability, interfaces } = setUp();
      // Reading the getter runs synchronously as far as `anyNow`, so the question is already
      // pending when the next line answers it.
      const result = reachability.isConnected;
      interfaces.answer(system);

      await expect(result).resolves.toBe(expected);
    });

    it('is not made false by a recent failure alone', async () => {
      const { reachability, interfaces } = setUp();
      reachability.observe(false);
      const result = reachability.isConnected;
      interfaces.answer(true);

      await expect(result).resolves.toBe(true);
    });

    it('is true when a request succeeds while the system is asked, even if the system then says no', async () => {
      const { reachability, interfaces } = setUp();
      const result = reachability.isConnected;
      // This raises the observation count from 0 to 1 with a true verdict, which outranks the
      // system's no.
      reachability.observe(true);
      interfaces.answer(false);

      await expect(result).resolves.toBe(true);
    });

    it('is false when only a failure arrived while the system was asked and the system says no', async () => {
      const { reachability, interfaces } = setUp();
      const result = reachability.isConnected;
      // The count moves here as well, but the verdict is false, so the system's answer decides.
      reachability.observe(false);
      interfaces.answer(false);

      await expect(result).resolves.toBe(false);
    });
  });
});
