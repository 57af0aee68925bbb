import { debugLog, listenDebugLog } from './debug_log';

describe('debugLog', () => {
  it('reaches listeners until they stop, and writes nothing to the console under Jest', () => {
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
});
