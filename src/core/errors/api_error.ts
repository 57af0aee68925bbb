import { HttpError } from '@/core/network/http/http_error';

type Json = Record<string, unknown>;

function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The text form of a JSON value: text as it is, anything else as JSON ("5", "true", "{...}"). */
function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === undefined) return '';
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/** The client API's error envelope, read from a failed answer. */
export class ApiError {
  constructor(
    readonly status: number | undefined,
    readonly code: string | undefined,
    readonly message: string,
    readonly messages: readonly string[],
  ) {}

  /** The validation messages, one per line, or else the message. */
  get reason(): string {
    return this.messages.length > 0 ? this.messages.join('\n') : this.message;
  }

  /** The envelope of an error that carries an answer; absent for an error without one. Never throws. */
  static of(error: unknown): ApiError | undefined {
    if (!(error instanceof HttpError) || error.response === undefined) return undefined;
    const status = error.response.status;
    const body = error.response.data;
    if (!isObject(body)) return new ApiError(status, undefined, '', []);
    const envelope = body['error'];
    if (!isObject(envelope)) {
      const message = body['message'];
      return new ApiError(status, undefined, message === null ? '' : textOf(message), []);
    }
    const rawCode = envelope['code'];
    const code = typeof rawCode === 'string' && rawCode.length > 0 ? rawCode : undefined;
    const rawMessage = envelope['message'];
    const message = rawMessage === null || rawMessage === undefined ? '' : textOf(rawMessage);
    const messages: string[] = [];
    const validation = envelope['validationErrors'];
    if (Array.isArray(validation)) {
      for (const item of validation) {
        if (!isObject(item)) continue;
        const m = item['message'];
        if (m === null || m === undefined) continue;
        messages.push(textOf(m));
      }
    }
    return new ApiError(status, code, message, messages);
  }
}
