import { useCallback } from 'react';

import { useS } from '@/generated/l10n';
import type { LinkHost } from '@/core/links/link_host';
import { openLink } from '@/core/links/open_link';
import { AppSnackBar, useSnackBarMessenger } from './app_snack_bar';
import { useOutsideServices } from './outside_services';
import { useIsMounted } from './use_mounted';

/** A platform that opens nothing, for a tree without the link service. */
export const noLinks: LinkHost = {
  openExternal: async () => false,
  share: async () => {
    throw new Error('No share service');
  },
};

/**
 * Opens an outside link from a view: when nothing opens it and the view is still shown, the
 * program's snack bar says so.
 */
export function useOpenLink(): (url: string) => void {
  const s = useS();
  const { links } = useOutsideServices();
  const messenger = useSnackBarMessenger();
  const isMounted = useIsMounted();
  return useCallback(
    (url: string) =>
      void openLink(url, {
        host: links ?? noLinks,
        texts: s,
        scope: { isShown: isMounted, showNotice: (notice) => messenger?.show(AppSnackBar(notice)) },
      }),
    [links, messenger, isMounted, s],
  );
}
