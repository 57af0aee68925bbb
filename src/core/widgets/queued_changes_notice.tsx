import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';

import { useS } from '@/generated/l10n';
import { AppSnackBar, useSnackBarMessenger } from './app_snack_bar';

/** Events without payload, such as the refusals of queued offline changes. */
export interface NoticeEvents {
  listen(listener: () => void): () => void;
}

/**
 * Tells the user, in the snack bar of whatever page is open, that a queued offline change will not
 * reach the server. An event while no snack bar messenger is above is dropped.
 */
export function QueuedChangesNotice({
  stream,
  children,
}: {
  readonly stream?: NoticeEvents;
  readonly children: ReactNode;
}) {
  const s = useS();
  const messenger = useSnackBarMessenger();
  // The latest texts and messenger, read when an event comes; the subscription itself is kept.
  const latest = useRef({ s, messenger });
  useLayoutEffect(() => {
    latest.current = { s, messenger };
  });
  useEffect(() => {
    if (!stream) return;
    return stream.listen(() => {
      const { s: texts, messenger: shown } = latest.current;
      shown?.show(AppSnackBar(texts.someChangesNotSaved));
    });
  }, [stream]);
  return <>{children}</>;
}
