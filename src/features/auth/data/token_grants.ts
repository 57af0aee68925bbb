import { TimeoutError, withTimeout } from '@/core/base/async';
import type { Clock } from '@/core/base/clock';
import { isJsonObject, type JsonObject } from '@/core/models/json_fields';
import { TokenEndpointUnreachable, type TokenEndpointClient } from './token_endpoint_client';

/** The program's OAuth client: public, with an empty secret. */
export const CLIENT_ID = 'Verlindox_App';
export const SCOPE = 'offline_access QuilmetAdsClient';
/** The most one exchange with the token endpoint may take, answer read included. */
export const TOKEN_EXCHANGE_LIMIT_MS = 30_000;

/** The token endpoint answered with an OAuth error (RFC 6749, section 5.2). */
export class OAuthError extends Error {
  override readonly name = 'OAuthError';

  constructor(
    readonly code: string,
    readonly description: string | undefined,
  ) {
    super(description === undefined ? code : `${code}: ${description}`);
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** An answer of the token endpoint that breaks the rules of the protocol. Never carries the answer itself. */
export class MalformedTokenAnswer extends Error {
  override readonly name = 'MalformedTokenAnswer';

  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** The tokens of a good answer. */
export interface TokenGrantAnswer {
  readonly accessToken: string;
  /** Milliseconds since the epoch; undefined when the answer gave no usable lifetime. */
  readonly expiresAt: number | undefined;
  readonly refreshToken: string | undefined;
  readonly idToken: string | undefined;
  readonly scope: string | undefined;
}

const YEAR_S = 365 * 24 * 60 * 60;
const MARGIN_S = 10;

/** The form of the password grant. */
export function passwordGrant(username: string, password: string): Record<string, string> {
  return { grant_type: 'password', username, password, scope: SCOPE };
}

/** The form of the refresh grant. */
export function refreshGrant(refreshToken: string): Record<string, string> {
  return { grant_type: 'refresh_token', refresh_token: refreshToken };
}

/** HTTP Basic client authentication with the client id and its empty secret (RFC 6749, 2.3.1). */
export function clientAuthorization(): string {
  return 'Basic ' + btoa(`${encodeURI(CLIENT_ID)}:`);
}

/** A form-encoded POST of `fields` to the endpoint, under the exchange's time limit; the answer's text. */
export async function postForm(
  client: TokenEndpointClient,
  endpoint: URL | string,
  fields: Readonly<Record<string, string>>,
  headers: Readonly<Record<string, string>> = {},
): Promise<{ readonly status: number; readonly contentType: string; readonly text: string }> {
  const abort = new AbortController();
  const exchange = (async () => {
    const response = await client.send({
      url: new URL(endpoint).href,
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        accept: 'application/json',
        ...headers,
      },
      body: new URLSearchParams(fields).toString(),
      signal: abort.signal,
    });
    let text: string;
    try {
      text = await response.text();
    } catch (error) {
      if (abort.signal.aborted) throw error;
      throw new TokenEndpointUnreachable(error);
    }
    return { status: response.status, contentType: response.headers.get('content-type') ?? '', text };
  })();
  try {
    return await withTimeout(exchange, TOKEN_EXCHANGE_LIMIT_MS);
  } catch (e) {
    if (e instanceof TimeoutError) abort.abort();
    throw e;
  }
}

/**
 * Sends the password or refresh grant and reads the answer as RFC 6749 (section 5) has it. The expiry
 * is counted from just before the request, less a margin; a lifetime beyond a year is taken as a year,
 * and the margin is never more than half of it. Throws `OAuthError`, `MalformedTokenAnswer`, the
 * client's refusal, a time-out or the transport's error.
 */
export async function requestTokenGrant(
  client: TokenEndpointClient,
  endpoint: URL | string,
  fields: Readonly<Record<string, string>>,
  clock: Clock,
): Promise<TokenGrantAnswer> {
  const sentAt = clock.now();
  const answer = await postForm(client, endpoint, fields, { authorization: clientAuthorization() });
  const json = parseJson(answer.text);
  if (answer.status === 400 || answer.status === 401) {
    if (isJsonObject(json) && typeof json['error'] === 'string') {
      const description = json['error_description'];
      throw new OAuthError(json['error'], typeof description === 'string' ? description : undefined);
    }
    throw new MalformedTokenAnswer(`the token endpoint answered ${answer.status} without an OAuth error`);
  }
  if (answer.status !== 200) throw new MalformedTokenAnswer(`the token endpoint answered ${answer.status}`);
  const type = answer.contentType.split(';')[0]!.trim().toLowerCase();
  if (type !== 'application/json' && type !== 'text/javascript') {
    throw new MalformedTokenAnswer('the token endpoint answered without JSON');
  }
  if (!isJsonObject(json))
    throw new MalformedTokenAnswer('the token endpoint answered without a JSON object');
  return readGrantAnswer(json, sentAt);
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function readGrantAnswer(json: JsonObject, sentAt: number): TokenGrantAnswer {
  const accessToken = json['access_token'];
  if (typeof accessToken !== 'string' || !isTokenText(accessToken)) {
    throw new MalformedTokenAnswer('the answer holds no usable access_token');
  }
  const type = json['token_type'];
  if (typeof type !== 'string' || type.toLowerCase() !== 'bearer') {
    throw new MalformedTokenAnswer('the answer holds no bearer token_type');
  }
  const refreshToken = optionalText(json, 'refresh_token');
  if (refreshToken !== undefined && refreshToken !== '' && !isTokenText(refreshToken)) {
    throw new MalformedTokenAnswer('the answer holds an unusable refresh_token');
  }
  const lifetime = lifetimeOf(json['expires_in']);
  return {
    accessToken,
    expiresAt:
      lifetime === undefined ? undefined : sentAt + (lifetime - Math.min(MARGIN_S, lifetime / 2)) * 1000,
    refreshToken: refreshToken === '' ? undefined : refreshToken,
    idToken: optionalText(json, 'id_token'),
    scope: optionalText(json, 'scope'),
  };
}

/**
 * Whole seconds of a lifetime given as a number or a numeric text, at most a year. A lifetime that is
 * not above zero tells nothing usable and counts as none: the token is then refreshed when the server
 * refuses it, not before every request.
 */
function lifetimeOf(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  if (Number.isNaN(n)) throw new MalformedTokenAnswer('the answer holds an expires_in that is no number');
  const seconds = Math.trunc(Math.min(n, YEAR_S));
  return seconds > 0 ? seconds : undefined;
}

function optionalText(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new MalformedTokenAnswer(`the answer holds a ${key} that is no text`);
  return v;
}

/** A token goes into a header as it is: visible ASCII only, no blanks, no line breaks. */
export function isTokenText(token: string): boolean {
  return /^[\x21-\x7e]+$/.test(token);
}
