/*
 * Carries out sign-in and sign-up and turns the answers into one response model. Password sign-in
 * goes to the token endpoint, Google sign-in goes through the token exchange, and the two sign-up
 * calls use the client API. Errors are not caught here, so callers receive them as thrown.
 */
import { systemClock, type Clock } from '@/core/base/clock';
import { isJsonObject } from '@/core/models/json_fields';
import type { HttpClient } from '@/core/network/http/http_client';
import type { GoogleAccount } from '@/features/auth/domain/auth_entities';
import { AuthResponseModel, AuthUserModel } from './auth_response_model';
import type { TokenEndpointClient } from './token_endpoint_client';
import type { TokenExchange } from './token_exchange';
import { passwordGrant, requestTokenGrant } from './token_grants';

const REGISTER_OTP_PATH = 'client-user/register-otp';
const REGISTER_PATH = 'client-user';

/** The sign-ins at the token endpoint and the sign-up calls of the client API. */
export interface AuthDatasource {
  login(email: string, password: string): Promise<AuthResponseModel>;
  loginWithGoogle(account: GoogleAccount): Promise<AuthResponseModel>;
  sendRegisterOtp(email: string): Promise<void>;
  registerClientUser(
    email: string,
    name: string,
    code: string,
    password: string,
    phone: string,
  ): Promise<AuthResponseModel>;
}

export class AuthDatasourceImpl implements AuthDatasource {
  constructor(
    private readonly client: HttpClient,
    private readonly exchange: TokenExchange,
    private readonly tokenEndpoint: URL | string,
    private readonly tokenClient: TokenEndpointClient,
    private readonly clock: Clock = systemClock,
  ) {}

  /** The password grant, with the e-mail and the password as given, within the exchange's 30 s. */
  async login(email: string, password: string): Promise<AuthResponseModel> {
    const answer = await requestTokenGrant(
      this.tokenClient,
      this.tokenEndpoint,
      passwordGrant(email, password),
      this.clock,
    );
    // Without an expiry the model gets null; passing undefined to Date would produce an invalid
    // date instead.
    const expiration = answer.expiresAt === undefined ? null : new Date(answer.expiresAt);
    // The grant brings tokens but no profile, so id, name and phone stay empty and the e-mail is
    // the one typed in. The access token sits in the user, not in the response's own token field,
    // which is null.
    return new AuthResponseModel(
      '',
      false,
      null,
      new AuthUserModel('', '', '', email, answer.accessToken, answer.refreshToken ?? '', expiration),
    );
  }

  loginWithGoogle(account: GoogleAccount): Promise<AuthResponseModel> {
    return this.exchange.swap({ id_token: account.idToken }, account.email, account.displayName);
  }

  async sendRegisterOtp(email: string): Promise<void> {
    // The address travels as a query parameter and the answer is ignored; completing without an
    // error is the success.
    await this.client.post(REGISTER_OTP_PATH, { queryParameters: { email } });
  }

  async registerClientUser(
    email: string,
    name: string,
    code: string,
    password: string,
    phone: string,
  ): Promise<AuthResponseModel> {
    // The server's names differ from the parameters: phone is sent as phoneNumber and code as otp.
    // All five parameters are strings, so the compiler will not notice swapped arguments.
    const response = await this.client.post(REGISTER_PATH, {
      data: { name, phoneNumber: phone, email, password, otp: code },
    });
    const body = response.data;
    // A body that is not a JSON object, such as an empty one, gives the empty response instead of
    // an error.
    return isJsonObject(body) ? AuthResponseModel.fromJson(body) : AuthResponseModel.empty;
  }
}
