import { PlatformPort } from '@/core/base/platform_port';
import { isSameOrigin } from '@/core/config/api_environment';
import type { FetchFn } from '@/core/network/http/fetch_transport';

/** One request to the token endpoint: a form-encoded POST. */
export interface TokenRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  readonly signal?: AbortSignal;
}

/** The client refused to send a request, or to take an answer: credentials go to the token endpoint only. */
export class TokenEndpointRefused extends Error {
  override readonly name = 'TokenEndpointRefused';

  constructor(
    message: string,
    /** The refused address. */
    readonly uri: URL,
  ) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return `TokenEndpointRefused: ${this.message}`;
  }
}

/**
 * The token endpoint could not be reached, or its answer broke off: a failed connection, a socket or
 * TLS error. The transport's own error is the cause; the text names no address.
 */
export class TokenEndpointUnreachable extends Error {
  override readonly name = 'TokenEndpointUnreachable';

  constructor(override readonly cause: unknown) {
    super('the token endpoint could not be reached');
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * The platform's fetch for the token endpoint: one that follows no redirect. The composition root
 * provides it; without one the global fetch serves (the web's, or a test's).
 */
export const platformTokenFetch = new PlatformPort<FetchFn>('token endpoint fetch');

function defaultFetch(): FetchFn {
  try {
    return platformTokenFetch.get();
  } catch {
    return (input, init) => globalThis.fetch(input, init);
  }
}

/**
 * The only client that talks to the token endpoint. It sends nothing to any other address, follows no
 * redirect, and takes no answer that came from anywhere else: a fetch that follows redirects by itself
 * (as on a device) is caught by the address of its final answer.
 */
export class TokenEndpointClient {
  private readonly endpoint: URL;

  constructor(
    tokenEndpoint: URL | string,
    private readonly inner: FetchFn = defaultFetch(),
  ) {
    this.endpoint = new URL(tokenEndpoint);
  }

  async send(request: TokenRequest): Promise<Response> {
    const uri = safeUrl(request.url);
    if (uri === undefined || !this.isEndpoint(uri)) {
      throw new TokenEndpointRefused(
        `refused a request to ${uri?.host ?? 'an address that does not parse'}`,
        uri ?? this.endpoint,
      );
    }
    let response: Response;
    try {
      response = await this.inner(uri.href, {
        method: request.method,
        headers: { ...request.headers },
        body: request.body,
        redirect: 'manual',
        credentials: 'omit',
        signal: request.signal,
      });
    } catch (error) {
      // A send the caller called off stays what it is; any other failure is the transport's.
      if (request.signal?.aborted === true) throw error;
      throw new TokenEndpointUnreachable(error);
    }
    const redirect = response.type === 'opaqueredirect' || (response.status >= 300 && response.status <= 399);
    const answeredFrom = response.url === '' ? undefined : safeUrl(response.url);
    const elsewhere = response.redirected || (answeredFrom !== undefined && !this.isEndpoint(answeredFrom));
    if (redirect || elsewhere) {
      // The body of a redirect is not wanted: reading it to its end would only wait on the server.
      cancelBody(response);
      const status = response.type === 'opaqueredirect' ? 'a redirect' : String(response.status);
      throw new TokenEndpointRefused(
        redirect
          ? `the token endpoint answered ${status}; credentials never follow a redirect`
          : `the answer came from ${answeredFrom?.host ?? 'another address'}; credentials never follow a redirect`,
        answeredFrom ?? uri,
      );
    }
    return response;
  }

  /** Exactly the token endpoint: same origin, no user info, the same path, no query and no fragment. */
  private isEndpoint(uri: URL): boolean {
    return (
      isSameOrigin(uri, this.endpoint) &&
      uri.username === '' &&
      uri.password === '' &&
      uri.pathname === this.endpoint.pathname &&
      uri.search === '' &&
      uri.hash === '' &&
      !/[?#]/.test(uri.href.slice(uri.origin.length + uri.pathname.length))
    );
  }
}

function safeUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** Lets the body go unread; the cancel is not waited for, as some streams never confirm it. */
function cancelBody(response: Response): void {
  try {
    response.body?.cancel().catch(() => undefined);
  } catch {
    // Already read or locked: nothing more to do.
  }
}
