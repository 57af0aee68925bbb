import { Linking, Share } from 'react-native';

import { LinkPlatformError, ShareStatus, type LinkHost, type ScreenRect } from '@/core/links/link_host';

/**
 * The device's outside applications and share sheet through React Native. On Android
 * `Linking.openURL` rejects when no activity takes the link; that counts as not opened.
 */
export const platformLinkHost: LinkHost = {
  async openExternal(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch (error) {
      throw new LinkPlatformError(error);
    }
  },

  // Android's share sheet takes no anchor; the rectangle matters only where one exists.
  async share(text: string, _anchor?: ScreenRect): Promise<ShareStatus> {
    try {
      const result = await Share.share({ message: text });
      return result.action === Share.dismissedAction ? ShareStatus.dismissed : ShareStatus.success;
    } catch {
      return ShareStatus.unavailable;
    }
  },
};
