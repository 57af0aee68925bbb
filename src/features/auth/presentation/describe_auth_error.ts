import {
  CodeProblem,
  CodeRejectedFailure,
  CodeRequestLimitFailure,
  InvalidCredentialsFailure,
  NetworkFailure,
  PasswordPolicyFailure,
  ResetExpiredFailure,
  ResetUnconfirmedFailure,
  SignInUnavailableFailure,
  TooManyRequestsFailure,
  type Failure,
} from '@/core/base/failure';
import type { S } from '@/generated/l10n';

/** The most of a server's reason the account pages show. */
export const SHOWN_REASON_LIMIT = 300;

// Control characters but the line break (validation messages come one per line), and the bidi
// marks, embeddings, overrides and isolates, which could turn the words around or hide them.
const UNSHOWN = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/**
 * A reason from the server as the page may show it: without control and bidi characters, trimmed,
 * and at most `SHOWN_REASON_LIMIT` characters, never cutting a character in two.
 */
export function shownReason(text: string): string {
  const clean = text.replace(UNSHOWN, '').trim();
  const characters = Array.from(clean);
  return characters.length <= SHOWN_REASON_LIMIT
    ? clean
    : characters.slice(0, SHOWN_REASON_LIMIT).join('').trimEnd();
}

function codeText(s: S, problem: CodeProblem): string {
  switch (problem) {
    case CodeProblem.wrong:
      return s.codeWrong;
    case CodeProblem.expired:
      return s.codeExpired;
    case CodeProblem.attemptsExceeded:
      return s.codeAttemptsExceeded;
    case CodeProblem.noLongerValid:
      return s.codeNoLongerValid;
    case CodeProblem.wrongOrExpired:
      return s.codeWrongOrExpired;
  }
}

/**
 * The words the user reads for a failure of the account pages. A failure without words of its own
 * shows the server's reason (or the token endpoint's description) when it gave one.
 */
export function describeAuthError(s: S, failure: Failure): string {
  if (failure instanceof NetworkFailure) return s.noInternet;
  if (failure instanceof InvalidCredentialsFailure) return s.wrongEmailOrPassword;
  if (failure instanceof SignInUnavailableFailure) return s.authFailed;
  if (failure instanceof TooManyRequestsFailure) return s.tooManyAttempts;
  if (failure instanceof PasswordPolicyFailure) return s.passwordRejected;
  if (failure instanceof CodeRequestLimitFailure)
    return failure.tooSoon ? s.codeRequestTooSoon : s.codeRequestLimit;
  if (failure instanceof CodeRejectedFailure) return codeText(s, failure.problem);
  if (failure instanceof ResetExpiredFailure) return s.resetExpired;
  if (failure instanceof ResetUnconfirmedFailure) return s.resetUnconfirmed;
  const reason = shownReason(failure.message);
  return reason === '' ? s.authFailed : reason;
}
