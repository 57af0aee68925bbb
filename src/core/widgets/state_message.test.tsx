/*
 * Checks how a failure turns into what the user reads and can press. The first two groups call the
 * static functions of `StateMessage` directly and compare plain values, with nothing rendered. The
 * last group renders `AsyncStateView` in the app harness and looks at the screen for a given load
 * status. Expected texts are written out in English, so rewording the catalogue means changing
 * them here too.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  CacheFailure,
  CodeProblem,
  CodeRejectedFailure,
  CodeRequestLimitFailure,
  InvalidCredentialsFailure,
  NetworkFailure,
  NoCityFailure,
  NotFoundFailure,
  PasswordPolicyFailure,
  ResetExpiredFailure,
  ResetUnconfirmedFailure,
  ServerFailure,
  SignInCancelledFailure,
  SignInUnavailableFailure,
  TooManyRequestsFailure,
  type Failure,
} from '@/core/base/failure';
import { LoadStatus } from '@/core/state/paged/paged_state';
import { AppGlyphs } from './app_icon';
import { AsyncStateView } from './async_state_view';
import { StateMessage } from './state_message';
import { englishTexts, renderInApp } from './testing/view_harness';

/** A failure that merely inherits from the network kind is not one: kinds are told exactly. */
class ProxyNetworkFailure extends NetworkFailure {}

const s = englishTexts();

// Two kinds have a text of their own and the rest share the general one. The proxy row guards the
// exact-class rule: its prototype is `ProxyNetworkFailure.prototype`, not
// `NetworkFailure.prototype`, so it gets the general text, where an `instanceof` test would give
// the offline one.
describe('StateMessage.describe', () => {
  // The class name is put first in each row because `%s` takes the first value as the test's
  // title.
  it.each(
    (
      [
        [new NetworkFailure('No connection'), 'No internet connection'],
        [new NotFoundFailure(), 'This is no longer available.'],
        [new ServerFailure('500'), 'Error loading data'],
        [new CacheFailure(), 'Error loading data'],
        [new NoCityFailure(), 'Error loading data'],
        [new TooManyRequestsFailure(), 'Error loading data'],
        [new PasswordPolicyFailure(), 'Error loading data'],
        [new CodeRequestLimitFailure(true), 'Error loading data'],
        [new CodeRejectedFailure(CodeProblem.expired), 'Error loading data'],
        [new SignInUnavailableFailure(), 'Error loading data'],
        [new SignInCancelledFailure(), 'Error loading data'],
        [new InvalidCredentialsFailure(), 'Error loading data'],
        [new ResetExpiredFailure(), 'Error loading data'],
        [new ResetUnconfirmedFailure(), 'Error loading data'],
        [new ProxyNetworkFailure(), 'Error loading data'],
      ] as [Failure, string][]
    ).map(([failure, text]) => [failure.constructor.name, failure, text] as const),
  )('%s', (_, failure, text) => {
    expect(StateMessage.describe(s, failure)).toBe(text);
  });
});

describe('StateMessage.failure', () => {
  const retry = () => {};
  // A row lists just the fields that matter to its case, since `toMatchObject` ignores the others;
  // a field written as `undefined` is still checked.
  it.each<[string, Failure, boolean, Partial<ReturnType<typeof StateMessage.failureProps>>]>([
    [
      'offline, on a page kept offline',
      new NetworkFailure(),
      true,
      {
        icon: AppGlyphs.offline,
        title: 'No internet connection',
        note: 'This page works offline once it has been opened',
      },
    ],
    ['offline elsewhere', new NetworkFailure(), false, { icon: AppGlyphs.offline, note: undefined }],
    ['gone', new NotFoundFailure(), true, { icon: AppGlyphs.notFound, note: undefined, button: undefined }],
    [
      'any other',
      new ServerFailure(),
      true,
      { icon: AppGlyphs.failure, title: 'Error loading data', note: undefined },
    ],
  ])('%s', (_, failure, keptOffline, expected) => {
    const props = StateMessage.failureProps(s, failure, retry, { keptOffline });
    expect(props).toMatchObject(expected);
    // The row for a missing item expects no button, so the retry check skips it. Functions are
    // compared by identity, so `retry` must arrive as `onPressed` unwrapped.
    if (!(failure instanceof NotFoundFailure)) {
      expect(props.button).toEqual({ label: 'Retry', id: 'retry', onPressed: retry });
    }
  });
});

describe('AsyncStateView', () => {
  // The default mock is made anew on each call, so press counts do not leak between tests.
  const view = (status: LoadStatus, failure?: Failure, onRetry = jest.fn()) =>
    renderInApp(
      <AsyncStateView
        status={status}
        failure={failure}
        loading={<></>}
        builder={() => <Text>loaded</Text>}
        onRetry={onRetry}
      />,
    );

  it('shows "No data" in a scroll view when empty', () => {
    view(LoadStatus.empty);
    expect(screen.getByTestId('scrollable_message')).toHaveTextContent('No data');
    // `queryByTestId` gives null when nothing matches, where `getByTestId` would throw.
    expect(screen.queryByTestId('retry')).toBeNull();
  });

  it('offers a retry after a failure, without the offline note', () => {
    const onRetry = jest.fn();
    // No option here says the page is kept offline, so the title appears without the note.
    view(LoadStatus.failure, new NetworkFailure(), onRetry);
    expect(screen.getByText('No internet connection')).toBeTruthy();
    expect(screen.queryByText('This page works offline once it has been opened')).toBeNull();
    fireEvent.press(screen.getByTestId('retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('builds the loaded view on success', () => {
    view(LoadStatus.success);
    expect(screen.getByText('loaded')).toBeTruthy();
  });
});
