import { debugLog } from '@/core/base/debug_log';
import type { HttpError } from './http/http_error';
import type { HttpResponse } from './http/http_response';
import { passOn, type ErrorOutcome, type Interceptor } from './http/interceptor';
import type { RequestOptions } from './http/request_options';

/**
 * The request and answer logger of every chain. It is made switched off and stays so; were it switched
 * on it would write only the method, the address without its query and the status: never headers (they
 * carry the bearer token) and never bodies (they carry passwords and personal data).
 */
export class NetworkLogger implements Interceptor {
  constructor(readonly enabled = false) {}

  onRequest(options: RequestOptions): RequestOptions {
    if (this.enabled) debugLog(`--> ${options.method} ${addressOf(options)}`);
    return options;
  }

  onResponse(response: HttpResponse): HttpResponse {
    if (this.enabled) {
      debugLog(
        `<-- ${response.status} ${response.requestOptions.method} ${addressOf(response.requestOptions)}`,
      );
    }
    return response;
  }

  onError(error: HttpError): ErrorOutcome {
    if (this.enabled) {
      const status = error.response?.status ?? error.kind;
      debugLog(`<-- ${status} ${error.requestOptions.method} ${addressOf(error.requestOptions)}`);
    }
    return passOn(error);
  }
}

/** The shared logger of the clients, switched off. */
export function networkLogger(): NetworkLogger {
  return new NetworkLogger(false);
}

function addressOf(options: RequestOptions): string {
  try {
    const u = options.uri;
    return u.origin + u.pathname;
  } catch {
    return '(invalid address)';
  }
}
