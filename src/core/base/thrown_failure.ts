import { failure, type Result } from './result';
import { Failure, ServerFailure } from './failure';

/**
 * What a throw means where failures are values: a thrown `Failure` stays what it says, anything
 * else counts as a server error.
 */
export function failureOf(error: unknown): Failure {
  return error instanceof Failure ? error : new ServerFailure(String(error));
}

/** The call's result; a call that throws instead of returning its failure ends as `failureOf` its error. */
export async function resultOf<T>(call: () => Promise<Result<T, Failure>>): Promise<Result<T, Failure>> {
  try {
    return await call();
  } catch (error) {
    return failure(failureOf(error));
  }
}
