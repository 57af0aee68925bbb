/*
 * Checks the decision to announce a failure by comparing one fixed earlier state with a series of
 * later ones. Each later state is either a copy of that baseline with a few fields changed or, for
 * the empty screen, a state built from nothing. Only the first case meets every condition at once.
 */
import { NetworkFailure, ServerFailure } from '@/core/base/failure';
import { Store } from '@/core/entities/store';
import { LoadStatus, SavedCopyLook } from '@/core/state/paged/paged_state';
import { HomeSection } from '@/features/home/domain/home_section';
import { announcesFailure } from './home_failure_notice';
import { HomeState } from './home_state';

const sections = [new HomeSection({ id: 's', type: 2, stores: [new Store('a')] })];
/**
 * Having `loadedAt` but no `savedAt` makes this count as fresh content; the saved-copy case
 * differs by setting `savedAt`.
 */
const shown = new HomeState({ status: LoadStatus.success, sections, loadedAt: new Date(1) });

describe('announcesFailure', () => {
  it.each<[string, HomeState, boolean]>([
    [
      'a failed refresh of fresh content, labelled not updated',
      shown.copyWith({ failure: new ServerFailure(), failureNotice: 1, look: SavedCopyLook.notUpdated }),
      true,
    ],
    [
      'a failure over a saved copy',
      shown.copyWith({
        failure: new NetworkFailure(),
        failureNotice: 1,
        savedAt: new Date(0),
        look: SavedCopyLook.offline,
      }),
      false,
    ],
    ['a failure without a new notice', shown.copyWith({ failure: new ServerFailure() }), false],
    ['a new notice without a failure', shown.copyWith({ failureNotice: 1 }), false],
    [
      'a failure with nothing on screen',
      new HomeState({ status: LoadStatus.failure, failure: new ServerFailure(), failureNotice: 1 }),
      false,
    ],
  ])('%s: %s', (_label, next, announced) => {
    // `shown` is the earlier state in every case, so a notice is new only where the row changes
    // `failureNotice`.
    expect(announcesFailure(shown, next)).toBe(announced);
  });
});
