import { HttpError } from '@/core/network/http/http_error';

type Json = Record<string, unknown>;

function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The longest text kept of a message; a server's message is a sentence, not a document. */
export const API_ERROR_TEXT_LIMIT = 1000;
/** The most validation messages kept. */
export const API_ERROR_MESSAGE_LIMIT = 100;

/** At most `limit` characters of `text`, never half of a surrogate pair. */
function bounded(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const code = text.charCodeAt(limit - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? limit - 1 : limit);
}

interface Frame {
  readonly values: readonly unknown[];
  /** The keys of an object's values, in order; absent for an array. */
  readonly keys: readonly string[] | undefined;
  readonly close: string;
  at: number;
}

/**
 * The JSON text of a value, as `JSON.stringify` writes it, but only its first `limit` characters
 * and without recursion, so a value nested thousands deep costs no more than its first characters.
 */
function jsonText(value: unknown, limit: number): string {
  let out = '';
  const stack: Frame[] = [];
  let next: unknown = value;
  let hasNext = true;
  while (out.length < limit) {
    if (hasNext) {
      hasNext = false;
      if (Array.isArray(next)) {
        out += '[';
        stack.push({ values: next, keys: undefined, close: ']', at: 0 });
      } else if (typeof next === 'object' && next !== null) {
        const object = next as Json;
        const keys = Object.keys(object).filter((k) => object[k] !== undefined);
        out += '{';
        stack.push({ values: keys.map((k) => object[k]), keys, close: '}', at: 0 });
      } else if (typeof next === 'string') {
        out += JSON.stringify(bounded(next, limit));
      } else if (typeof next === 'number') {
        out += Number.isFinite(next) ? String(next) : 'null';
      } else if (typeof next === 'boolean') {
        out += String(next);
      } else {
        out += 'null';
      }
      continue;
    }
    const top = stack[stack.length - 1];
    if (top === undefined) break;
    if (top.at >= top.values.length) {
      out += top.close;
      stack.pop();
      continue;
    }
    if (top.at > 0) out += ',';
    if (top.keys !== undefined) out += JSON.stringify(top.keys[top.at]) + ':';
    next = top.values[top.at];
    hasNext = true;
    top.at++;
  }
  return bounded(out, limit);
}

/** The text form of a JSON value: text as it is, anything else as JSON ("5", "true", "{...}"), bounded. */
function textOf(v: unknown): string {
  if (v === undefined) return '';
  return typeof v === 'string' ? bounded(v, API_ERROR_TEXT_LIMIT) : jsonText(v, API_ERROR_TEXT_LIMIT);
}

/** The client API's error envelope, read from a failed answer; its texts are bounded. */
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
        if (messages.length >= API_ERROR_MESSAGE_LIMIT) break;
        if (!isObject(item)) continue;
        const m = item['message'];
        if (m === null || m === undefined) continue;
        messages.push(textOf(m));
      }
    }
    return new ApiError(status, code, message, messages);
  }
}
