import type { HttpError } from './http_error';
import type { HttpResponse } from './http_response';
import type { RequestOptions } from './request_options';

/** What an error step decided: pass the error on, answer it with a response, or fail with a new error. */
export type ErrorOutcome =
  | { readonly type: 'next'; readonly error: HttpError }
  | { readonly type: 'resolve'; readonly response: HttpResponse }
  | { readonly type: 'reject'; readonly error: HttpError };

/** Hands the error to the next error step. */
export function passOn(error: HttpError): ErrorOutcome {
  return { type: 'next', error };
}

/** The caller receives this response; later error steps and all response steps are skipped. */
export function answerWith(response: HttpResponse): ErrorOutcome {
  return { type: 'resolve', response };
}

/** The caller receives this error; later error steps are skipped. */
export function failWith(error: HttpError): ErrorOutcome {
  return { type: 'reject', error };
}

/**
 * One link of a client's chain. A step that is not defined passes the call on unchanged.
 * - `onRequest` returns the request to send on (possibly changed); throwing refuses it: the request is
 *   not sent and the thrown error goes to the caller directly, past every error step.
 * - `onResponse` runs for an answer in 200-299 and returns the response to pass on.
 * - `onError` runs for a failed send or an error status and returns an `ErrorOutcome`; an exception it
 *   throws goes to the caller as it is, past the later steps.
 */
export interface Interceptor {
  onRequest?(options: RequestOptions): RequestOptions | Promise<RequestOptions>;
  onResponse?(response: HttpResponse): HttpResponse | Promise<HttpResponse>;
  onError?(error: HttpError): ErrorOutcome | Promise<ErrorOutcome>;
}
