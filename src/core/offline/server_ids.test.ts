/*
 * Pins down the ordering rules of `ServerIds` with plain synchronous calls. A moment taken with
 * `now()` stands for the time a request was sent, so a late answer is played out by passing an
 * older moment to `fetchedAt`. Each case builds its own instance, whose counter starts at 0.
 */
import { ServerIds } from './server_ids';

const ids = (server: ServerIds) => [...server.current];

describe('ServerIds', () => {
  it('a set read before an answer keeps what the answer said; one read after it is taken as it is', () => {
    const server = new ServerIds();
    const before = server.now();
    server.learn('a', true);
    server.learn('b', false);
    // `before` is 0 and the two answers are stamped 1 and 2, so both amend the set: `a` is added
    // and `b` dropped.
    server.fetchedAt(new Set(['b', 'c']), before);
    expect(ids(server).sort()).toEqual(['a', 'c']);
    expect(server.fromServer).toBe(true);

    const after = server.now();
    server.fetchedAt(new Set(['b']), after);
    expect(ids(server)).toEqual(['b']);
  });

  it('a kept copy brings back only what was learned after it was kept', () => {
    const server = new ServerIds();
    server.fetchedAt(new Set(['a']), server.now());
    server.learn('b', true);
    const kept = server.keep();
    server.learn('c', true);
    server.learn('a', false);
    expect([...kept].sort()).toEqual(['a', 'b']);

    // `keep()` ran at 1, so `c` (2) and the removal of `a` (3) apply again, while `b` stays
    // because the copy holds it.
    server.restore(new Set(['a', 'b', 'x']));
    expect(ids(server).sort()).toEqual(['b', 'c', 'x']);
  });

  it('tells which ids the holder changed after a moment, in the order first touched', () => {
    const server = new ServerIds();
    server.touch('a');
    const read = server.now();
    server.touch('b');
    server.learn('z', true);
    server.touch('a');
    expect(server.touchedAfter('a', read)).toBe(true);
    expect(server.touchedAfter('z', read)).toBe(false);
    expect(server.touchedAfter('never', read)).toBe(false);
    // `a` comes first despite its later stamp (4 against 2): setting an existing `Map` key again
    // keeps its place.
    expect(server.allTouchedAfter(read)).toEqual(['a', 'b']);
    expect(server.allTouchedAfter(server.now())).toEqual([]);
  });

  it('a new generation forgets what was learned; signing out forgets the ids too', () => {
    const server = new ServerIds();
    const asked = server.now();
    server.fetchedAt(new Set(['a']), asked);
    server.learn('b', true);
    server.newGeneration();
    expect(server.fromServer).toBe(false);
    expect(ids(server).sort()).toEqual(['a', 'b']);
    // An answer of the last generation no longer amends a set, not even one asked before it.
    server.fetchedAt(new Set(['a']), asked);
    expect(ids(server)).toEqual(['a']);
    server.restore(new Set(['k']));
    expect(ids(server)).toEqual(['k']);

    server.learn('c', true);
    server.clear();
    expect(ids(server)).toEqual([]);
    expect(server.fromServer).toBe(false);
    // `c` was learned after `asked`, so it would reappear here if `clear()` left the learned log
    // in place.
    server.fetchedAt(new Set(), asked);
    expect(ids(server)).toEqual([]);
  });
});
