/*
 * Drives `TvDevice` through a scripted host channel and checks the flag, the calls that reached
 * the host and the lines logged. `TvDevice` keeps its state in static fields, so each test begins
 * with a reset and a fresh log listener. `read` has to come before `keepScreenOn`, because it sets
 * both the flag and the channel that the latter uses.
 */
import { listenDebugLog } from '@/core/base/debug_log';

import {
  missingTvChannel,
  TvChannelMissing,
  TvPlatformError,
  type TvChannel,
  type TvMethod,
} from './tv_channel';
import { TvDevice } from './tv_device';

function channel(traits: () => Promise<unknown>, keep: () => Promise<unknown> = async () => null) {
  const calls: [TvMethod, boolean | undefined][] = [];
  const c: TvChannel = {
    invoke(method, argument) {
      // Recorded before the answer is made, so calls that end in a rejection count too.
      calls.push([method, argument]);
      return method === 'traits' ? traits() : keep();
    },
  };
  return { c, calls };
}

describe('TvDevice', () => {
  let lines: string[];
  let stop: () => void;
  beforeEach(() => {
    TvDevice.reset();
    lines = [];
    stop = listenDebugLog((l) => lines.push(l));
  });
  afterEach(() => stop());

  // Only a `tv` that is exactly `true` makes a TV; the text 'true' and a list holding `true` do
  // not. An unexpected answer is not an error, so nothing is logged.
  it.each<[string, unknown, boolean]>([
    ['a TV', { tv: true, lowRam: true }, true],
    ['low RAM alone', { lowRam: true }, false],
    ['tv false', { tv: false }, false],
    ['tv as text', { tv: 'true' }, false],
    ['no answer', null, false],
    ['a list', [true], false],
  ])('reads %s', async (_, answer, tv) => {
    await TvDevice.read(channel(async () => answer).c);
    expect(TvDevice.isTv).toBe(tv);
    expect(lines).toEqual([]);
  });

  it('stays a phone without a host channel, silently, and never asks to keep the screen on', async () => {
    await TvDevice.read(missingTvChannel);
    expect(TvDevice.isTv).toBe(false);
    // This second host does have a channel but answers false, so the flag alone must stop
    // `keepScreenOn`: only the "traits" call is recorded.
    const { c, calls } = channel(async () => ({ tv: false }));
    await TvDevice.read(c);
    await TvDevice.keepScreenOn(true);
    expect(calls).toEqual([['traits', undefined]]);
    expect(lines).toEqual([]);
  });

  it('logs a host error and stays a phone', async () => {
    await TvDevice.read(channel(async () => Promise.reject(new TvPlatformError('E_TV', 'boom'))).c);
    expect(TvDevice.isTv).toBe(false);
    expect(lines).toEqual(['TV check failed: TvPlatformError(E_TV, boom)']);
  });

  it('passes any other error on', async () => {
    const fault = new TypeError('bug');
    // `toBe` asks for the very same error object, so wrapping it would fail the test.
    await expect(TvDevice.read(channel(async () => Promise.reject(fault)).c)).rejects.toBe(fault);
    expect(TvDevice.isTv).toBe(false);
  });

  it('on a TV asks the host to keep the screen on, and logs or ignores its failures', async () => {
    // Reassigned between calls to change the host's answer; the channel gets `() => keep()`, which
    // looks the variable up at each call, where passing `keep` itself would fix the first
    // function.
    let keep: () => Promise<unknown> = async () => null;
    const { c, calls } = channel(
      async () => ({ tv: true }),
      () => keep(),
    );
    await TvDevice.read(c);
    await TvDevice.keepScreenOn(true);
    await TvDevice.keepScreenOn(false);
    keep = () => Promise.reject(new TvPlatformError('E', 'no window'));
    await TvDevice.keepScreenOn(true);
    keep = () => Promise.reject(new TvChannelMissing('keepScreenOn'));
    await TvDevice.keepScreenOn(true);
    expect(calls).toEqual([
      ['traits', undefined],
      ['keepScreenOn', true],
      ['keepScreenOn', false],
      ['keepScreenOn', true],
      ['keepScreenOn', true],
    ]);
    // Two calls failed but one line is logged: the missing method is passed over silently.
    expect(lines).toEqual(['Keep screen on failed: TvPlatformError(E, no window)']);
    keep = () => Promise.reject(new RangeError('bug'));
    await expect(TvDevice.keepScreenOn(true)).rejects.toBeInstanceOf(RangeError);
  });
});
