import type { RequestOptions } from './request_options';

/** An answer of the server: the decoded body (JSON as objects and arrays, other text as text, none as null). */
export class HttpResponse<T = unknown> {
  readonly data: T;
  readonly status: number;
  readonly statusText: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly requestOptions: RequestOptions;

  constructor(args: {
    data: T;
    status: number;
    statusText?: string;
    headers?: Readonly<Record<string, string>>;
    requestOptions: RequestOptions;
  }) {
    this.data = args.data;
    this.status = args.status;
    this.statusText = args.statusText ?? '';
    this.headers = args.headers ?? {};
    this.requestOptions = args.requestOptions;
  }
}
