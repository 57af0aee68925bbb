import type { Interceptor } from './http/interceptor';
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

function isPlatformBody(data: unknown): boolean {
  return (
    (typeof FormData !== 'undefined' && data instanceof FormData) ||
    (typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams) ||
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data)
  );
}
