import { systemClock, type Clock } from '@/core/base/clock';
import { isJsonObject, type JsonObject } from '@/core/models/json_fields';
import { AuthResponseModel, AuthUserModel } from './auth_response_model';
import type { TokenEndpointClient } from './token_endpoint_client';
import { CLIENT_ID, isTokenText, MalformedTokenAnswer, OAuthError, postForm, SCOPE } from './token_grants';

const YEAR_S = 365 * 24 * 60 * 60;

/** The program's own `google` grant at the token endpoint: a Google ID token for the service's tokens. */
export class TokenExchange {
  constructor(
    private readonly client: TokenEndpointClient,
    private readonly tokenEndpoint: URL | string,
    private readonly clock: Clock = systemClock,
  ) {}

  /**
   * Sends the grant with `fields` (the ID token) and answers the signed-in user. Throws `OAuthError` for
   * every answer but 200 with an access token ("http_" and the status when the body names no error),
   * `MalformedTokenAnswer` for a token that cannot go into a header, or the client's own errors.
   */
  async swap(
    fields: Readonly<Record<string, string>>,
    email: string,
    name: string,
  ): Promise<AuthResponseModel> {
    const answer = await postForm(this.client, this.tokenEndpoint, {
      grant_type: 'google',
      ...fields,
      client_id: CLIENT_ID,
      scope: SCOPE,
    });
    const arrivedAt = this.clock.now();
    const json = objectOf(answer.text);
    const accessToken = json['access_token'];
    if (answer.status !== 200 || typeof accessToken !== 'string') {
      const error = json['error'];
      const description = json['error_description'];
      throw new OAuthError(
        typeof error === 'string' ? error : `http_${answer.status}`,
        typeof description === 'string' ? description : undefined,
      );
    }
    const refresh = typeof json['refresh_token'] === 'string' ? json['refresh_token'] : '';
    if (!isTokenText(accessToken) || (refresh !== '' && !isTokenText(refresh))) {
      throw new MalformedTokenAnswer('the google grant answered a token that cannot be sent');
    }
    const expiresIn = json['expires_in'];
    const seconds = typeof expiresIn === 'number' ? Math.trunc(Math.min(expiresIn, YEAR_S)) : 0;
    const expiration = seconds > 0 ? new Date(arrivedAt + seconds * 1000) : null;
    return new AuthResponseModel(
      '',
      false,
      null,
      new AuthUserModel('', name, '', email, accessToken, refresh, expiration),
    );
  }
}

/** The answer as a JSON object; any other body counts as an empty one. */
function objectOf(text: string): JsonObject {
  try {
    const json = JSON.parse(text) as unknown;
    return isJsonObject(json) ? json : {};
  } catch {
    return {};
  }
}
