import { utf8Length } from '@/core/base/utf8';

import { HttpError, HttpErrorKind } from './http_error';
import { HttpResponse } from './http_response';
import { isPlatformBody } from './platform_body';
import type { AnswerLimits, RequestOptions } from './request_options';

export type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/** Sends one request; resolves with an answer in 200-299 and fails with an `HttpError` otherwise. */
export interface HttpTransport {
  send(options: RequestOptions): Promise<HttpResponse>;
}

const certificateCode = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER|ERR_TLS|ERR_SSL|SSL_/i;
const certificateText = /certificate|SSLHandshake|CertPathValidator|ERR_CERT_/i;
const connectCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'EPIPE',
  'UND_ERR_SOCKET',
]);
const connectTimeoutCodes = new Set(['UND_ERR_CONNECT_TIMEOUT', 'ETIMEDOUT']);

/**
 * The transport over `fetch`. The platform's fetch cannot tell the phases of a request apart, so the
 * time limits are approximated: the connect limit (and, for a request with a body, the send limit) runs
 * until the answer's headers arrive, the receive limit from then until its body is read. The idle limit
 * ends a request when nothing arrives for that long, and a body over the size limit is not read on.
 * Cancellation and limits abort through an AbortController, and the race below makes them hold even for
 * a fetch that ignores its signal. Redirects are not followed, and an answer that came through one anyway
 * (the device's fetch follows them by itself) is refused, so nothing but the address the chain approved
 * answers. `fetch` is read at each send (global fetch by default), so a fetch installed later (a test's
 * fake back end) is used.
 */
export class FetchTransport implements HttpTransport {
  constructor(
    private readonly fetchFn?: FetchFn,
    private readonly limits: AnswerLimits = {},
  ) {}

  async send(options: RequestOptions): Promise<HttpResponse> {
    const fail = (kind: HttpErrorKind, message: string, cause?: unknown, response?: HttpResponse) =>
      new HttpError({ kind, message, requestOptions: options, cause, response });

    if (options.cancelToken?.isCancelled) throw fail(HttpErrorKind.cancel, cancelMessage(options));

    let url: string;
    let init: RequestInit;
    try {
      url = options.uri.toString();
      init = { method: options.method, headers: { ...options.headers }, redirect: 'manual' };
      const body = encodeBody(options);
      if (body !== undefined) {
        if (options.method === 'GET' || options.method === 'HEAD') {
          throw new TypeError(`A ${options.method} request cannot carry a body`);
        }
        init.body = body;
      }
    } catch (e) {
      throw fail(HttpErrorKind.other, errorMessage(e), e);
    }

    const controller = new AbortController();
    init.signal = controller.signal;
    let abortedAs: HttpError | undefined;
    let rejectAbort: (e: HttpError) => void = () => {};
    const aborted = new Promise<never>((_, reject) => {
      rejectAbort = reject;
    });
    aborted.catch(() => {});
    const abort = (error: HttpError) => {
      if (abortedAs) return;
      abortedAs = error;
      controller.abort();
      rejectAbort(error);
    };
    const timers: ReturnType<typeof setTimeout>[] = [];
    const limit = (ms: number | undefined, kind: HttpErrorKind, what: string) => {
      if (ms === undefined || ms <= 0) return;
      timers.push(setTimeout(() => abort(fail(kind, `${what} took longer than ${ms} ms`)), ms));
    };
    const clearTimers = () => {
      for (const t of timers.splice(0)) clearTimeout(t);
    };
    const idleMs = this.limits.idleTimeout;
    let idleTimer: ReturnType<typeof setTimeout> | undefined;
    /** (Re)starts the idle limit: called when the request goes out and whenever something arrives. */
    const heard = () => {
      if (idleMs === undefined || idleMs <= 0) return;
      clearTimeout(idleTimer);
      idleTimer = setTimeout(
        () => abort(fail(HttpErrorKind.receiveTimeout, `The server sent nothing for ${idleMs} ms`)),
        idleMs,
      );
    };
    const stopListening = options.cancelToken?.onCancel(() =>
      abort(fail(HttpErrorKind.cancel, cancelMessage(options))),
    );

    try {
      limit(options.connectTimeout, HttpErrorKind.connectionTimeout, 'Connecting');
      if (init.body !== undefined) limit(options.sendTimeout, HttpErrorKind.sendTimeout, 'Sending');
      heard();
      const fetchFn = this.fetchFn ?? globalThis.fetch;
      const res = await Promise.race([fetchFn(url, init), aborted]);
      clearTimers();
      heard();
      if (cameThroughRedirect(res, url)) {
        dropBody(res);
        throw fail(HttpErrorKind.other, 'Refused an answer that came through a redirect');
      }
      limit(options.receiveTimeout, HttpErrorKind.receiveTimeout, 'Receiving');
      const text =
        options.method === 'HEAD'
          ? ''
          : await this.readText(res, aborted, heard, (message) => fail(HttpErrorKind.other, message));
      clearTimers();
      return this.answer(options, res, text, fail);
    } catch (e) {
      if (abortedAs) throw abortedAs;
      if (e instanceof HttpError) throw e;
      throw fail(classify(e), errorMessage(e), e);
    } finally {
      clearTimers();
      clearTimeout(idleTimer);
      stopListening?.();
    }
  }

  /**
   * The body as text, read chunk by chunk where the platform streams it, so the size limit holds
   * before the whole body is in memory and every chunk counts as a sign of life.
   */
  private async readText(
    res: Response,
    aborted: Promise<never>,
    heard: () => void,
    refuse: (message: string) => HttpError,
  ): Promise<string> {
    const max = this.limits.maxAnswerBytes;
    const tooLarge = () => refuse(`The answer is over ${max} bytes`);
    if (max !== undefined && Number(res.headers.get('content-length')) > max) {
      dropBody(res);
      throw tooLarge();
    }
    const body = res.body;
    if (body === null || typeof body?.getReader !== 'function' || typeof TextDecoder === 'undefined') {
      // The device's fetch hands the body over whole.
      const text = await Promise.race([res.text(), aborted]);
      if (max !== undefined && utf8Length(text) > max) throw tooLarge();
      return text;
    }
    const reader = body.getReader();
    const chunks: Uint8Array[] = [];
    let bytes = 0;
    try {
      for (;;) {
        const { done, value } = await Promise.race([reader.read(), aborted]);
        if (done) break;
        heard();
        bytes += value.byteLength;
        if (max !== undefined && bytes > max) throw tooLarge();
        chunks.push(value);
      }
    } catch (e) {
      reader.cancel().catch(() => {});
      throw e;
    }
    const all = new Uint8Array(bytes);
    let at = 0;
    for (const chunk of chunks) {
      all.set(chunk, at);
      at += chunk.byteLength;
    }
    // As `Response.text`: UTF-8, a byte-order mark dropped, broken sequences replaced.
    return new TextDecoder().decode(all);
  }

  private answer(
    options: RequestOptions,
    res: Response,
    text: string,
    fail: (kind: HttpErrorKind, message: string, cause?: unknown, response?: HttpResponse) => HttpError,
  ): HttpResponse {
    const headers: Record<string, string> = {};
    res.headers.forEach((value, key) => {
      headers[key.toLowerCase()] = value;
    });
    const ok = res.status >= 200 && res.status <= 299;
    const contentType = headers['content-type'];
    const isJson = (contentType ?? '').toLowerCase().includes('json');
    let data: unknown = text.length === 0 ? null : text;
    let parseError: unknown;
    if ((isJson || contentType === undefined) && text.trim().length > 0) {
      try {
        data = JSON.parse(text);
      } catch (e) {
        // An answer that names no type is JSON only when it reads as JSON.
        if (isJson) parseError = e;
      }
    }
    const response = new HttpResponse({
      data,
      status: res.status,
      statusText: res.statusText,
      headers,
      requestOptions: options,
    });
    if (!ok) {
      throw fail(
        HttpErrorKind.badResponse,
        `The server answered with the status ${res.status}`,
        undefined,
        response,
      );
    }
    if (parseError !== undefined) {
      throw fail(HttpErrorKind.other, 'The answer is not valid JSON', parseError, response);
    }
    return response;
  }
}

/**
 * Whether the platform followed a redirect (or hid one behind an opaque answer): the answer is then
 * another address's, whatever its status. The device's fetch reports only the final address, and
 * writes its query in its own way, so the origin and the path decide.
 */
function cameThroughRedirect(res: Response, asked: string): boolean {
  if (res.type === 'opaqueredirect' || res.redirected === true) return true;
  if (typeof res.url !== 'string' || res.url === '') return false;
  try {
    const final = new URL(res.url);
    const wanted = new URL(asked);
    return final.origin !== wanted.origin || final.pathname !== wanted.pathname;
  } catch {
    return true;
  }
}

/** Drops a body that will not be read; errors are of no interest any more. */
function dropBody(res: Response): void {
  try {
    res.body?.cancel().catch(() => {});
  } catch {
    // A body already locked cannot be cancelled from here.
  }
}

function encodeBody(options: RequestOptions): BodyInit | undefined {
  const data = options.data;
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string') return data;
  if (isPlatformBody(data)) return data;
  const contentType = (options.header('content-type') ?? '').toLowerCase();
  if (contentType.startsWith('application/x-www-form-urlencoded') && typeof data === 'object') {
    const form = new URLSearchParams();
    for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
      if (v !== undefined && v !== null) form.append(k, String(v));
    }
    return form.toString();
  }
  return JSON.stringify(data);
}

/** Tells a fetch failure by what its error (or the errors it wraps) says. */
function classify(e: unknown): HttpErrorKind {
  let timeout = false;
  let connect = false;
  for (const err of causeChain(e)) {
    const code = typeof err.code === 'string' ? err.code : '';
    const message = typeof err.message === 'string' ? err.message : '';
    if (certificateCode.test(code) || certificateText.test(message)) return HttpErrorKind.badCertificate;
    if (connectTimeoutCodes.has(code)) timeout = true;
    if (connectCodes.has(code)) connect = true;
  }
  if (timeout) return HttpErrorKind.connectionTimeout;
  if (connect) return HttpErrorKind.connectionError;
  if (e instanceof Error && e.name === 'AbortError') return HttpErrorKind.cancel;
  // What every fetch raises when the network fails: "Network request failed", "Failed to fetch", ...
  if (e instanceof TypeError) return HttpErrorKind.connectionError;
  return HttpErrorKind.other;
}

function causeChain(e: unknown): { code?: unknown; message?: unknown }[] {
  const chain: { code?: unknown; message?: unknown }[] = [];
  let current: unknown = e;
  while (current !== null && typeof current === 'object' && chain.length < 8) {
    const c = current as { code?: unknown; message?: unknown; cause?: unknown };
    chain.push(c);
    current = c.cause;
  }
  return chain;
}

function errorMessage(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}

function cancelMessage(options: RequestOptions): string {
  return options.cancelToken?.reason ?? 'The request was cancelled';
}
