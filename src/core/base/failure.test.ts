import { deepEqual } from './equality';
import {
  CodeProblem,
  CodeRejectedFailure,
  CodeRequestLimitFailure,
  NetworkFailure,
  NotFoundFailure,
  ServerFailure,
} from './failure';

describe('Failure', () => {
  it('is equal by class and message only', () => {
    expect(new ServerFailure('x').equals(new ServerFailure('x'))).toBe(true);
    expect(new ServerFailure('x').hashCode()).toBe(new ServerFailure('x').hashCode());
    expect(new ServerFailure('x').equals(new ServerFailure('y'))).toBe(false);
    expect(new ServerFailure('x').equals(new NetworkFailure('x'))).toBe(false);
    expect(new NotFoundFailure('x').hashCode()).not.toBe(new ServerFailure('x').hashCode());
  });

  it('leaves the extra fields out of equality and hash', () => {
    const wrong = new CodeRejectedFailure(CodeProblem.wrong);
    const expired = new CodeRejectedFailure(CodeProblem.expired);
    expect(wrong.equals(expired)).toBe(true);
    expect(wrong.hashCode()).toBe(expired.hashCode());
    expect(new CodeRequestLimitFailure(true).equals(new CodeRequestLimitFailure(false))).toBe(true);
    expect(wrong.problem).toBe('wrong');
  });

  it('compares by value inside states', () => {
    expect(deepEqual({ failure: new ServerFailure('a') }, { failure: new ServerFailure('a') })).toBe(true);
    expect(deepEqual({ failure: new ServerFailure('a') }, { failure: new NetworkFailure('a') })).toBe(false);
  });

  it('keeps the order of code problems', () => {
    expect(Object.values(CodeProblem)).toEqual([
      'wrong',
      'expired',
      'attemptsExceeded',
      'noLongerValid',
      'wrongOrExpired',
    ]);
  });
});
