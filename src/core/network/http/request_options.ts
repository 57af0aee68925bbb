import type { CancelToken } from './cancel_token';

export type QueryValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | readonly (string | number | boolean)[];
export type QueryParameters = Readonly<Record<string, QueryValue>>;
export type Headers = Readonly<Record<string, string>>;
export type Extra = Readonly<Record<string, unknown>>;

/** Limits the transport holds every answer to; absent means none. */
export interface AnswerLimits {
  /** Milliseconds without a byte (before the head or between two chunks of the body). */
  readonly idleTimeout?: number;
  /** The largest body read, in bytes. */
  readonly maxAnswerBytes?: number;
}

/** Settings shared by every request of one client. Time limits in milliseconds; absent means none. */
export interface BaseOptions extends AnswerLimits {
  readonly baseUrl: string;
  readonly headers?: Headers;
  readonly connectTimeout?: number;
  readonly sendTimeout?: number;
  readonly receiveTimeout?: number;
}

export interface RequestFields {
  readonly method: string;
  readonly baseUrl: string;
  readonly path: string;
  readonly queryParameters: QueryParameters;
  readonly headers: Headers;
  /** The body: a plain object or array (sent as JSON), a string, or a platform body (FormData, ...). */
  readonly data: unknown;
  /** Per-request values for the steps of the chain (never sent). */
  readonly extra: Extra;
  readonly connectTimeout: number | undefined;
  readonly sendTimeout: number | undefined;
  readonly receiveTimeout: number | undefined;
  readonly cancelToken: CancelToken | undefined;
}

const absoluteAddress = /^https?:/i;

// Gives its subclass the fields of `RequestFields`, written once: in the interface above.
const WithRequestFields = class {
  constructor(fields: RequestFields) {
    Object.assign(this, fields);
  }
} as new (fields: RequestFields) => RequestFields;

/**
 * One request as the steps of the chain see it. Immutable: a step that changes a request passes on a
 * copy, so a retry never shares headers or extra values with the request it repeats.
 */
export class RequestOptions extends WithRequestFields {
  constructor(fields: Partial<RequestFields> & { path: string }) {
    super({
      ...fields,
      method: (fields.method ?? 'GET').toUpperCase(),
      baseUrl: fields.baseUrl ?? '',
      queryParameters: { ...fields.queryParameters },
      headers: { ...fields.headers },
      extra: { ...fields.extra },
    } as RequestFields);
  }

  copyWith(changes: Partial<RequestFields>): RequestOptions {
    return new RequestOptions({ ...this, ...changes });
  }

  /** The value of a header, its name matched without regard to case. */
  header(name: string): string | undefined {
    const key = findKey(this.headers, name);
    return key === undefined ? undefined : this.headers[key];
  }

  /** A copy with the header set (any other spelling of its name replaced), or removed when `value` is absent. */
  withHeader(name: string, value: string | undefined): RequestOptions {
    const headers: Record<string, string> = {};
    const lower = name.toLowerCase();
    for (const [k, v] of Object.entries(this.headers)) if (k.toLowerCase() !== lower) headers[k] = v;
    if (value !== undefined) headers[name] = value;
    return this.copyWith({ headers });
  }

  /** A copy whose extra values hold `key` = `value` besides the ones it had. */
  withExtra(key: string, value: unknown): RequestOptions {
    return this.copyWith({ extra: { ...this.extra, [key]: value } });
  }

  /**
   * The full address: an absolute `path` stands alone, any other path is appended to the base address
   * (repeated slashes in the path part collapsed, dot segments normalised by the URL parser). Throws a
   * TypeError when the result is not a valid address.
   */
  get uri(): URL {
    let address = this.path;
    if (!absoluteAddress.test(address)) {
      address = collapseSlashes(this.baseUrl + address);
    }
    const url = new URL(address);
    for (const [key, value] of Object.entries(this.queryParameters)) {
      if (value === null || value === undefined) continue;
      if (Array.isArray(value)) {
        for (const v of value as readonly (string | number | boolean)[])
          url.searchParams.append(key, String(v));
      } else {
        url.searchParams.append(key, String(value));
      }
    }
    return url;
  }
}

function findKey(headers: Headers, name: string): string | undefined {
  const lower = name.toLowerCase();
  return Object.keys(headers).find((k) => k.toLowerCase() === lower);
}

/** "https://h/a//b?q=//x" → "https://h/a/b?q=//x": only the path part, never the scheme's "//" or the query. */
function collapseSlashes(address: string): string {
  const schemeEnd = address.indexOf('://');
  if (schemeEnd < 0) return address;
  const start = schemeEnd + 3;
  const tailAt = address.slice(start).search(/[?#]/);
  const end = tailAt < 0 ? address.length : start + tailAt;
  return address.slice(0, start) + address.slice(start, end).replace(/\/{2,}/g, '/') + address.slice(end);
}
