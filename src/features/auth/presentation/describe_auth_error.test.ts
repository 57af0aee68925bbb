/*
 * Pins the text that account failures turn into. Failures with wording of their own must give a
 * localized string, and the rest show the server's message once it is cleaned, or a general text
 * when nothing is left of it. The strings load once before the tests, and each table row picks its
 * expectation from them.
 */
import {
  CodeProblem,
  CodeRejectedFailure,
  CodeRequestLimitFailure,
  InvalidCredentialsFailure,
  NetworkFailure,
  PasswordPolicyFailure,
  ResetExpiredFailure,
  ResetUnconfirmedFailure,
  ServerFailure,
  SignInCancelledFailure,
  SignInUnavailableFailure,
  TooManyRequestsFailure,
  type Failure,
} from '@/core/base/failure';
import { S } from '@/generated/l10n';
import { describeAuthError, SHOWN_REASON_LIMIT } from './describe_auth_error';

let s: S;
beforeAll(async () => {
  s = await S.load({ languageCode: 'en' });
});

describe('describeAuthError', () => {
  // Jest builds the rows before beforeAll has set s, so the expected text is a function called
  // inside the test. The row of blanks, a bidi override and a bell cleans to nothing and falls
  // back to authFailed, while 'a\nb' keeps its line break.
  it.each<[Failure, (t: S) => string]>([
    [new NetworkFailure('HttpError [connection error]: Failed to fetch'), (t) => t.noInternet],
    [new InvalidCredentialsFailure('Invalid username or password!'), (t) => t.wrongEmailOrPassword],
    [new SignInUnavailableFailure('Google: DEVELOPER_ERROR'), (t) => t.authFailed],
    [new TooManyRequestsFailure('Too many requests'), (t) => t.tooManyAttempts],
    [new PasswordPolicyFailure(''), (t) => t.passwordRejected],
    [new CodeRequestLimitFailure(true), (t) => t.codeRequestTooSoon],
    [new CodeRequestLimitFailure(false), (t) => t.codeRequestLimit],
    [new CodeRejectedFailure(CodeProblem.wrong), (t) => t.codeWrong],
    [new CodeRejectedFailure(CodeProblem.expired), (t) => t.codeExpired],
    [new CodeRejectedFailure(CodeProblem.attemptsExceeded), (t) => t.codeAttemptsExceeded],
    [new CodeRejectedFailure(CodeProblem.noLongerValid), (t) => t.codeNoLongerValid],
    [new CodeRejectedFailure(CodeProblem.wrongOrExpired), (t) => t.codeWrongOrExpired],
    [new ResetExpiredFailure('Reset expired'), (t) => t.resetExpired],
    [new ResetUnconfirmedFailure('Reset unconfirmed'), (t) => t.resetUnconfirmed],
    [new ServerFailure(''), (t) => t.authFailed],
    [new ServerFailure(' \u202e\u0007 '), (t) => t.authFailed],
    [new SignInCancelledFailure(''), (t) => t.authFailed],
    [new ServerFailure("  Email 'a@b.test' is already taken. "), () => "Email 'a@b.test' is already taken."],
    [new ServerFailure('البريد مستخدم'), () => 'البريد مستخدم'],
    [new ServerFailure('a\nb'), () => 'a\nb'],
  ])('words %s', (failure, words) => {
    expect(describeAuthError(s, failure)).toBe(words(s));
  });

  it("drops the control and bidi characters of the server's reason and cuts it at 300 characters", () => {
    const turned = describeAuthError(
      s,
      new ServerFailure('\u202eevil\u202c\u2066 x\u2069\u200f\u0000\u001b[31m'),
    );
    // Only the escape character itself is removed, so the printable [31m after it stays.
    expect(turned).toBe('evil x[31m');

    const long = describeAuthError(s, new ServerFailure(`${'😀'.repeat(299)}😀😀 and more`));
    // 301 emoji and the 9 characters of ' and more' make 310, cut to 300. An emoji takes two
    // UTF-16 units, so long.length would be 600 here.
    expect(Array.from(long)).toHaveLength(SHOWN_REASON_LIMIT);
    expect(long.endsWith('😀')).toBe(true);
  });
});
