import type { ApiEnvironment } from '@/core/config/api_environment';
import { HttpError, HttpErrorKind } from './http/http_error';
import type { Interceptor } from './http/interceptor';
import type { RequestOptions } from './http/request_options';

/** Why the origin guard refused a request: its host is not the client API's. */
export class ForeignRequestRefused extends Error {
  override readonly name = 'ForeignRequestRefused';

  constructor(readonly host: string) {
    super(`${host} is not the client API`);
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return `ForeignRequestRefused: ${this.host} is not the client API`;
  }
}

/**
 * Lets through only requests whose full address is the client API. Anything else never leaves the
 * device: the caller gets a refusal of kind "other", and no error step (retry, reachability, token
 * refresh) ever sees it. It stands before the authorisation step, so no token is attached first.
 */
export class ApiOriginGuard implements Interceptor {
  constructor(readonly environment: Pick<ApiEnvironment, 'isClientApi'>) {}

  onRequest(options: RequestOptions): RequestOptions {
    let uri: URL | undefined;
    try {
      uri = options.uri;
    } catch {
      uri = undefined;
    }
    if (uri !== undefined && this.environment.isClientApi(uri)) return options;
    throw new HttpError({
      kind: HttpErrorKind.other,
      message: 'Refused a request outside the client API',
      requestOptions: options,
      cause: new ForeignRequestRefused(uri?.hostname ?? ''),
    });
  }
}
