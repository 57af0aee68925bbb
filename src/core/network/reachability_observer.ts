import { HttpErrorKind, type HttpError } from './http/http_error';
import type { HttpResponse } from './http/http_response';
import { passOn, type ErrorOutcome, type Interceptor } from './http/interceptor';

/** What the observer reports to (the reachability service). */
export interface ReachabilityReports {
  observe(answered: boolean): void;
}

const unreachableKinds: ReadonlySet<HttpErrorKind> = new Set<HttpErrorKind>([
  HttpErrorKind.connectionError,
  HttpErrorKind.connectionTimeout,
  HttpErrorKind.badCertificate,
]);

/**
 * Reports what each request experienced: any answer of the server, whatever its status, proves it is
 * reachable; a failed connection, a connection time-out or a certificate error without an answer counts
 * against it; send and receive time-outs and other failures say nothing.
 */
export class ReachabilityObserver implements Interceptor {
  constructor(readonly reachability: ReachabilityReports) {}

  onResponse(response: HttpResponse): HttpResponse {
    this.reachability.observe(true);
    return response;
  }

  onError(error: HttpError): ErrorOutcome {
    if (error.response !== undefined) {
      this.reachability.observe(true);
    } else if (unreachableKinds.has(error.kind)) {
      this.reachability.observe(false);
    }
    return passOn(error);
  }
}
