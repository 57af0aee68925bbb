/*
 * Checks the device and browser link hosts through the same two calls, opening an address and
 * sharing a text. The device half spies on React Native's Linking and Share; the browser half
 * swaps window and navigator on the global object, which works because the host looks them up at
 * each call. Each half puts the real objects back after every test.
 */
import { Linking, Share } from 'react-native';

import { LinkPlatformError, ShareStatus } from '@/core/links/link_host';

// The lint resolver takes the browser file for both names; Jest resolves them apart.
// eslint-disable-next-line import/no-duplicates
import { platformLinkHost as deviceHost } from './link_host';
// eslint-disable-next-line import/no-duplicates
import { platformLinkHost as webHost } from './link_host.web';

describe('the device link host', () => {
  afterEach(() => jest.restoreAllMocks());

  it('counts a link Linking took as opened, and a refusal as a platform error', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    await expect(deviceHost.openExternal('https://talvoro.com')).resolves.toBe(true);
    // The host wraps whatever Linking rejects with, so the test checks the error's class and not
    // its message.
    open.mockRejectedValueOnce(new Error('Could not open URL'));
    await expect(deviceHost.openExternal('tel:1')).rejects.toBeInstanceOf(LinkPlatformError);
  });

  it('shares the text alone and tells a dismissed sheet', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValueOnce({ action: Share.sharedAction });
    await expect(deviceHost.share('Look')).resolves.toBe(ShareStatus.success);
    expect(share).toHaveBeenCalledWith({ message: 'Look' });
    // Only the dismissed action maps to dismissed; another resolved action counts as success, and
    // a rejection becomes unavailable instead of reaching the caller.
    share.mockResolvedValueOnce({ action: Share.dismissedAction });
    await expect(deviceHost.share('Look')).resolves.toBe(ShareStatus.dismissed);
    share.mockRejectedValueOnce(new Error('no sheet'));
    await expect(deviceHost.share('Look')).resolves.toBe(ShareStatus.unavailable);
  });
});

describe('the browser link host', () => {
  const g = globalThis as { window?: unknown; navigator?: unknown };
  // Read while the tests are being collected, before one of them can replace either global.
  const saved = { window: g.window, navigator: g.navigator };
  afterEach(() => {
    g.window = saved.window;
    // Redefined rather than assigned, since navigator may have only a getter; configurable lets
    // the next definition replace this one.
    Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true });
  });

  it('opens a new tab cut off from the program, and counts a blocked pop-up as not opened', async () => {
    // The opener starts as an object, so the null check below passes only if the host cleared it.
    const tab = { opener: {} as unknown };
    const open = jest.fn().mockReturnValueOnce(tab).mockReturnValueOnce(null);
    g.window = { open };
    await expect(webHost.openExternal('https://talvoro.com')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://talvoro.com', '_blank');
    expect(tab.opener).toBeNull();
    await expect(webHost.openExternal('https://talvoro.com')).resolves.toBe(false);
  });

  it('shares through the Web Share API where there is one', async () => {
    // The host tells a dismissal from other failures by the error's name, so the second call
    // rejects with a real Error named AbortError.
    const share = jest
      .fn()
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(Object.assign(new Error('x'), { name: 'AbortError' }));
    Object.defineProperty(globalThis, 'navigator', { value: { share }, configurable: true });
    await expect(webHost.share('Look')).resolves.toBe(ShareStatus.success);
    expect(share).toHaveBeenCalledWith({ text: 'Look' });
    await expect(webHost.share('Look')).resolves.toBe(ShareStatus.dismissed);
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
    await expect(webHost.share('Look')).resolves.toBe(ShareStatus.unavailable);
  });
});
