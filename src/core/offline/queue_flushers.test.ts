/*
 * Checks in fake time that a flush round waits for its replays, yet neither a failing nor a
 * hanging one can block a sign-out.
 */
import { settleInFakeTime, useFakePictureTime } from '@/core/pictures/testing/fake_time';
import { QueueFlushers } from './queue_flushers';

afterEach(() => jest.useRealTimers());

describe('QueueFlushers.flushAll', () => {
  it('with nothing registered completes at once', async () => {
    useFakePictureTime();
    await expect(settleInFakeTime(new QueueFlushers().flushAll())).resolves.toEqual({
      value: undefined,
      ms: 0,
    });
  });

  it('runs the replays side by side; one that hangs is given up after 10 s; failures are swallowed', async () => {
    useFakePictureTime();
    const flushers = new QueueFlushers();
    const calls: string[] = [];
    const hang = () => {
      calls.push('hang');
      return new Promise<void>(() => undefined);
    };
    const late = () => {
      // Registered while the others run: not part of this round.
      calls.push('late');
      return Promise.resolve();
    };
    flushers.add(hang);
    flushers.add(() => {
      calls.push('throws');
      // `flushAll` copies the set before it calls anything, so this addition waits for the next
      // round. Adding it again there changes nothing, as a set keeps one entry per function.
      flushers.add(late);
      throw new Error('broken');
    });
    flushers.add(() => {
      calls.push('rejects');
      return Promise.reject(new Error('refused'));
    });
    const outcome = await settleInFakeTime(flushers.flushAll(), 500);
    expect(outcome).toEqual({ value: undefined, ms: 10_000 });
    expect(calls).toEqual(['hang', 'throws', 'rejects']);

    // Removal works by identity, so it needs the same function that was added. Without the hanging
    // replay the next round takes 0 ms.
    flushers.remove(hang);
    const next = await settleInFakeTime(flushers.flushAll());
    expect(next.ms).toBe(0);
    expect(calls.slice(3)).toEqual(['throws', 'rejects', 'late']);
  });
});
