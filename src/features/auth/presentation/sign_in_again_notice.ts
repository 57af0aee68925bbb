import type { PageRouter } from '@/core/navigation/page_router';
import { SignInReason } from '@/core/navigation/sign_in_reason';
import type { S } from '@/generated/l10n';
import type { SignInAgainCubit } from './sign_in_again_cubit';

/** How long the notice stays. */
export const SIGN_IN_AGAIN_NOTICE_MS = 8000;
export const LOGIN_LOCATION = '/login';

/** A snack bar with one action, as the notice shows it. */
export interface SignInAgainSnackBar {
  readonly text: string;
  readonly durationMs: number;
  readonly actionLabel: string;
  readonly onAction: () => void;
}

/** What the notice needs of the view that wraps the tab shell. */
export interface SignInAgainNoticeHost {
  /** Runs the callback once the current frame is drawn. */
  afterFrame(callback: () => void): void;
  /** Whether the view is still shown. */
  isMounted(): boolean;
  showSnackBar(snackBar: SignInAgainSnackBar): void;
  readonly router: PageRouter;
  readonly texts: Pick<S, 'signInAgainNotice' | 'login'>;
}

/**
 * What the notice does when it is first inserted above the tab shell: when the flag it was made with
 * is set, it tells the user once, after the frame, that the sign-in was lost, and offers the sign-in
 * page (where the guest choice stays). The flag was consumed when the cubit was made, so a next start
 * shows nothing.
 */
export function showSignInAgainNotice(cubit: SignInAgainCubit, host: SignInAgainNoticeHost): void {
  if (!cubit.state) return;
  host.afterFrame(() => {
    if (!host.isMounted()) return;
    host.showSnackBar({
      text: host.texts.signInAgainNotice,
      durationMs: SIGN_IN_AGAIN_NOTICE_MS,
      actionLabel: host.texts.login,
      onAction: () => void host.router.push(LOGIN_LOCATION, SignInReason.browsing),
    });
  });
}
