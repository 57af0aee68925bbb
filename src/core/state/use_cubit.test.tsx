/*
 * Checks how a component reads a cubit through useCubit, with and without a selector. The tests
 * build their own ListCubit, mount a hook or component on it and change the state inside act, so
 * React has finished rendering before the expectations run. They then look at the value returned,
 * the number of renders or the subscriptions dropped.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Cubit } from './cubit';
import { useCubit } from './use_cubit';

interface ListState {
  readonly title: string;
  readonly items: readonly { readonly id: number; readonly liked: boolean }[];
}

class ListCubit extends Cubit<ListState> {
  constructor() {
    super({ title: 'Offers', items: [{ id: 1, liked: false }] });
  }
  rename(title: string): void {
    // The items array is carried over by reference, so a selector that reads only items gives an
    // equal result after a rename although the state object is new.
    this.emit({ ...this.state, title });
  }
  like(id: number): void {
    this.emit({
      ...this.state,
      items: this.state.items.map((i) => (i.id === id ? { ...i, liked: true } : i)),
    });
  }
}

describe('useCubit', () => {
  it('follows the whole state', () => {
    const cubit = new ListCubit();
    const { result } = renderHook(() => useCubit(cubit));
    act(() => cubit.rename('Deals'));
    expect(result.current.title).toBe('Deals');
  });

  it('redraws only when the selected part changes, even with a selector that builds a fresh object', () => {
    const cubit = new ListCubit();
    let renders = 0;
    function LikedCount() {
      renders++;
      // A fresh object on every call: must not loop nor redraw when equal.
      const view = useCubit(cubit, (s) => ({ liked: s.items.filter((i) => i.liked).length }));
      return <Text>liked {view.liked}</Text>;
    }
    render(<LikedCount />);
    expect(screen.getByText('liked 0')).toBeTruthy();
    // The later checks count from here, so they hold however many renders the mount itself takes.
    const afterMount = renders;

    act(() => cubit.rename('Deals'));
    expect(renders).toBe(afterMount);

    // The selection goes from { liked: 0 } to { liked: 1 }, which differs by value, so exactly one
    // more render follows.
    act(() => cubit.like(1));
    expect(screen.getByText('liked 1')).toBeTruthy();
    expect(renders).toBe(afterMount + 1);
  });

  it('keeps the selected object across redraws caused by something else', () => {
    const cubit = new ListCubit();
    const { result, rerender } = renderHook(() => useCubit(cubit, (s) => ({ count: s.items.length })));
    const first = result.current;
    // This render passes a new inline selector, so the selection is computed again; { count: 1 }
    // equals the stored value and the old object comes back. toBe below compares identity, not
    // content.
    rerender({});
    act(() => cubit.rename('Deals'));
    expect(result.current).toBe(first);
  });

  it('follows a new cubit when handed one and stops listening on unmount', () => {
    const a = new ListCubit();
    const b = new ListCubit();
    const unsubscribed: string[] = [];
    for (const [name, cubit] of [
      ['a', a],
      ['b', b],
    ] as const) {
      // Bound before the spy replaces the method; calling cubit.subscribe inside the mock would
      // call the mock again without end.
      const subscribe = cubit.subscribe.bind(cubit);
      jest.spyOn(cubit, 'subscribe').mockImplementation((listener) => {
        const stop = subscribe(listener);
        return () => {
          unsubscribed.push(name);
          stop();
        };
      });
    }
    const { result, rerender, unmount } = renderHook(
      ({ cubit }: { cubit: ListCubit }) => useCubit(cubit, (s) => s.title),
      {
        initialProps: { cubit: a },
      },
    );
    // The hook is not yet subscribed to b, so the new title can reach it only by reading b's state
    // on the next render.
    act(() => b.rename('From b'));
    rerender({ cubit: b });
    expect(result.current).toBe('From b');
    act(() => a.rename('Old one'));
    expect(result.current).toBe('From b');
    unmount();
    // The switch to b drops a's subscription first, and the unmount then drops b's, hence this
    // order.
    expect(unsubscribed).toEqual(['a', 'b']);
  });
});
