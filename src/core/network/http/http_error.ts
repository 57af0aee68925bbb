import type { HttpResponse } from './http_response';
import type { RequestOptions } from './request_options';

/** How a request failed on its way to the server or back; the retry and reachability rules decide by it. */
export enum HttpErrorKind {
  connectionError = 'connectionError',
  connectionTimeout = 'connectionTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  badCertificate = 'badCertificate',
  /** An answer outside 200-299; the error carries the response. */
  badResponse = 'badResponse',
  cancel = 'cancel',
  other = 'other',
}

const kindLabel: Record<HttpErrorKind, string> = {
  connectionError: 'connection error',
  connectionTimeout: 'connection time-out',
  sendTimeout: 'send time-out',
  receiveTimeout: 'receive time-out',
  badCertificate: 'certificate error',
  badResponse: 'bad response',
  cancel: 'cancelled',
  other: 'other',
};

/**
 * The one error value of the HTTP client: kind, message, the request, and the response when there was one.
 * The request (its headers hold the bearer token, its body a password) and the response stay out of
 * every written form of the error: they are not enumerable, so `JSON.stringify`, inspection and
 * copies by spread leave them out, and the text names only the kind and the message.
 */
export class HttpError extends Error {
  override readonly name = 'HttpError';
  readonly kind: HttpErrorKind;
  readonly #requestOptions: RequestOptions;
  readonly #response: HttpResponse | undefined;

  constructor(args: {
    kind: HttpErrorKind;
    message: string;
    requestOptions: RequestOptions;
    response?: HttpResponse;
    cause?: unknown;
  }) {
    super(args.message);
    // Keeps `instanceof` working where the class is compiled down to ES5.
    Object.setPrototypeOf(this, new.target.prototype);
    this.kind = args.kind;
    this.#requestOptions = args.requestOptions;
    this.#response = args.response;
    // Not enumerable, as the platform's own error cause.
    Object.defineProperty(this, 'cause', { value: args.cause, configurable: true, writable: true });
  }

  get requestOptions(): RequestOptions {
    return this.#requestOptions;
  }

  get response(): HttpResponse | undefined {
    return this.#response;
  }

  /** A new error like this one with some fields replaced. */
  copyWith(
    changes: Partial<{
      kind: HttpErrorKind;
      message: string;
      requestOptions: RequestOptions;
      response: HttpResponse | undefined;
      cause: unknown;
    }>,
  ): HttpError {
    return new HttpError({
      kind: changes.kind ?? this.kind,
      message: changes.message ?? this.message,
      requestOptions: changes.requestOptions ?? this.requestOptions,
      response: 'response' in changes ? changes.response : this.response,
      cause: 'cause' in changes ? changes.cause : this.cause,
    });
  }

  override toString(): string {
    return `HttpError [${kindLabel[this.kind]}]: ${this.message}`;
  }
}

export function isHttpError(e: unknown): e is HttpError {
  return e instanceof HttpError;
}
