/*
 * Checks the pull-to-refresh area at three levels: the pure dot scale, the band that draws it, and
 * the controller's mode changes. The controller cases drive begin, drag and release by hand with
 * no view, recording each mode change through a listener. Instant moves let modes and heights be
 * asserted without advancing a clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle, makeMutable } from 'react-native-reanimated';

import { u } from '@/core/theme/app_layout';
import { growingDotScale, PullBand, PullController, type RefreshMode } from './pull_refresh';
import { Harness } from './testing/view_harness';

describe('the growing dots', () => {
  // Pull distance in u with a 96u trigger, then the scale of the three dots.
  it.each([
    [0, [0, 0, 0]],
    [16, [0.5, 0, 0]],
    [32, [1, 0, 0]],
    [48, [1, 0.5, 0]],
    [80, [1, 1, 0.5]],
    [96, [1, 1, 1]],
    [140, [1, 1, 1]],
  ])('pulled %su: %j', (pulled, scales) => {
    // At 48 the progress is 0.5, so 3 * 0.5 - index gives 1.5, 0.5 and -0.5, clamped to 1, 0.5 and
    // 0.
    expect([0, 1, 2].map((i) => growingDotScale(pulled / 96, i))).toEqual(scales);
  });

  it('draw that scale in the band while pulling', () => {
    render(
      <Harness>
        <PullBand mode="pulling" pulled={makeMutable(u(48))} trigger={u(96)} extent={u(56)} color="#D62839" />
      </Harness>,
    );
    const scales = [0, 1, 2].map((i) => {
      // The dots sit under an aria-hidden view, hence the query includes hidden elements.
      const style = getAnimatedStyle(screen.getByTestId(`growing_dot_${i}`, { includeHiddenElements: true }));
      return (style.transform as { scale: number }[])[0]?.scale;
    });
    expect(scales).toEqual([1, 0.5, 0]);
  });
});

describe('PullController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function pull(refresh: () => Promise<unknown>) {
    const controller = new PullController(refresh);
    controller.configure({ onRefresh: refresh, trigger: 96, extent: 56, instant: true });
    const modes: RefreshMode[] = [];
    // Only changes are reported, so the initial idle is not recorded.
    controller.listen((mode) => modes.push(mode));
    return { controller, modes };
  }

  it('closes without a refresh when let go before the trigger distance', () => {
    const refresh = jest.fn(() => Promise.resolve());
    const { controller, modes } = pull(refresh);
    expect(controller.begin()).toBe(true);
    // Half the drag counts: 75, short of the 96 trigger.
    controller.drag(150);
    controller.release();
    expect(refresh).not.toHaveBeenCalled();
    expect(modes).toEqual(['pulling', 'idle']);
    expect(controller.pulled.value).toBe(0);
  });

  it('runs the refresh once, held open until it ends, then closes, also when it fails', async () => {
    // Replaced by the promise's reject once release calls the refresh.
    let fail: (e: Error) => void = () => {};
    const refresh = jest.fn(() => new Promise((_, reject) => (fail = reject)));
    const { controller, modes } = pull(refresh);
    controller.begin();
    controller.drag(100);
    // Past twice the trigger the pull stiffens: 96 + (200 - 192) / 5 = 97.6, which arms it.
    controller.drag(200);
    controller.release();
    // A second pull while the refresh runs does not begin.
    expect(controller.begin()).toBe(false);
    controller.release();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(controller.pulled.value).toBe(56);
    // The async act lets the controller's catch and closing steps run before the modes are
    // compared.
    await act(async () => fail(new Error('offline')));
    expect(modes).toEqual(['pulling', 'armed', 'refreshing', 'done', 'idle']);
    expect(controller.pulled.value).toBe(0);
    expect(controller.begin()).toBe(true);
  });
});
