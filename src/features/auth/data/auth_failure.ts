import { TimeoutError } from '@/core/base/async';
import {
  CodeProblem,
  CodeRejectedFailure,
  CodeRequestLimitFailure,
  NetworkFailure,
  PasswordPolicyFailure,
  ResetExpiredFailure,
  ServerFailure,
  TooManyRequestsFailure,
  type Failure,
} from '@/core/base/failure';
import { ApiError } from '@/core/errors/api_error';
import { requestFailure } from '@/core/errors/request_failure';
import { HttpError } from '@/core/network/http/http_error';
import type { NetworkInfo } from '@/core/network/network_info';
import { AuthStep } from '@/features/auth/domain/auth_step';
import { TokenEndpointRefused, TokenEndpointUnreachable } from './token_endpoint_client';

/** The reachability the account calls read: whether the client API answered in the last 30 s. */
export interface AuthNetworkInfo extends NetworkInfo {
  readonly answeredRecently: boolean;
}

/** The server's words for a refused code, matched whole and case-sensitively, in this order. */
const MESSAGE_FAILURES: readonly (readonly [RegExp, () => Failure])[] = [
  [/^Invalid Code$/, () => new CodeRejectedFailure(CodeProblem.wrong)],
  [
    /^OTP Code has been expired, please Request new one ?\.?$/,
    () => new CodeRejectedFailure(CodeProblem.expired),
  ],
  [/^Number of use attempts exceeded$/, () => new CodeRejectedFailure(CodeProblem.attemptsExceeded)],
  [/^OTP Code not valid any more$/, () => new CodeRejectedFailure(CodeProblem.noLongerValid)],
  [/^next try after \d+$/, () => new CodeRequestLimitFailure(true)],
  [/^Max try count \d+$/, () => new CodeRequestLimitFailure(false)],
];

/**
 * The failure of an error of the client-API HTTP client, by what its answer says: a lost
 * connection, then 429, then the server's error codes, then (sign-up calls only, without a code)
 * the server's words; otherwise a server failure with the server's reason.
 */
export function _apiFailure(error: HttpError, step: AuthStep): Failure {
  const failure = requestFailure(error);
  if (failure instanceof NetworkFailure) return failure;
  const api = ApiError.of(error);
  if (api === undefined) return new ServerFailure('');
  if (api.status === 429) return new TooManyRequestsFailure('Too many requests');
  switch (api.code) {
    case 'DomainUsers:PasswordPolicy':
      return new PasswordPolicyFailure('');
    case 'DomainUsers:OtpTooManyRequests':
      return new CodeRequestLimitFailure(false);
    case 'DomainUsers:InvalidOrExpiredCode':
      return step === AuthStep.resetSave
        ? new ResetExpiredFailure('Reset expired')
        : new CodeRejectedFailure(CodeProblem.wrongOrExpired);
  }
  if (api.code === undefined && (step === AuthStep.signUpCode || step === AuthStep.register)) {
    const message = api.message.trim();
    for (const [pattern, failure] of MESSAGE_FAILURES) if (pattern.test(message)) return failure();
  }
  return new ServerFailure(api.reason);
}

/**
 * The failure of anything an account call threw that is not an OAuth answer: a time limit, the
 * client API's errors, the token endpoint client's refusals and lost connections, and the rest (a
 * malformed answer among them) as a server failure without words.
 */
export function authFailure(error: unknown, network: AuthNetworkInfo, step: AuthStep): Failure {
  if (error instanceof TimeoutError) return new NetworkFailure('No answer in time');
  if (error instanceof HttpError) return _apiFailure(error, step);
  if (error instanceof TokenEndpointRefused) return new ServerFailure('');
  if (error instanceof TokenEndpointUnreachable) {
    // The service answered a moment ago: the token endpoint is at fault, not the connection.
    return network.answeredRecently ? new ServerFailure('') : new NetworkFailure('No connection');
  }
  return new ServerFailure('');
}
