/*
 * Checks that `resultOf` turns rejections and throws into failure values and leaves returned
 * results alone. Ordinary errors become a `ServerFailure` whose message is the error's string
 * form, such as 'Error: disk'.
 */
import { ok } from './result';
import { NetworkFailure, ServerFailure } from './failure';
import { resultOf } from './thrown_failure';

describe('resultOf', () => {
  it.each([
    ['an error', () => Promise.reject(new Error('disk')), new ServerFailure('Error: disk')],
    [
      'a synchronous throw',
      () => {
        // Thrown before any promise exists; it is caught because `call()` itself runs inside the
        // `try`.
        throw new TypeError('bad');
      },
      new ServerFailure('TypeError: bad'),
    ],
    [
      'a thrown failure',
      () => Promise.reject(new NetworkFailure('No connection')),
      new NetworkFailure('No connection'),
    ],
  ])('%s ends as a failure value', async (_name, call, expected) => {
    const result = await resultOf<number>(call);
    expect(result.ok).toBe(false);
    if (!result.ok) {
      expect(result.failure).toBeInstanceOf(expected.constructor);
      expect(result.failure.equals(expected)).toBe(true);
    }
  });

  it('passes a returned result through', async () => {
    await expect(resultOf(async () => ok(3))).resolves.toEqual(ok(3));
  });
});
