/**
 * Form data, URL-encoded parameters, blobs and byte buffers: bodies that fetch sends as they are,
 * writing their content type itself.
 */
export function isPlatformBody(data: unknown): data is BodyInit {
  return (
    (typeof FormData !== 'undefined' && data instanceof FormData) ||
    (typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams) ||
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data)
  );
}
