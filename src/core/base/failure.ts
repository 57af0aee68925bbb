import { hashOf } from './equality';

/**
 * A failure as a value: what repositories return instead of throwing. Two failures are equal when they
 * are of the same class and carry the same message; extra fields never take part.
 */
export abstract class Failure {
  abstract readonly name: string;

  constructor(readonly message: string = '') {}

  equals(other: unknown): boolean {
    return (
      other instanceof Failure &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      other.message === this.message
    );
  }

  hashCode(): number {
    return hashOf([this.name, this.message]);
  }

  toString(): string {
    return `${this.name}(${this.message})`;
  }
}

/** The server or the request failed in any other way. */
export class ServerFailure extends Failure {
  readonly name = 'ServerFailure';
}

/** No connection, or the service is not reachable. */
export class NetworkFailure extends Failure {
  readonly name = 'NetworkFailure';
}

/** The server answered 404. */
export class NotFoundFailure extends Failure {
  readonly name = 'NotFoundFailure';
}

/** Reading or writing a local copy failed. */
export class CacheFailure extends Failure {
  readonly name = 'CacheFailure';
}

/** No active city can be chosen. */
export class NoCityFailure extends Failure {
  readonly name = 'NoCityFailure';
}

/** The server answered 429. */
export class TooManyRequestsFailure extends Failure {
  readonly name = 'TooManyRequestsFailure';
}

/** The server refused the password by its policy. */
export class PasswordPolicyFailure extends Failure {
  readonly name = 'PasswordPolicyFailure';
}

/** No new e-mailed code may be asked for: too soon after the last one (`tooSoon`), or the limit is reached. */
export class CodeRequestLimitFailure extends Failure {
  readonly name = 'CodeRequestLimitFailure';

  constructor(
    readonly tooSoon: boolean,
    message: string = '',
  ) {
    super(message);
  }
}

/** Why an e-mailed code was refused. */
export enum CodeProblem {
  wrong = 'wrong',
  expired = 'expired',
  attemptsExceeded = 'attemptsExceeded',
  noLongerValid = 'noLongerValid',
  wrongOrExpired = 'wrongOrExpired',
}

/** An e-mailed code was refused. */
export class CodeRejectedFailure extends Failure {
  readonly name = 'CodeRejectedFailure';

  constructor(
    readonly problem: CodeProblem,
    message: string = '',
  ) {
    super(message);
  }
}

/** The sign-in method is not available. */
export class SignInUnavailableFailure extends Failure {
  readonly name = 'SignInUnavailableFailure';
}

/** The user cancelled a provider sign-in. */
export class SignInCancelledFailure extends Failure {
  readonly name = 'SignInCancelledFailure';
}

/** Wrong e-mail address or password. */
export class InvalidCredentialsFailure extends Failure {
  readonly name = 'InvalidCredentialsFailure';
}

/** A password reset ticket has expired. */
export class ResetExpiredFailure extends Failure {
  readonly name = 'ResetExpiredFailure';
}

/** A password change was not confirmed. */
export class ResetUnconfirmedFailure extends Failure {
  readonly name = 'ResetUnconfirmedFailure';
}
