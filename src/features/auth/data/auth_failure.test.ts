/*
 * Tests how errors from account calls become failures the app can show. A property test feeds
 * randomly built server answers to the client-API mapping and checks rules that must hold for
 * whatever comes in, while fixed examples pin down single results. The last group covers errors
 * that do not come from the client API, including the one case that depends on whether the service
 * answered recently.
 */
import * as fc from 'fast-check';

import { ACCOUNT_ERRORS } from '@fake-backend/fixtures';
import { TimeoutError } from '@/core/base/async';
import {
  CodeRejectedFailure,
  CodeRequestLimitFailure,
  NetworkFailure,
  PasswordPolicyFailure,
  ResetExpiredFailure,
  ServerFailure,
  TooManyRequestsFailure,
} from '@/core/base/failure';
import { ApiError } from '@/core/errors/api_error';
import { FormatError } from '@/core/errors/format_error';
import { HttpError, HttpErrorKind } from '@/core/network/http/http_error';
import { HttpResponse } from '@/core/network/http/http_response';
import { RequestOptions } from '@/core/network/http/request_options';
import { AuthStep } from '@/features/auth/domain/auth_step';
import { _apiFailure, authFailure } from './auth_failure';
import { TokenEndpointRefused, TokenEndpointUnreachable } from './token_endpoint_client';
import { MalformedTokenAnswer } from './token_grants';

const request = new RequestOptions({ path: 'client-user' });

/**
 * Builds an HTTP error that carries an answer. The kind can be varied separately from the status,
 * so the property test also reaches unusual pairings.
 */
function answered(data: unknown, status: number, kind = HttpErrorKind.badResponse): HttpError {
  return new HttpError({
    kind,
    message: 'bad',
    requestOptions: request,
    response: new HttpResponse({ data, status, requestOptions: request }),
  });
}

/**
 * The failures the mapping may produce. A new failure class returned there has to be added here,
 * or the property test fails.
 */
const KINDS = [
  NetworkFailure,
  ServerFailure,
  TooManyRequestsFailure,
  PasswordPolicyFailure,
  CodeRequestLimitFailure,
  CodeRejectedFailure,
  ResetExpiredFailure,
];
/**
 * The steps in which the server's wording may decide the failure when no error code was sent.
 */
const SIGN_UP = new Set([AuthStep.signUpCode, AuthStep.register]);
/**
 * Texts the mapping recognises, mixed into the random ones because chance would hardly ever
 * produce them. The variant ending in a space and a full stop exercises the optional ending of the
 * expiry pattern.
 */
const WORDS = [
  ACCOUNT_ERRORS.invalidCode,
  ACCOUNT_ERRORS.expiredCode,
  `${ACCOUNT_ERRORS.expiredCode} .`,
  ACCOUNT_ERRORS.attemptsExceeded,
  ACCOUNT_ERRORS.noLongerValid,
  'next try after 42',
  'Max try count 5',
];

describe('_apiFailure', () => {
  const text = fc.oneof(fc.constantFrom(...WORDS), fc.string(), fc.string({ unit: 'binary' }));
  const code = fc.oneof(
    fc.constantFrom(
      ACCOUNT_ERRORS.passwordPolicy,
      ACCOUNT_ERRORS.otpTooManyRequests,
      ACCOUNT_ERRORS.invalidOrExpiredCode,
      '',
    ),
    fc.string(),
    fc.jsonValue(),
  );
  // With no required keys, any field can be missing, and each can also hold JSON of the wrong
  // type. The mapping must still return a failure and not throw.
  const envelope = fc.record(
    {
      error: fc.oneof(
        fc.record(
          {
            code,
            message: fc.oneof(text, fc.jsonValue()),
            validationErrors: fc.oneof(
              fc.array(fc.oneof(fc.record({ message: fc.oneof(text, fc.jsonValue()) }), fc.jsonValue())),
              fc.jsonValue(),
            ),
          },
          { requiredKeys: [] },
        ),
        fc.jsonValue(),
      ),
      message: fc.oneof(text, fc.jsonValue()),
    },
    { requiredKeys: [] },
  );
  const body = fc.oneof(envelope, fc.jsonValue(), fc.string());
  // Common statuses are listed so that they turn up often, 429 above all; the integer range adds
  // unusual ones up to 999.
  const status = fc.oneof(
    fc.constantFrom(400, 401, 403, 404, 409, 429, 500, 503),
    fc.integer({ min: 100, max: 999 }),
  );
  const kind = fc.constantFrom(...Object.values(HttpErrorKind));
  const step = fc.constantFrom(...Object.values(AuthStep));

  it('reads any envelope into one of its failures: 429 first, words only in sign-up, reasons as sent', () => {
    fc.assert(
      fc.property(body, status, kind, step, fc.boolean(), (data, code, k, s, withAnswer) => {
        // Without a response there is no envelope to read, which covers errors raised before an
        // answer arrived.
        const error = withAnswer
          ? answered(data, code, k)
          : new HttpError({ kind: k, message: 'x', requestOptions: request });
        const failure = _apiFailure(error, s);
        expect(KINDS.some((type) => failure instanceof type)).toBe(true);
        // A lost connection is decided before the answer is read, so the rules below do not apply
        // to it, even with status 429.
        if (failure instanceof NetworkFailure) return;
        const api = ApiError.of(error);
        if (api?.status === 429) expect(failure).toEqual(new TooManyRequestsFailure('Too many requests'));
        if (failure instanceof ResetExpiredFailure) expect(s).toBe(AuthStep.resetSave);
        // With an error code, a rejected code may occur outside sign-up too. Without one it can
        // come only from the server's words, which are read in the sign-up steps alone.
        if (failure instanceof CodeRejectedFailure && api?.code === undefined)
          expect(SIGN_UP.has(s)).toBe(true);
        if (failure instanceof CodeRequestLimitFailure && api?.code === undefined) {
          expect(SIGN_UP.has(s)).toBe(true);
        }
        // When the error holds no readable answer, api is undefined and the message must be empty.
        if (failure instanceof ServerFailure) expect(failure.message).toBe(api?.reason ?? '');
      }),
      { numRuns: 500 },
    );
  });

  it('joins validation messages as the reason', () => {
    // The reason is built from the two validation messages, joined by a line break as "a\nb", and
    // the general message above them is not used.
    const error = answered(
      {
        error: {
          message: 'Your request is not valid!',
          validationErrors: [{ message: 'a' }, { message: 'b' }],
        },
      },
      400,
    );
    expect(_apiFailure(error, AuthStep.resetCode)).toEqual(new ServerFailure('a\nb'));
  });
});

describe('authFailure', () => {
  // The service counts as having answered recently, so the network failure expected for the time
  // limit comes from the error's type and not from this flag.
  const recently = { isConnected: Promise.resolve(true), answeredRecently: true };
  it.each<[string, unknown, unknown]>([
    ['a time limit', new TimeoutError(30_000), new NetworkFailure('No answer in time')],
    [
      'a refusal of the token endpoint client',
      new TokenEndpointRefused('no', new URL('https://x.test')),
      new ServerFailure(''),
    ],
    ['a malformed token answer', new MalformedTokenAnswer('bad'), new ServerFailure('')],
    ['a malformed reset answer', new FormatError('verify-otp: no reset ticket'), new ServerFailure('')],
    ['a type error of a reader', new TypeError('"token" must be text'), new ServerFailure('')],
  ])('maps %s', (_, error, expected) => {
    expect(authFailure(error, recently, AuthStep.other)).toEqual(expected);
  });

  it('takes an unreachable token endpoint for a lost connection unless the service answered lately', () => {
    const error = new TokenEndpointUnreachable(new TypeError('Failed to fetch'));
    // The same error gives two results. With a recent answer the connection evidently works, so
    // the token endpoint is blamed; the copy with the flag turned off reports a lost connection.
    expect(authFailure(error, recently, AuthStep.other)).toEqual(new ServerFailure(''));
    expect(authFailure(error, { ...recently, answeredRecently: false }, AuthStep.other)).toEqual(
      new NetworkFailure('No connection'),
    );
  });
});
