/*
 * Checks the navigation helpers against a fake page stack. FakeRouter records what is pushed and
 * keeps the push's promise open until pop hands over a result, so a test can look at the stack
 * first and then decide how the page closes. Failing pushes come from a separate stub, and their
 * errors are read back through a debug log listener.
 */
import { listenDebugLog } from '@/core/base/debug_log';

import { isOpenBeneath, openPage, signInForAction, type PageRouter } from './page_router';
import { SignInReason } from './sign_in_reason';

const G = '3f2504e0-4f89-41d3-9a0c-0305e82c3301';

/** A stack of pages; a push completes with what its page closes with. */
class FakeRouter implements PageRouter {
  readonly pushed: { location: string; extra: unknown }[] = [];
  /**
   * Resolvers of the pushed pages, newest last. Paths given to the constructor have none, so
   * popping one of those finds this list empty and resolves nothing.
   */
  private readonly closers: ((result: unknown) => void)[] = [];

  constructor(readonly paths: string[]) {}

  pagePaths(): readonly string[] {
    return this.paths;
  }

  push(location: string, extra?: unknown): Promise<unknown> {
    this.pushed.push({ location, extra });
    // Only the path goes on the stack, because the helpers compare paths: "/offer/x?branch_id=y"
    // is kept as "/offer/x".
    this.paths.push(location.split(/[?#]/)[0] ?? location);
    return new Promise((resolve) => this.closers.push(resolve));
  }

  pop(result?: unknown): void {
    this.paths.pop();
    this.closers.pop()?.(result);
  }
}

describe('openPage', () => {
  it('pushes a page that is not open, with its extra value', () => {
    const router = new FakeRouter(['/home']);
    openPage(router, `/offer/${G}?branch_id=x`, { extra: 'from' });
    expect(router.pushed).toEqual([{ location: `/offer/${G}?branch_id=x`, extra: 'from' }]);
  });

  it('does nothing when the page is already on top', () => {
    const router = new FakeRouter(['/home', `/offer/${G}`]);
    openPage(router, `/offer/${G}?branch_id=other`);
    expect(router.paths).toEqual(['/home', `/offer/${G}`]);
    expect(router.pushed).toEqual([]);
  });

  it('closes the pages above the last open copy', () => {
    const router = new FakeRouter([
      '/home',
      `/vendor/${G}`,
      '/offer/a',
      `/vendor/${G}`,
      '/offer/b',
      '/offer/c',
    ]);
    // The last copy sits at index 3 of 6, so 6 - 3 - 1 = 2 pages close. The earlier copy at index
    // 1 stays where it is.
    openPage(router, `/vendor/${G}`);
    expect(router.paths).toEqual(['/home', `/vendor/${G}`, '/offer/a', `/vendor/${G}`]);
    expect(router.pushed).toEqual([]);
  });
});

describe('a push that fails', () => {
  let lines: string[];
  let stop: () => void;
  beforeEach(() => {
    lines = [];
    stop = listenDebugLog((line) => lines.push(line));
  });
  afterEach(() => stop());

  const failing = (): PageRouter => ({
    pagePaths: () => ['/home'],
    push: () => Promise.reject(new Error('no such route')),
    pop: () => {},
  });

  it('is logged by openPage, never left unhandled', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      openPage(failing(), `/vendor/${G}`);
      // openPage returns before its rejected push is handled. Waiting for a setImmediate turn lets
      // the promise callbacks run first, so both the log line and an unhandled rejection would
      // have shown up by the checks below.
      await new Promise((resolve) => setImmediate(resolve));
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
    expect(lines).toEqual([`Opening /vendor/${G} failed: Error: no such route`]);
  });

  it('counts as not signed in for signInForAction', async () => {
    await expect(signInForAction(failing())).resolves.toBe(false);
    expect(lines).toEqual(['Opening /login failed: Error: no such route']);
  });
});

describe('isOpenBeneath', () => {
  // The top page itself does not count as beneath, even when its path matches, and a null router
  // has nothing open. The query is cut before comparing, so "/home?tab=1" finds "/home".
  it.each<[string[] | null, string, boolean]>([
    [null, '/home', false],
    [['/home'], '/home', false],
    [['/home', '/offer/a'], '/home?tab=1', true],
    [['/home', '/offer/a'], '/offer/a', false],
    [['/home', '/offer/a'], '/vendor/b', false],
  ])('%j, %s: %s', (paths, location, expected) => {
    expect(isOpenBeneath(paths ? new FakeRouter(paths) : null, location)).toBe(expected);
  });
});

describe('signInForAction', () => {
  // Only the value true counts as signed in; a truthy "yes" does not.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [undefined, false], // the back button
    ['yes', false],
  ])('the page closing with %p gives %p', async (result, expected) => {
    const router = new FakeRouter(['/home']);
    const signedIn = signInForAction(router);
    // The push is already recorded here, since an async function runs synchronously up to its
    // first await. The promise stays pending until the pop below.
    expect(router.pushed).toEqual([{ location: '/login', extra: SignInReason.action }]);
    router.pop(result);
    await expect(signedIn).resolves.toBe(expected);
  });
});
