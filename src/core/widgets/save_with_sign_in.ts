import { useCallback, useMemo } from 'react';

import { useS, type S } from '@/generated/l10n';
import { signInForAction, usePageRouter } from '@/core/navigation/page_router';
import { SaveOutcome, type SavedIdsCubit } from '@/core/offline/saved_ids_cubit';
import { AppSnackBar, useSnackBarMessenger, type SnackBarNotice } from './app_snack_bar';
import { useIsMounted } from './use_mounted';

/** What a save action needs of the view it started from. */
export interface SaveContext {
  readonly texts: S;
  /** Whether that view is still on screen. */
  isMounted(): boolean;
  showSnackBar(bar: SnackBarNotice): void;
  /** Opens the sign-in page for an action; true when the user signed in. */
  signIn(): Promise<boolean>;
}

/** The saved-ids state holder as the heart uses it. */
export type SavedIdsHolder = Pick<SavedIdsCubit, 'toggle' | 'saveAfterSignIn'>;

/** Whether the queued-changes note has been shown in this run; it is never reset. */
let queuedNoteShown = false;

/**
 * Once per run, the snack bar that says a change will be sent when back online: the first offline
 * save, unsave or vote explains itself, later ones are silent.
 */
export function showQueuedNote(context: Pick<SaveContext, 'texts' | 'showSnackBar'>): void {
  if (queuedNoteShown) return;
  queuedNoteShown = true;
  context.showSnackBar(AppSnackBar(context.texts.savedWhenBackOnline));
}

/**
 * The save action behind every heart: toggles the id; a guest is sent to sign in and the id is
 * saved when they come back signed in; a failure and a queued change say so. Steps after the view
 * has gone are skipped.
 */
export async function saveWithSignIn(
  context: SaveContext,
  holder: SavedIdsHolder,
  id: string,
  failed: (s: S) => string = (s) => s.saveFailed,
): Promise<void> {
  let outcome = await holder.toggle(id);
  if (outcome === SaveOutcome.needsSignIn) {
    if (!context.isMounted()) return;
    if (!(await context.signIn())) return;
    outcome = await holder.saveAfterSignIn(id);
  }
  if (!context.isMounted()) return;
  if (outcome === SaveOutcome.failed) context.showSnackBar(AppSnackBar(failed(context.texts)));
  else if (outcome === SaveOutcome.queued) showQueuedNote(context);
}

/** The save context of the calling view: its texts, snack bar, router and mounted state. */
export function useSaveContext(): SaveContext {
  const texts = useS();
  const messenger = useSnackBarMessenger();
  const router = usePageRouter();
  const isMounted = useIsMounted();
  return useMemo(
    () => ({
      texts,
      isMounted,
      showSnackBar: (bar: SnackBarNotice) => messenger?.show(bar),
      signIn: () => (router ? signInForAction(router) : Promise.resolve(false)),
    }),
    [texts, isMounted, messenger, router],
  );
}

/** `saveWithSignIn` bound to the calling view. */
export function useSaveWithSignIn(): (
  holder: SavedIdsHolder,
  id: string,
  failed?: (s: S) => string,
) => Promise<void> {
  const context = useSaveContext();
  return useCallback(
    (holder: SavedIdsHolder, id: string, failed?: (s: S) => string) =>
      saveWithSignIn(context, holder, id, failed),
    [context],
  );
}
