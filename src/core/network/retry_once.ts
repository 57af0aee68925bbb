import { HttpError, HttpErrorKind } from './http/http_error';
import type { HttpClient } from './http/http_client';
import { answerWith, failWith, passOn, type ErrorOutcome, type Interceptor } from './http/interceptor';

/** The extra value that marks a request as the retry of another one. */
export const retriedMarker = 'retryOnce.retried';

const retriedKinds: ReadonlySet<HttpErrorKind> = new Set<HttpErrorKind>([
  HttpErrorKind.connectionError,
  HttpErrorKind.connectionTimeout,
  HttpErrorKind.sendTimeout,
  HttpErrorKind.receiveTimeout,
]);
const retriedStatuses: ReadonlySet<number> = new Set([502, 503, 504]);
const idempotent: ReadonlySet<string> = new Set(['GET', 'HEAD']);

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Sends a GET or HEAD once more, `delayMs` later, when it could not connect, timed out or met a
 * gateway error (`retriedStatuses`). The retry goes through the whole chain of the same client
 * again, so it is timed, observed and authorised like any request, and its marker keeps it from
 * being retried a second time.
 */
export class RetryOnce implements Interceptor {
  readonly delayMs = 500;

  constructor(
    readonly client: HttpClient,
    private readonly wait: (ms: number) => Promise<void> = sleep,
  ) {}

  static qualifies(error: HttpError): boolean {
    const options = error.requestOptions;
    if (options.extra[retriedMarker] === true) return false;
    if (!idempotent.has(options.method.toUpperCase())) return false;
    if (retriedKinds.has(error.kind)) return true;
    return error.kind === HttpErrorKind.badResponse && retriedStatuses.has(error.response?.status ?? 0);
  }

  async onError(error: HttpError): Promise<ErrorOutcome> {
    if (!RetryOnce.qualifies(error)) return passOn(error);
    await this.wait(this.delayMs);
    const retry = error.requestOptions.withExtra(retriedMarker, true);
    try {
      return answerWith(await this.client.fetch(retry));
    } catch (second) {
      // A failed retry reports its own error; anything that is not a transport error propagates.
      if (second instanceof HttpError) return failWith(second);
      throw second;
    }
  }
}
