/*
 * Checks how failures compare, hash and print. Each case builds fresh instances, so a passing
 * equality can't come from sharing one object. Class and message decide the outcome, whether
 * `equals` is called directly or the failures sit inside plain objects given to `deepEqual`. The
 * last case puts one message into a list of different classes, leaving the class as the sole
 * difference.
 */
import { deepEqual } from './equality';
import {
  CacheFailure,
  CodeProblem,
  CodeRejectedFailure,
  CodeRequestLimitFailure,
  Failure,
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
} from './failure';

describe('Failure', () => {
  it('is equal by class and message only', () => {
    expect(new ServerFailure('x').equals(new ServerFailure('x'))).toBe(true);
    expect(new ServerFailure('x').hashCode()).toBe(new ServerFailure('x').hashCode());
    expect(new ServerFailure('x').equals(new ServerFailure('y'))).toBe(false);
    expect(new ServerFailure('x').equals(new NetworkFailure('x'))).toBe(false);
    // `hashCode` mixes `name` with the message, so the same 'x' under two names must hash apart.
    expect(new NotFoundFailure('x').hashCode()).not.toBe(new ServerFailure('x').hashCode());
  });

  it('leaves the extra fields out of equality and hash', () => {
    const wrong = new CodeRejectedFailure(CodeProblem.wrong);
    const expired = new CodeRejectedFailure(CodeProblem.expired);
    // Both messages default to '', and `equals` reads nothing but prototype and message, so a
    // caller that cares about `problem` has to compare it itself.
    expect(wrong.equals(expired)).toBe(true);
    expect(wrong.hashCode()).toBe(expired.hashCode());
    expect(new CodeRequestLimitFailure(true).equals(new CodeRequestLimitFailure(false))).toBe(true);
    expect(wrong.problem).toBe('wrong');
  });

  it('compares by value inside states', () => {
    expect(deepEqual({ failure: new ServerFailure('a') }, { failure: new ServerFailure('a') })).toBe(true);
    expect(deepEqual({ failure: new ServerFailure('a') }, { failure: new NetworkFailure('a') })).toBe(false);
  });

  it('names every failure after its class, so no kind passes for another in text or hash', () => {
    const failures: Failure[] = [
      new ServerFailure('m'),
      new NetworkFailure('m'),
      new NotFoundFailure('m'),
      new CacheFailure('m'),
      new NoCityFailure('m'),
      new TooManyRequestsFailure('m'),
      new PasswordPolicyFailure('m'),
      new CodeRequestLimitFailure(true, 'm'),
      new CodeRejectedFailure(CodeProblem.wrong, 'm'),
      new SignInUnavailableFailure('m'),
      new SignInCancelledFailure('m'),
      new InvalidCredentialsFailure('m'),
      new ResetExpiredFailure('m'),
      new ResetUnconfirmedFailure('m'),
    ];
    // `name` is a literal written by hand in each class; one copied from another class and left
    // unchanged fails here.
    for (const failure of failures) expect(String(failure)).toBe(`${failure.constructor.name}(m)`);
    // A set drops repeats, so 14 failures need 14 distinct hashes.
    expect(new Set(failures.map((f) => f.hashCode())).size).toBe(failures.length);
    for (const [i, a] of failures.entries()) {
      for (const b of failures.slice(i + 1)) expect(a.equals(b)).toBe(false);
    }
  });
});
