import { ShareStatus, type LinkHost, type ScreenRect } from '@/core/links/link_host';

/**
 * The browser: links open in a new tab that cannot reach back to the program (its opener is cut
 * at once); a blocked pop-up counts as not opened. Sharing uses the Web Share API where the
 * browser has one.
 */
export const platformLinkHost: LinkHost = {
  async openExternal(url: string): Promise<boolean> {
    if (typeof window === 'undefined' || typeof window.open !== 'function') return false;
    // "noopener" would make window.open answer null always, hiding a blocked pop-up.
    const opened = window.open(url, '_blank');
    if (opened === null) return false;
    try {
      opened.opener = null;
    } catch {
      // A window that refuses the assignment is already cut off.
    }
    return true;
  },

  async share(text: string, _anchor?: ScreenRect): Promise<ShareStatus> {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (!nav || typeof nav.share !== 'function') return ShareStatus.unavailable;
    try {
      await nav.share({ text });
      return ShareStatus.success;
    } catch (error) {
      return error instanceof Error && error.name === 'AbortError'
        ? ShareStatus.dismissed
        : ShareStatus.unavailable;
    }
  },
};
