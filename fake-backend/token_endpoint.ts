/*
 * Runs a token request through a chain of checks, where the first failure decides the answer, then
 * issues tokens for the account it found. `tokenEndpoint` tests the method, the form type, the
 * scenario's refusal, the scopes, the grant type and the client, and only then the user's
 * credentials. Accounts and tokens live in the `FakeAccounts` passed in, so nothing is kept here
 * between requests. The scenario can refuse a grant or alter the good answer that `tokenAnswer`
 * builds.
 */
import {
  CLIENT_ID,
  FAKE_GOOGLE_ID_TOKEN,
  SCOPE,
  type FakeAccounts,
  type FakeUser,
  type TokenAnswer,
} from './accounts';
import type { TokenScenario } from './scenario';

/**
 * The OAuth 2.0 token endpoint ("/connect/token" on the auth origin): form-encoded POSTs with the
 * password, refresh_token and google grants of the public client, answered as RFC 6749 says.
 */

const SCOPES = new Set(['offline_access', 'QuilmetAdsClient', 'openid', 'profile', 'email']);

function oauthError(error: string, description: string, status = 400): Response {
  return new Response(JSON.stringify({ error, error_description: description }), {
    status,
    headers: {
      'content-type': 'application/json;charset=UTF-8',
      'cache-control': 'no-store',
      pragma: 'no-cache',
    },
  });
}

/** The client of the request: HTTP Basic with an empty secret, or `client_id` in the form. */
function clientOf(request: Request, form: URLSearchParams): string | undefined {
  const header = request.headers.get('authorization');
  // A Basic header decides alone: the form's `client_id` is read only without one. Text that fails
  // to decode gives undefined, which ends as invalid_client.
  if (header?.startsWith('Basic ')) {
    try {
      const decoded = atob(header.slice(6).trim());
      return decodeURIComponent(decoded.slice(0, decoded.indexOf(':')));
    } catch {
      return undefined;
    }
  }
  return form.get('client_id') ?? undefined;
}

/** A good answer with the tokens of `user`, as the scenario has it. */
export function tokenAnswer(accounts: FakeAccounts, user: FakeUser, token: TokenScenario = {}): TokenAnswer {
  // Null and undefined both make the token last 3600 seconds; only null also drops `expires_in`
  // from the answer below.
  const lasts = token.expiresIn ?? 3600;
  const issued = accounts.issue(user, lasts);
  const answer: TokenAnswer = {
    access_token: token.accessToken ?? issued.access,
    token_type: token.tokenType ?? 'Bearer',
    scope: SCOPE,
  };
  if (token.expiresIn !== null) answer.expires_in = lasts;
  if (token.refreshToken !== false) answer.refresh_token = issued.refresh;
  return answer;
}

export async function tokenEndpoint(
  request: Request,
  accounts: FakeAccounts,
  token: TokenScenario = {},
): Promise<Response> {
  if (request.method !== 'POST')
    return oauthError('invalid_request', 'The specified HTTP method is not valid.');
  const type = request.headers.get('content-type') ?? '';
  if (!type.toLowerCase().startsWith('application/x-www-form-urlencoded')) {
    return oauthError('invalid_request', 'The specified Content-Type header is not valid.');
  }
  const form = new URLSearchParams(await request.text());
  const grant = form.get('grant_type') ?? '';
  // Comes before the scope, grant and client checks, so it also answers requests those would turn
  // down. An empty `grants` list refuses nothing.
  const refuse = token.refuse;
  if (refuse && (refuse.grants === undefined || refuse.grants.includes(grant))) {
    return oauthError(refuse.error, refuse.description ?? `Refused: ${refuse.error}.`, refuse.status ?? 400);
  }
  // Empty parts are dropped, so a missing scope passes, while a single unknown name refuses the
  // whole request.
  const scopes = (form.get('scope') ?? '').split(' ').filter((s) => s !== '');
  if (scopes.some((s) => !SCOPES.has(s)))
    return oauthError('invalid_scope', 'The specified scope is not valid.');
  if (!['password', 'refresh_token', 'google'].includes(grant)) {
    return oauthError('unsupported_grant_type', 'The specified grant type is not supported.');
  }
  if (clientOf(request, form) !== CLIENT_ID) {
    return oauthError('invalid_client', 'The specified client_id is invalid.', 401);
  }
  let user: FakeUser | undefined;
  if (grant === 'password') {
    user = accounts.byEmail(form.get('username') ?? '');
    // The null test is needed: a form without `password` yields null too, which would equal the
    // null of an account that has no password.
    if (!user || user.password === null || user.password !== form.get('password')) {
      return oauthError('invalid_grant', 'Invalid username or password!');
    }
  } else if (grant === 'refresh_token') {
    // Reached only after the client check, so a request with the wrong client never gets to redeem
    // a refresh token.
    user = accounts.redeem(form.get('refresh_token') ?? '');
    if (!user) return oauthError('invalid_grant', 'The specified refresh token is no longer valid.');
  } else {
    user = form.get('id_token') === FAKE_GOOGLE_ID_TOKEN ? accounts.byKey('google') : undefined;
    if (!user) return oauthError('invalid_grant', 'The Google ID token is not valid.');
  }
  return new Response(JSON.stringify(tokenAnswer(accounts, user, token)), {
    status: 200,
    headers: {
      'content-type': 'application/json;charset=UTF-8',
      'cache-control': 'no-store',
      pragma: 'no-cache',
    },
  });
}
