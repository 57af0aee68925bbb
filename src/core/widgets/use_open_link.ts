import { useCallback } from 'react';

import type { LinkHost } from '@/core/links/link_host';
import { openLink } from '@/core/links/open_link';
import { useS } from '@/generated/l10n';
import { AppSnackBar, useSnackBarMessenger } from './app_snack_bar';
import { useOutsideServices } from './outside_services';
import { useIsMounted } from './use_mounted';

/** A platform that opens nothing, for a tree without the link service. */
export const noLinkHost: LinkHost = {
  openExternal: async () => false,
  share: async () => {
    throw new Error('No share service');
  },
};

/**
 * Opens an outside link from a view; when no app opens it and the view is still shown, the snack
 * bar says so. Without a link host nothing opens, and the notice shows.
 */
export function useOpenLink(): (url: string) => void {
  const s = useS();
  const { links } = useOutsideServices();
  const messenger = useSnackBarMessenger();
  const isMounted = useIsMounted();
  return useCallback(
    (url: string) => {
      const scope = { isShown: isMounted, showNotice: (text: string) => messenger?.show(AppSnackBar(text)) };
      if (!links) {
        scope.showNotice(s.linkNotOpened);
        return;
      }
      void openLink(url, { host: links, texts: s, scope });
    },
    [s, links, messenger, isMounted],
  );
}
