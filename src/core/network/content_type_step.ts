import type { Interceptor } from './http/interceptor';
import { isPlatformBody } from './http/platform_body';
import type { RequestOptions } from './http/request_options';

/**
 * Gives a request with a body and no content type "application/json". Platform bodies (form data,
 * URL-encoded parameters, blobs) are left alone: fetch writes their type itself.
 */
export class ContentTypeStep implements Interceptor {
  onRequest(options: RequestOptions): RequestOptions {
    const data = options.data;
    if (data === undefined || data === null || options.header('content-type') !== undefined) return options;
    if (isPlatformBody(data)) return options;
    return options.withHeader('content-type', 'application/json');
  }
}
