import type { FetchFn } from '@/core/network/http/fetch_transport';

/**
 * The web's fetch: asked not to follow a redirect, it hands back an opaque redirect, which the token
 * endpoint client refuses.
 */
export const tokenFetch: FetchFn = (input, init) => globalThis.fetch(input, init);
