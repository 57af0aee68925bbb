/*
 * Mounts the context made by `createCubitContext` around small views and watches who closes the
 * cubit. With `create` the provider owns the cubit and closes it; with `value` the caller keeps
 * that duty. The cubits made are collected in arrays so they can still be inspected after unmount.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { Cubit } from './cubit';
import { createCubitContext } from './cubit_provider';
import { useCubit } from './use_cubit';

class NameCubit extends Cubit<string> {
  constructor(name = 'Ahmad') {
    super(name);
  }
  rename(name: string): void {
    this.emit(name);
  }
}

const NameContext = createCubitContext<NameCubit>('NameCubit');

function Name() {
  const name = useCubit(NameContext.use());
  return <Text>{name}</Text>;
}

describe('createCubitContext', () => {
  it('creates the cubit once, provides it below, and closes it on unmount', () => {
    const created: NameCubit[] = [];
    const create = () => {
      const c = new NameCubit();
      created.push(c);
      return c;
    };
    const { rerender, unmount } = render(
      <NameContext.Provider create={create}>
        <Name />
      </NameContext.Provider>,
    );
    // The same component types at the same place keep their React state, so the provider holds on
    // to its cubit and does not call `create` again.
    rerender(
      <NameContext.Provider create={create}>
        <Name />
      </NameContext.Provider>,
    );
    expect(created).toHaveLength(1);
    act(() => created[0]?.rename('Sara'));
    expect(screen.getByText('Sara')).toBeTruthy();
    unmount();
    // `close` sets its flag before any await, so the effect clean-up's unawaited call has already
    // taken effect here.
    expect(created[0]?.isClosed).toBe(true);
  });

  it('hands down a given cubit and leaves it open on unmount', () => {
    const cubit = new NameCubit('Lina');
    const { unmount } = render(
      <NameContext.Provider value={cubit}>
        <Name />
      </NameContext.Provider>,
    );
    expect(screen.getByText('Lina')).toBeTruthy();
    unmount();
    expect(cubit.isClosed).toBe(false);
  });

  it('under strict mode uses an open cubit and leaves none open after unmount', () => {
    const created: NameCubit[] = [];
    let used: NameCubit | undefined;
    function Probe() {
      used = NameContext.use();
      return null;
    }
    // Strict mode runs the effect, its clean-up and the effect again: the clean-up closes the
    // first cubit and the second run puts a fresh one in its place.
    const { unmount } = render(
      <StrictMode>
        <NameContext.Provider
          create={() => {
            const c = new NameCubit();
            created.push(c);
            return c;
          }}
        >
          <Probe />
        </NameContext.Provider>
      </StrictMode>,
    );
    expect(used?.isClosed).toBe(false);
    unmount();
    // `every` is true for an empty array, so the next check means something only once a cubit was
    // made.
    expect(created.length).toBeGreaterThan(0);
    expect(created.every((c) => c.isClosed)).toBe(true);
  });

  it('reports a missing provider by name', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Name />)).toThrow('No NameCubit provided');
    jest.restoreAllMocks();
  });
});
