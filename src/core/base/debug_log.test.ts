/*
 * Checks that debug lines reach listeners with the right prefix, and only while they listen.
 * Listeners live in one module-wide set, so each test stops its own before it ends.
 */
import { debugLog, listenDebugLog } from './debug_log';

describe('debugLog', () => {
  it('reaches listeners until they stop, and writes nothing to the console under Jest', () => {
    // Muted and watched at once: the log must notice by itself that it runs under Jest and leave
    // the console alone.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const lines: string[] = [];
    const stop = listenDebugLog((l) => lines.push(l));
    debugLog('Saved copies: 3');
    stop();
    debugLog('Saved copies: 4');
    expect(lines).toEqual(['Saved copies: 3']);
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it("a scoped logger writes its area's prefix before each detail, whatever the detail is", () => {
    const lines: string[] = [];
    const stop = listenDebugLog((l) => lines.push(l));
    const log = debugLog.scope('Saved copies: ');
    // The error becomes text through `String`, which yields its name and message without the
    // stack.
    log(new Error('disk full'));
    log('rebuilding a.db');
    // An object whose text form throws must not turn a logged failure into a new one.
    log(Object.create(null));
    stop();
    expect(lines).toEqual([
      'Saved copies: Error: disk full',
      'Saved copies: rebuilding a.db',
      'Saved copies: [object Object]',
    ]);
  });
});
