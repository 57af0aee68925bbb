/*
 * Checks how `ApiError.of` turns a failed answer into status, code, message and validation
 * messages. Most cases wrap a body with `answered` and compare the whole resulting error, so an
 * unexpected code or message fails them as well. The later cases cover the limits on text length,
 * nesting and message count, and a property test compares the hand-written JSON text with
 * `JSON.stringify`.
 */
import * as fc from 'fast-check';

import { HttpError, HttpErrorKind } from '@/core/network/http/http_error';
import { HttpResponse } from '@/core/network/http/http_response';
import { RequestOptions } from '@/core/network/http/request_options';
import { ApiError } from './api_error';

const request = new RequestOptions({ path: 'x' });

/**
 * Wraps a body in the error of a bad response, since `ApiError.of` reads only an `HttpError` that
 * has a response.
 */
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

    // The empty code counts as absent and the null message as ''. Of the five validation entries
    // only 'A' and 5 give text; the one without a message, the bare string and the null message
    // are skipped.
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

  it.each([
    ['an array', (inner: unknown) => [inner], '['.repeat(1000)],
    ['an object', (inner: unknown) => ({ a: inner }), '{"a":'.repeat(200)],
  ])('bounds the text of a message that is %s nested 4,110 deep', (_, wrap, text) => {
    // Built from the inside out in a loop, so the test itself needs no recursion to reach this
    // depth.
    let deep: unknown = 'end';
    for (let i = 0; i < 4110; i++) deep = wrap(deep);

    const e = ApiError.of(answered({ error: { message: deep, validationErrors: [{ message: deep }] } }));

    // Each array level opens with one character, so 1,000 brackets fill the limit; each object
    // level opens with the five characters `{"a":`, so 200 levels do. The innermost 'end' is not
    // reached.
    expect(e?.message).toBe(text);
    expect(e?.messages).toEqual([text]);
  });

  it('keeps at most 1,000 characters of a text and 100 validation messages', () => {
    // The emoji is two UTF-16 units, so the text is 1,001 long and a plain cut at 1,000 would keep
    // only the first half of the pair.
    const long = 'ب'.repeat(999) + '😀';
    const e = ApiError.of(
      answered({
        message: 'x',
        error: {
          message: long,
          validationErrors: Array.from({ length: 500 }, (_, i) => ({ message: `m${i}` })),
        },
      }),
    );

    // The pair that would be cut in half is left out whole.
    expect(e?.message).toBe('ب'.repeat(999));
    expect(e?.messages).toHaveLength(100);
    // Entries are kept from the front, m0 to m99, and the other 400 are dropped.
    expect(e?.messages[99]).toBe('m99');
  });

  it('writes a message that is no text as JSON does', () => {
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 4 }), (value) => {
        const text = JSON.stringify(value);
        // Strings are left out because they are kept without quotes, and longer texts because they
        // would be cut at the limit.
        fc.pre(typeof value !== 'string' && text.length <= 1000);
        expect(ApiError.of(answered({ message: value }))?.message).toBe(value === null ? '' : text);
      }),
    );
  });
});
