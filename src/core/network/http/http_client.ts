import { FetchTransport, type FetchFn, type HttpTransport } from './fetch_transport';
import { HttpError, HttpErrorKind } from './http_error';
import type { HttpResponse } from './http_response';
import type { Interceptor } from './interceptor';
import { RequestOptions, type BaseOptions, type RequestFields } from './request_options';

/** What a caller may give for one request besides its method and path. */
export type CallOptions = Partial<Omit<RequestFields, 'method' | 'baseUrl' | 'path'>>;

/**
 * The HTTP client: a base address, settings shared by its requests and an ordered chain of interceptors.
 * Request steps run in chain order, then the request is sent; response steps (200-299) and error steps
 * (failed send or error status) run in chain order as well. `interceptors` is the live chain: the
 * start-up may insert a step before the first one; every request runs over the chain as it was when
 * the request started.
 */
export class HttpClient {
  readonly options: BaseOptions;
  readonly interceptors: Interceptor[] = [];
  private readonly transport: HttpTransport;

  constructor(options: BaseOptions, deps: { fetch?: FetchFn; transport?: HttpTransport } = {}) {
    this.options = options;
    this.transport =
      deps.transport ??
      new FetchTransport(deps.fetch, {
        idleTimeout: options.idleTimeout,
        maxAnswerBytes: options.maxAnswerBytes,
      });
  }

  request<T = unknown>(method: string, path: string, call: CallOptions = {}): Promise<HttpResponse<T>> {
    const o = this.options;
    const options = new RequestOptions({
      ...call,
      method,
      baseUrl: o.baseUrl,
      path,
      headers: { ...o.headers, ...call.headers },
      connectTimeout: call.connectTimeout ?? o.connectTimeout,
      sendTimeout: call.sendTimeout ?? o.sendTimeout,
      receiveTimeout: call.receiveTimeout ?? o.receiveTimeout,
    });
    return this.fetch(options) as Promise<HttpResponse<T>>;
  }

  get<T = unknown>(path: string, call?: CallOptions): Promise<HttpResponse<T>> {
    return this.request<T>('GET', path, call);
  }

  head<T = unknown>(path: string, call?: CallOptions): Promise<HttpResponse<T>> {
    return this.request<T>('HEAD', path, call);
  }

  post<T = unknown>(path: string, call?: CallOptions): Promise<HttpResponse<T>> {
    return this.request<T>('POST', path, call);
  }

  put<T = unknown>(path: string, call?: CallOptions): Promise<HttpResponse<T>> {
    return this.request<T>('PUT', path, call);
  }

  patch<T = unknown>(path: string, call?: CallOptions): Promise<HttpResponse<T>> {
    return this.request<T>('PATCH', path, call);
  }

  delete<T = unknown>(path: string, call?: CallOptions): Promise<HttpResponse<T>> {
    return this.request<T>('DELETE', path, call);
  }

  /** Runs a prepared request through the whole chain from its first step (a retry comes in here). */
  async fetch(request: RequestOptions): Promise<HttpResponse> {
    const chain = [...this.interceptors];
    let options = request;
    for (const step of chain) {
      if (step.onRequest) options = await step.onRequest(options);
    }

    let response: HttpResponse;
    try {
      response = await this.transport.send(options);
    } catch (e) {
      return this.runErrorSteps(chain, asTransportError(e, options));
    }
    // An exception of a response step goes to the caller as it is, past the error steps.
    for (const step of chain) {
      if (step.onResponse) response = await step.onResponse(response);
    }
    return response;
  }

  private async runErrorSteps(chain: readonly Interceptor[], first: HttpError): Promise<HttpResponse> {
    let error = first;
    for (const step of chain) {
      if (!step.onError) continue;
      const outcome = await step.onError(error);
      if (outcome.type === 'resolve') return outcome.response;
      if (outcome.type === 'reject') throw outcome.error;
      error = outcome.error;
    }
    throw error;
  }
}

/** Any throw of a transport becomes an HttpError; a transport that is not ours may throw anything. */
export function asTransportError(e: unknown, options: RequestOptions): HttpError {
  if (e instanceof HttpError) return e;
  return new HttpError({
    kind: HttpErrorKind.other,
    message: e instanceof Error ? e.message : String(e),
    requestOptions: options,
    cause: e,
  });
}
