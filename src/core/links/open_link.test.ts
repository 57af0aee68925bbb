/*
 * Checks `openLink` and `shareText` against a fake platform host, with no device involved. The
 * fake host answers `openExternal` as each test dictates and records what reaches `share`, while
 * the fake scope collects notices. The link tests separate outcomes that show a notice from errors
 * that must reach the caller. The share tests show that a missing or failed measurement costs only
 * the anchor, not the sheet.
 */
import { LinkPlatformError, ShareStatus, type LinkHost, type ScreenRect } from './link_host';
import { openLink, type LinkScope } from './open_link';
import { ANCHOR_LIMIT_MS, shareText, type MeasurableView } from './share_text';

const texts = { linkNotOpened: 'No app on your phone opens this link' };

/**
 * `answer` becomes `openExternal` itself, so a test can resolve or reject it; `shared` is the same
 * array that `share` fills, readable after the call.
 */
function hostOpening(
  answer: () => Promise<boolean>,
): LinkHost & { shared: [string, ScreenRect | undefined][] } {
  const shared: [string, ScreenRect | undefined][] = [];
  return {
    shared,
    openExternal: answer,
    share: async (text, anchor) => {
      shared.push([text, anchor]);
      return ShareStatus.success;
    },
  };
}

/**
 * `shown` is fixed for the life of the scope, so false stands for a view that is gone by the time
 * the host answers.
 */
function scope(shown = true): LinkScope & { notices: string[] } {
  const notices: string[] = [];
  return { notices, isShown: () => shown, showNotice: (t) => notices.push(t) };
}

describe('openLink', () => {
  it('shows nothing when an application opened the link', async () => {
    const s = scope();
    await openLink('https://talvoro.com', { host: hostOpening(async () => true), scope: s, texts });
    expect(s.notices).toEqual([]);
  });

  // Both rows end as "not opened": `openLink` turns a `LinkPlatformError` into false, so the user
  // sees the same notice.
  it.each([
    ['nothing opened it', async () => false],
    ['the platform failed', async () => Promise.reject(new LinkPlatformError('No Activity found'))],
  ])('shows the notice when %s', async (_, answer) => {
    const s = scope();
    await openLink('tel:123', { host: hostOpening(answer), scope: s, texts });
    expect(s.notices).toEqual([texts.linkNotOpened]);
  });

  it('shows nothing when the view that asked is gone', async () => {
    const s = scope(false);
    await openLink('tel:123', { host: hostOpening(async () => false), scope: s, texts });
    expect(s.notices).toEqual([]);
  });

  it('passes any other error on', async () => {
    const s = scope();
    // `toBe` compares identity, so the error must arrive as the same object, neither wrapped nor
    // replaced.
    const fault = new TypeError('bug');
    await expect(
      openLink('tel:123', { host: hostOpening(async () => Promise.reject(fault)), scope: s, texts }),
    ).rejects.toBe(fault);
    expect(s.notices).toEqual([]);
  });
});

describe('shareText', () => {
  const view = (x: number, y: number, w: number, h: number): MeasurableView => ({
    measureInWindow: (cb) => cb(x, y, w, h),
  });

  // A width of 0 fails the laid-out test even though all four numbers are finite, and an exception
  // while measuring is caught and gives no anchor.
  it.each<[string, MeasurableView | null, ScreenRect | undefined]>([
    ['anchors the sheet to a laid-out view', view(10, 20, 30, 40), { x: 10, y: 20, width: 30, height: 40 }],
    ['without a view, no anchor', null, undefined],
    ['a view without a size is no anchor', view(10, 20, 0, 40), undefined],
    [
      'a view that cannot measure is no anchor',
      {
        measureInWindow: () => {
          throw new Error('detached');
        },
      },
      undefined,
    ],
  ])('%s', async (_, anchor, expected) => {
    const host = hostOpening(async () => true);
    await expect(shareText('Look', { host, anchor })).resolves.toBe(ShareStatus.success);
    expect(host.shared).toEqual([['Look', expected]]);
  });

  it('opens the sheet without an anchor when the view never answers its measurement', async () => {
    jest.useFakeTimers();
    try {
      const host = hostOpening(async () => true);
      // The promise is not awaited yet: under fake timers the limit passes only when the next line
      // advances the clock, so awaiting here would hang.
      const shared = shareText('Look', { host, anchor: { measureInWindow: () => {} } });
      await jest.advanceTimersByTimeAsync(ANCHOR_LIMIT_MS);
      await expect(shared).resolves.toBe(ShareStatus.success);
      expect(host.shared).toEqual([['Look', undefined]]);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later tests on the fake
      // clock.
      jest.useRealTimers();
    }
  });
});
