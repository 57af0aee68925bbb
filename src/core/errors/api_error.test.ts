import { HttpError, HttpErrorKind } from '@/core/network/http/http_error';
import { HttpResponse } from '@/core/network/http/http_response';
import { RequestOptions } from '@/core/network/http/request_options';
import { ApiError } from './api_error';

const request = new RequestOptions({ path: 'x' });

function answered(data: unknown, status = 400): HttpError {
  const response = new HttpResponse({ data, status, requestOptions: request });
  return new HttpError({
    kind: HttpErrorKind.badResponse,
    message: 'bad',
    requestOptions: request,
    response,
  });
}

describe('ApiError.of', () => {
  it('is absent for an error without an answer', () => {
    expect(
      ApiError.of(
        new HttpError({ kind: HttpErrorKind.connectionError, message: 'x', requestOptions: request }),
      ),
    ).toBeUndefined();
    expect(ApiError.of(new Error('x'))).toBeUndefined();
  });

  it('reads the envelope leniently: empty code, null message, mixed validation errors', () => {
    const e = ApiError.of(
      answered({
        error: {
          code: '',
          message: null,
          validationErrors: [{ message: 'A' }, { members: ['x'] }, 'bare', { message: 5 }, { message: null }],
        },
      }),
    );

    expect(e).toEqual(new ApiError(400, undefined, '', ['A', '5']));
    expect(e?.reason).toBe('A\n5');
  });

  it('takes the code and message of the envelope; without validation errors the message is the reason', () => {
    const e = ApiError.of(
      answered({ error: { code: 'OTP_EXPIRED', message: 'Expired', validationErrors: null } }, 403),
    );

    expect(e).toEqual(new ApiError(403, 'OTP_EXPIRED', 'Expired', []));
    expect(e?.reason).toBe('Expired');
  });

  it.each<[string, unknown, string]>([
    ['a top-level message', { message: 'Too many' }, 'Too many'],
    ['a top-level message that is no text', { message: 42 }, '42'],
    ['an object without a message', { title: 'x' }, ''],
    ['an "error" that is no object', { error: 'x', message: 'm' }, 'm'],
    ['an array', [{ message: 'x' }], ''],
    ['text', 'Bad Gateway', ''],
    ['no body', null, ''],
  ])('reads %s', (_, body, message) => {
    const e = ApiError.of(answered(body, 429));

    expect(e).toEqual(new ApiError(429, undefined, message, []));
    expect(e?.reason).toBe(message);
  });
});
