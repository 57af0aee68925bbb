/*
 * Checks the showcase's logic without rendering: the player's timing and position, the mapping of
 * remote and browser keys to actions, and the direction of a swipe. The player runs on fake
 * timers, so each test moves the clock by exact milliseconds and compares the state just before
 * and at a deadline. The key tests need no clock, since they pass the time of each event
 * themselves.
 */
import { Offer } from '@/core/entities/offer';
import {
  ShowcaseKey,
  ShowcaseKeys,
  showcaseKeyOfWeb,
  swipeAction,
  type KeyPhase,
} from './showcase_controls_logic';
import { PAUSE_MS, SLIDE_MS, ShowcasePlayer } from './showcase_player';

/**
 * Bare offers with just an id, the one field the player reads.
 */
const offers = (...ids: string[]) => ids.map((id) => new Offer({ id }));

let player: ShowcasePlayer;
/**
 * Counts the notifications since the test began.
 */
let told: number;

beforeEach(() => {
  // Comes before any play(), so that every timeout the player starts lands on the fake clock.
  jest.useFakeTimers();
  player = new ShowcasePlayer();
  told = 0;
  player.addListener(() => told++);
});

afterEach(() => {
  // Runs before the real timers return, so the pending timeout is cleared on the clock that
  // created it. A second dispose after the test's own does no harm.
  player.dispose();
  jest.useRealTimers();
});

/**
 * A function, because beforeEach replaces the player for each test.
 */
const at = () => [player.current?.id, player.step, player.paused];

describe('ShowcasePlayer', () => {
  it('moves on every 8 s and wraps; previous on the first goes to the last', () => {
    player.play(offers('a', 'b', 'c'));
    expect([at(), told]).toEqual([['a', 0, false], 1]);
    jest.advanceTimersByTime(SLIDE_MS - 1);
    expect(at()).toEqual(['a', 0, false]);
    jest.advanceTimersByTime(1);
    expect(at()).toEqual(['b', 1, false]);
    // Two more slides go b, c, a: the index wraps to 0 while the step climbs to 3.
    jest.advanceTimersByTime(2 * SLIDE_MS);
    expect(at()).toEqual(['a', 3, false]);
    // From index 0 of 3: ((0 - 1) % 3 + 3) % 3 = 2. Going back still adds to the step.
    player.previous();
    expect(at()).toEqual(['c', 4, false]);
    player.next();
    expect(at()).toEqual(['a', 5, false]);
  });

  it('one offer: every 8 s the same offer steps again', () => {
    player.play(offers('only'));
    jest.advanceTimersByTime(3 * SLIDE_MS);
    // The index stays (0 + 1) % 1 = 0, so only the step tells that a new slide began.
    expect([player.index, player.step]).toEqual([0, 3]);
  });

  it('a refresh in another order keeps the current offer and its running 8 s', () => {
    player.play(offers('a', 'b', 'c'));
    jest.advanceTimersByTime(SLIDE_MS);
    // Offer b has now been up for 7 of its 8 seconds.
    jest.advanceTimersByTime(SLIDE_MS - 1000);
    player.play(offers('c', 'a', 'b'));
    expect([player.current?.id, player.index]).toEqual(['b', 2]);
    // The last second completes the slide, which shows that play() didn't restart the timer; from
    // index 2 it wraps to c.
    jest.advanceTimersByTime(1000);
    expect(player.current?.id).toBe('c');
  });

  it('a refresh that drops the current offer keeps its position, clamped', () => {
    player.play(offers('a', 'b', 'c', 'd'));
    player.next();
    player.next();
    player.next();
    player.play(offers('a', 'b'));
    // Offer d stood at index 3, which is clamped to min(3, 1) = 1.
    expect(player.current?.id).toBe('b');
    player.play(offers('x', 'y', 'z'));
    // Offer b is gone but index 1 still fits, so y takes its place.
    expect(player.current?.id).toBe('y');
  });

  it('an empty list stops the timer and ignores moves; a list after it starts again', () => {
    player.play(offers('a', 'b'));
    player.play([]);
    expect([player.current, player.index]).toEqual([undefined, 0]);
    jest.advanceTimersByTime(10 * SLIDE_MS);
    player.next();
    player.togglePause();
    expect([player.step, player.paused]).toEqual([0, false]);
    // Filling an empty list is the one case where play() starts the timer.
    player.play(offers('c', 'd'));
    jest.advanceTimersByTime(SLIDE_MS);
    expect(at()).toEqual(['d', 1, false]);
  });

  it('a pause ends by itself after 60 s and the slides move on 8 s later; a step while paused restarts the 60 s', () => {
    player.play(offers('a', 'b', 'c'));
    player.togglePause();
    jest.advanceTimersByTime(PAUSE_MS - 1000);
    // At 59 s the step starts a fresh 60 s; without that the pause would end one second later.
    player.next();
    expect(at()).toEqual(['b', 1, true]);
    jest.advanceTimersByTime(PAUSE_MS - 1);
    expect(player.paused).toBe(true);
    jest.advanceTimersByTime(1);
    expect(at()).toEqual(['b', 1, false]);
    // The end of a pause starts a full 8 s slide.
    jest.advanceTimersByTime(SLIDE_MS);
    expect(at()).toEqual(['c', 2, false]);
    // Pausing and resuming at once also gives the slide its whole 8 s again.
    player.togglePause();
    player.togglePause();
    jest.advanceTimersByTime(SLIDE_MS);
    expect(at()).toEqual(['a', 3, false]);
  });

  it('disposed, it stops and changes nothing', () => {
    player.play(offers('a', 'b'));
    player.dispose();
    jest.advanceTimersByTime(10 * SLIDE_MS);
    player.next();
    // The position outlives dispose, and the single notification is the one from play().
    expect([player.current?.id, player.step, told]).toEqual(['a', 0, 1]);
  });
});

describe('ShowcaseKeys', () => {
  // Reads left to right as key, phase and time; the layout is right to left unless a case says
  // otherwise.
  const press = (keys: ShowcaseKeys, key: ShowcaseKey, phase: KeyPhase, now: number, rtl = true) =>
    keys.handle(key, phase, rtl, now);

  // Columns: title, key, phase, right to left, expected action, expected handled. Only the arrows
  // depend on the direction. A released arrow is left unhandled, while a released pause key is
  // handled without an action.
  it.each<[string, ShowcaseKey, KeyPhase, boolean, string | undefined, boolean]>([
    ['left in a right-to-left layout', ShowcaseKey.arrowLeft, 'down', true, 'next', true],
    ['left in a left-to-right layout', ShowcaseKey.arrowLeft, 'down', false, 'previous', true],
    ['right, right to left', ShowcaseKey.arrowRight, 'repeat', true, 'previous', true],
    ['right, left to right', ShowcaseKey.arrowRight, 'repeat', false, 'next', true],
    ['a held arrow steps again', ShowcaseKey.arrowLeft, 'repeat', true, 'next', true],
    ['an arrow released', ShowcaseKey.arrowLeft, 'up', true, undefined, false],
    ['track next', ShowcaseKey.mediaTrackNext, 'down', true, 'next', true],
    ['fast forward', ShowcaseKey.mediaFastForward, 'down', false, 'next', true],
    ['track previous', ShowcaseKey.mediaTrackPrevious, 'down', true, 'previous', true],
    ['rewind', ShowcaseKey.mediaRewind, 'repeat', true, 'previous', true],
    ['select', ShowcaseKey.select, 'down', true, 'togglePause', true],
    ['game button A', ShowcaseKey.gameButtonA, 'down', true, 'togglePause', true],
    ['a pause key released is handled', ShowcaseKey.enter, 'up', true, undefined, true],
    ['Back and the rest travel on', ShowcaseKey.other, 'down', true, undefined, false],
  ])('%s', (_, key, phase, rtl, action, handled) => {
    expect(press(new ShowcaseKeys(), key, phase, 0, rtl)).toEqual({ action, handled });
  });

  it('a held select key toggles once; two presses 1 s apart toggle twice', () => {
    const keys = new ShowcaseKeys();
    const held = [press(keys, ShowcaseKey.select, 'down', 0)];
    // The first repeat comes after 350 ms and the rest every 50 ms, so no gap reaches the 400 ms
    // that would count as a new press.
    for (let t = 350; t <= 5000; t += 50) held.push(press(keys, ShowcaseKey.select, 'repeat', t));
    held.push(press(keys, ShowcaseKey.select, 'up', 5050));
    expect(held.filter((v) => v.action === 'togglePause')).toHaveLength(1);
    expect(held.every((v) => v.handled)).toBe(true);

    const twice = new ShowcaseKeys();
    const a = press(twice, ShowcaseKey.select, 'down', 0);
    press(twice, ShowcaseKey.select, 'up', 100);
    const b = press(twice, ShowcaseKey.select, 'down', 1100);
    expect([a.action, b.action]).toEqual(['togglePause', 'togglePause']);
    // A lone repeat after a quiet 400 ms toggles; any pause key's event counts as the last one.
    expect(press(twice, ShowcaseKey.space, 'repeat', 1501).action).toBe('togglePause');
    // Only 399 ms after the space at 1501, so it counts as still held although the key is another
    // one.
    expect(press(twice, ShowcaseKey.enter, 'repeat', 1900).action).toBeUndefined();
  });

  // The code separates the two Enter keys, which share a key name. The name "constructor" exists
  // on every plain object, so an unguarded lookup would return a function instead of other.
  it.each([
    ['Enter', undefined, ShowcaseKey.enter],
    ['Enter', 'NumpadEnter', ShowcaseKey.numpadEnter],
    [' ', 'Space', ShowcaseKey.space],
    ['ArrowLeft', undefined, ShowcaseKey.arrowLeft],
    ['MediaPlayPause', undefined, ShowcaseKey.mediaPlayPause],
    ['ArrowUp', undefined, ShowcaseKey.other],
    ['Escape', undefined, ShowcaseKey.other],
    ['constructor', undefined, ShowcaseKey.other],
  ])('the browser key %j (%s) is %s', (key, code, expected) => {
    expect(showcaseKeyOfWeb(key, code)).toBe(expected);
  });
});

// The sign of the velocity swaps meaning with the reading direction, and zero gives no action in
// either.
describe('swipeAction', () => {
  it.each([
    [-300, false, 'next'],
    [300, false, 'previous'],
    [300, true, 'next'],
    [-300, true, 'previous'],
    [0, true, undefined],
    [0, false, undefined],
  ])('velocity %d, right to left %s: %s', (v, rtl, action) => {
    expect(swipeAction(v, rtl)).toBe(action);
  });
});
