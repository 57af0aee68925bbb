import { useCallback } from 'react';

import { useS } from '@/generated/l10n';
import type { LinkHost } from '@/core/links/link_host';
import { openLink } from '@/core/links/open_link';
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
 * `openLink` bound to the calling view: the outside link opens in its application, and when none
 * opens it the snack bar says so while the view is still shown.
 */
export function useOpenLink(): (url: string) => Promise<void> {
  const s = useS();
  const { links } = useOutsideServices();
  const messenger = useSnackBarMessenger();
  const isMounted = useIsMounted();
  return useCallback(
    (url: string) =>
      openLink(url, {
        host: links ?? noLinkHost,
        texts: s,
        scope: { isShown: isMounted, showNotice: (notice) => messenger?.show(AppSnackBar(notice)) },
      }),
    [s, links, messenger, isMounted],
  );
}
