import { Broadcast } from '@/core/base/broadcast';
import { ConnectionLookCubit } from './connection_look_cubit';

describe('ConnectionLookCubit', () => {
  it('looks online at first, offline after a false event, online again after a true one; close stops listening', async () => {
    const changes = new Broadcast<boolean>();
    const cubit = new ConnectionLookCubit(changes);
    expect(cubit.state).toBe(false);

    changes.emit(false);
    expect(cubit.state).toBe(true);
    changes.emit(true);
    expect(cubit.state).toBe(false);

    await cubit.close();
    expect(changes.hasListeners).toBe(false);
  });
});
