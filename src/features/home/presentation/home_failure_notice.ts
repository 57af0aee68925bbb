import { LoadStatus } from '@/core/state/paged/paged_state';
import type { HomeState } from './home_state';

/**
 * Whether the home screen announces the failure of `next` in a snack bar: a new notice was raised
 * for a failure while content that is not a saved copy stays on screen. A saved copy says enough by
 * its own label; a page without content shows the failure message instead. A label that the failure
 * put on fresh content does not silence the notice: a failed pull to refresh is announced once.
 */
export function announcesFailure(previous: HomeState, next: HomeState): boolean {
  return (
    next.failureNotice !== previous.failureNotice &&
    next.failure !== undefined &&
    next.savedAt === undefined &&
    next.hasContent &&
    next.status !== LoadStatus.failure
  );
}
