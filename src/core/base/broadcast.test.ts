/*
 * Checks the delivery order and the subscription life cycle of the synchronous stream. Listeners
 * append what they get to arrays, and since `emit` returns only after delivery, the arrays can be
 * compared at once without waiting. The harder cases act from inside a listener or a hook:
 * cancelling, emitting or throwing while a value is on its way.
 */
import { Broadcast } from './broadcast';

describe('Broadcast', () => {
  it('delivers to every listener until it cancels; cancelling twice is harmless', () => {
    const b = new Broadcast<number>();
    const a: number[] = [];
    const c: number[] = [];
    const cancelA = b.listen((v) => a.push(v));
    b.listen((v) => c.push(v));
    b.emit(1);
    cancelA();
    cancelA();
    b.emit(2);
    expect([a, c, b.listenerCount]).toEqual([[1], [1, 2], 1]);
  });

  it('keeps separate subscriptions for the same function', () => {
    const b = new Broadcast<string>();
    const got: string[] = [];
    const push = (v: string) => got.push(v);
    const first = b.listen(push);
    b.listen(push);
    first();
    b.emit('x');
    expect(got).toEqual(['x']);
  });

  it('lets a listener cancel itself or another during delivery without disturbing the rest', () => {
    const b = new Broadcast<number>();
    const got: string[] = [];
    let cancelSelf = () => {};
    let cancelLast = () => {};
    cancelSelf = b.listen((v) => {
      got.push(`self ${v}`);
      cancelSelf();
    });
    b.listen((v) => {
      got.push(`middle ${v}`);
      cancelLast();
    });
    cancelLast = b.listen((v) => got.push(`last ${v}`));
    // For 1, the first listener cancels itself and the middle one cancels the last before its
    // turn, so 'last 1' is missing. For 2 only the middle listener is left, and its repeated
    // `cancelLast` does nothing.
    b.emit(1);
    b.emit(2);
    expect(got).toEqual(['self 1', 'middle 1', 'middle 2']);
  });

  it('delivers a value emitted from a listener after the current one, in the same order to all', () => {
    const b = new Broadcast<number>();
    const first: number[] = [];
    const second: number[] = [];
    b.listen((v) => {
      first.push(v);
      // This call only queues 2, as 1 is still being delivered; a nested delivery would give
      // `second` the order 2, 1.
      if (v === 1) b.emit(2);
    });
    b.listen((v) => second.push(v));
    b.emit(1);
    expect([first, second]).toEqual([
      [1, 2],
      [1, 2],
    ]);
  });

  it('still reaches the other listeners when one throws, then rethrows', () => {
    const b = new Broadcast<number>();
    const got: number[] = [];
    b.listen(() => {
      throw new Error('boom');
    });
    b.listen((v) => got.push(v));
    expect(() => b.emit(1)).toThrow('boom');
    // A second emit proves that the error did not leave the stream stuck in its delivering state,
    // where values would only queue up.
    expect(() => b.emit(2)).toThrow('boom');
    expect(got).toEqual([1, 2]);
  });

  it('starts its source with the first listener and stops it with the last, each time', () => {
    const events: string[] = [];
    const b = new Broadcast<number>({
      onFirstListener: () => {
        events.push('start');
        b.emit(0); // a source that reports its current value at once
      },
      onLastCancel: () => events.push('stop'),
    });
    // The start hook emits 0 during this call, so only this listener sees it; the next one joins
    // later and records nothing.
    const cancel1 = b.listen((v) => events.push(`one ${v}`));
    const cancel2 = b.listen((v) => events.push(`two ${v}`));
    cancel1();
    cancel2();
    b.listen(() => {});
    b.cancelAll();
    // Nobody listens any more, so this call must not add another 'stop'.
    b.cancelAll();
    expect(events).toEqual(['start', 'one 0', 'stop', 'start', 'stop']);
  });

  it('map and where listen to the source only while they have listeners', () => {
    let sourceListening = false;
    const source = new Broadcast<number>({
      onFirstListener: () => (sourceListening = true),
      onLastCancel: () => (sourceListening = false),
    });
    const evenLabels = source.where((n) => n % 2 === 0).map((n) => `#${n}`);
    expect(sourceListening).toBe(false);
    const got: string[] = [];
    // Listening here starts the mapped stream, which listens to the filtered one, which in turn
    // listens to the source.
    const cancel = evenLabels.listen((s) => got.push(s));
    expect(sourceListening).toBe(true);
    [1, 2, 3, 4].forEach((n) => source.emit(n));
    cancel();
    expect(sourceListening).toBe(false);
    // An even number, so it would show up as '#6' if the chain were still attached.
    source.emit(6);
    expect(got).toEqual(['#2', '#4']);
  });
});
