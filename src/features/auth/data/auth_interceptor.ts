import { systemClock, type Clock } from '@/core/base/clock';
import { SerialQueue } from '@/core/base/serial_queue';
import { CityKeys } from '@/core/local/preferences/preference_keys';
import type { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import type { HttpClient } from '@/core/network/http/http_client';
import { HttpError } from '@/core/network/http/http_error';
import type { HttpResponse } from '@/core/network/http/http_response';
import { answerWith, passOn, type ErrorOutcome, type Interceptor } from '@/core/network/http/interceptor';
import type { RequestOptions } from '@/core/network/http/request_options';
import { Guid } from '@/core/validation/guid';
import { RefreshOutcome, type TokenService } from './token_service';

const BRANCH = 'BranchId';
const AUTHORIZATION = 'Authorization';
const BEARER = 'Bearer ';

/**
 * The authorisation step, last in the signed-in client. A client-API request gets the city's
 * `BranchId` and the bearer token, refreshed first when it has expired; any other address loses both.
 * A 401 to a request that carried a token forces one refresh, shared by every request refused with
 * that token, and sends the request once more through the twin (the client without this step): with
 * the new token, or, when the session cannot be saved, signed out and without a token.
 *
 * Request steps run one at a time, so a request waits while an earlier one awaits a refresh; the
 * refresh decisions of refused requests run one at a time too. Neither waits for a send.
 */
export class AuthInterceptor implements Interceptor {
  private readonly requests = new SerialQueue();
  private readonly refusals = new SerialQueue();

  constructor(
    private readonly preferences: Pick<SharedPreferenceUtils, 'getString'>,
    private readonly tokens: TokenService,
    readonly twin: HttpClient,
    private readonly isClientApi: (uri: URL) => boolean,
    private readonly clock: Clock = systemClock,
  ) {}

  onRequest(options: RequestOptions): RequestOptions | Promise<RequestOptions> {
    const api = this.isApi(options);
    // Nothing to wait for: no earlier request is in the step and the token needs no refresh.
    if (!this.requests.busy && !(api && this.expired())) return this.authorise(options, api);
    return this.requests.run(async () => {
      if (api && this.expired()) await this.tokens.refresh().catch(() => undefined);
      return this.authorise(options, api);
    });
  }

  async onError(error: HttpError): Promise<ErrorOutcome> {
    const sent = error.requestOptions.header(AUTHORIZATION);
    if (error.response?.status !== 401 || sent === undefined) return passOn(error);
    const refused = sent.startsWith(BEARER) ? sent.slice(BEARER.length) : sent;
    try {
      const outcome = await this.refusals.run(() => this.tokens.refresh({ force: true, rejected: refused }));
      if (outcome === RefreshOutcome.unavailable) return passOn(error);
      let resent: string | undefined;
      if (outcome === RefreshOutcome.refreshed) {
        resent = this.storedToken();
        const again = await this.resend(error.requestOptions, resent);
        if (again !== undefined) return answerWith(again);
      }
      // The server refused the new token too. A refused refresh has signed out already, and a session
      // begun meanwhile is not this request's to end.
      if (resent !== undefined && this.storedToken() === resent) await this.tokens.logout();
      const anonymous = await this.resend(error.requestOptions, undefined);
      return anonymous !== undefined ? answerWith(anonymous) : passOn(error);
    } catch (later) {
      return passOn(later instanceof HttpError ? later : error);
    }
  }

  /**
   * The city and the token of a client-API request; any other request loses both. A retried request
   * carries the headers of its first send: without a token now, it goes without.
   */
  private authorise(options: RequestOptions, api: boolean): RequestOptions {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(options.headers)) {
      const lower = name.toLowerCase();
      if (lower !== 'branchid' && lower !== 'authorization') headers[name] = value;
    }
    if (api) {
      const branch = this.branchOf(options);
      if (branch !== undefined) headers[BRANCH] = branch;
      const token = this.storedToken();
      if (token !== undefined) headers[AUTHORIZATION] = BEARER + token;
    }
    return options.copyWith({ headers });
  }

  /** A token is stored and its expiry has come; no expiry, or one that does not parse, has not. */
  private expired(): boolean {
    const expiry = this.tokens.sessionStore.expiration;
    return this.storedToken() !== undefined && expiry !== undefined && this.clock.now() >= expiry.getTime();
  }

  /** The request's own GUID, else the chosen city when it is a GUID, else none. */
  private branchOf(options: RequestOptions): string | undefined {
    const own = options.header(BRANCH);
    if (own !== undefined && Guid.isValid(own)) return own;
    let city: string | undefined;
    try {
      city = this.preferences.getString(CityKeys.cityId);
    } catch {
      // Preferences not open yet, or another kind under the key: no city.
      return undefined;
    }
    return city !== undefined && Guid.isValid(city) ? city : undefined;
  }

  /**
   * Sends the request once through the twin, with the given token or none. A 401 gives no answer;
   * any other error is thrown.
   */
  private async resend(
    options: RequestOptions,
    token: string | undefined,
  ): Promise<HttpResponse | undefined> {
    const request = options.withHeader(AUTHORIZATION, token === undefined ? undefined : BEARER + token);
    try {
      return await this.twin.fetch(request);
    } catch (e) {
      if (e instanceof HttpError && e.response?.status === 401) return undefined;
      throw e;
    }
  }

  private storedToken(): string | undefined {
    const token = this.tokens.sessionStore.accessToken;
    return token === undefined || token === '' ? undefined : token;
  }

  private isApi(options: RequestOptions): boolean {
    try {
      return this.isClientApi(options.uri);
    } catch {
      return false;
    }
  }
}
