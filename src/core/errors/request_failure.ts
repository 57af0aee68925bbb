import { HttpError, HttpErrorKind } from '@/core/network/http/http_error';
import { Failure, NetworkFailure, NotFoundFailure, ServerFailure } from '@/core/base/failure';

const networkKinds: ReadonlySet<HttpErrorKind> = new Set<HttpErrorKind>([
  HttpErrorKind.connectionError,
  HttpErrorKind.connectionTimeout,
  HttpErrorKind.sendTimeout,
  HttpErrorKind.receiveTimeout,
]);

/** The text of anything thrown. */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.toString();
  try {
    return String(e);
  } catch {
    return 'Unknown error';
  }
}

/**
 * The failure of anything a remote call threw: a lost or timed-out connection is a `NetworkFailure`,
 * an answer 404 a `NotFoundFailure`, and everything else (other statuses, certificate errors, refusals
 * of the origin guard, cancellations, readers' type errors) a `ServerFailure`.
 */
export function requestFailure(error: unknown): Failure {
  if (error instanceof Failure) return error;
  const text = errorText(error);
  if (error instanceof HttpError) {
    if (networkKinds.has(error.kind)) return new NetworkFailure(text);
    if (error.response?.status === 404) return new NotFoundFailure(text);
  }
  return new ServerFailure(text);
}
