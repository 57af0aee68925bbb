import type { FetchFn } from '@/core/network/http/fetch_transport';

/** One request as the fake fetch received it. */
export interface SeenRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | undefined;
  readonly redirect: RequestRedirect | undefined;
  /** `Date.now()` when it was sent (Jest's fake timers move it). */
  readonly at: number;
  readonly signal: AbortSignal | undefined;
}

export type FakeAnswer = Response | Promise<Response>;

/**
 * A fetch for tests: every request is recorded and answered by `handler` (its index counts from 0).
 * The handler may throw (a failed send), return a response, or return `hang(request)` (never answers,
 * fails once aborted, like a real fetch).
 */
export function fakeFetch(handler: (request: SeenRequest, index: number) => FakeAnswer) {
  const calls: SeenRequest[] = [];
  const fetch: FetchFn = async (input, init) => {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries((init.headers ?? {}) as Record<string, string>)) headers[k] = v;
    const request: SeenRequest = {
      url: input,
      method: init.method ?? 'GET',
      headers,
      body: typeof init.body === 'string' ? init.body : undefined,
      redirect: init.redirect,
      at: Date.now(),
      signal: init.signal ?? undefined,
    };
    calls.push(request);
    return handler(request, calls.length - 1);
  };
  return { fetch, calls };
}

/** A JSON answer. */
export function json(body: unknown, status = 200, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
  });
}

/** An answer that never comes; it fails with an AbortError when the request's signal aborts. */
export function hang(request: SeenRequest): Promise<Response> {
  return new Promise<Response>((_, reject) => {
    request.signal?.addEventListener('abort', () => {
      const e = new Error('The operation was aborted');
      e.name = 'AbortError';
      reject(e);
    });
  });
}

/** What fetch throws when the network fails. */
export function networkDown(cause?: { code: string; message?: string }): never {
  throw new TypeError('Network request failed', cause ? { cause } : undefined);
}
