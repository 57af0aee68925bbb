import { debugLog } from '@/core/base/debug_log';
import {
  InvalidCredentialsFailure,
  ServerFailure,
  SignInCancelledFailure,
  SignInUnavailableFailure,
  type Failure,
} from '@/core/base/failure';
import { failure, ok, type Result } from '@/core/base/result';
import { Digits } from '@/core/validation/digits';
import { AuthResponseEntity } from '@/features/auth/domain/auth_entities';
import type { AuthRepository } from '@/features/auth/domain/auth_repository';
import { AuthStep } from '@/features/auth/domain/auth_step';
import { SignInCancelled, SignInUnavailable } from '@/features/auth/domain/sign_in_interrupted';
import type { AuthDatasource } from './auth_datasource';
import { authFailure, type AuthNetworkInfo } from './auth_failure';
import type { AuthResponseModel } from './auth_response_model';
import type { GoogleAccountPicker } from './google_account_picker';
import type { SessionStore } from './session_store';
import { isTokenText, MalformedTokenAnswer, OAuthError } from './token_grants';

const log = debugLog.scope('Sign-up: ');

/** The OAuth errors that say the app may not use this sign-in at all. */
const UNAVAILABLE = new Set(['unsupported_grant_type', 'unauthorized_client']);

export class AuthRepositoryImpl implements AuthRepository {
  constructor(
    private readonly datasource: AuthDatasource,
    private readonly network: AuthNetworkInfo,
    private readonly sessionStore: SessionStore,
    private readonly picker: GoogleAccountPicker,
  ) {}

  login(email: string, password: string): Promise<Result<AuthResponseEntity, Failure>> {
    return this._guard(async () => this._keep(await this.datasource.login(email, password), 'sign-in'), {
      password: true,
    });
  }

  loginWithGoogle(): Promise<Result<AuthResponseEntity, Failure>> {
    return this._guard(async () => {
      const account = await this.picker.account();
      return this._keep(await this.datasource.loginWithGoogle(account), 'sign-in');
    });
  }

  sendRegisterOtp(email: string): Promise<Result<void, Failure>> {
    return this._guard(() => this.datasource.sendRegisterOtp(email), { step: AuthStep.signUpCode });
  }

  /** The code is trimmed and its digits and the phone's made Western; the rest goes as given. */
  registerClientUser(
    email: string,
    name: string,
    code: string,
    password: string,
    phone: string,
  ): Promise<Result<AuthResponseEntity, Failure>> {
    return this._guard(
      async () =>
        this._keep(
          await this.datasource.registerClientUser(
            email,
            name,
            Digits.western(code.trim()),
            password,
            Digits.western(phone),
          ),
          'registration',
        ),
      { step: AuthStep.register },
    );
  }

  /**
   * Signs the user in with the tokens of the answer. A sign-in without a usable token is a malformed
   * answer: it would leave the page as signed in with no session. A registration without one still
   * created the account, so it succeeds unsigned, and the caller signs in by password; so does one
   * whose session could not be stored, rather than fail and have the account registered again.
   */
  private async _keep(
    model: AuthResponseModel,
    answer: 'sign-in' | 'registration',
  ): Promise<AuthResponseEntity> {
    const entity = model.toEntity();
    const user = entity.user;
    const usable =
      user !== null &&
      isTokenText(user.token) &&
      (user.refreshToken === '' || isTokenText(user.refreshToken));
    if (answer === 'sign-in') {
      if (!usable) throw new MalformedTokenAnswer('the sign-in answered no usable token');
      await this.sessionStore.save(user);
      return entity;
    }
    if (!usable) return new AuthResponseEntity(null);
    try {
      await this.sessionStore.save(user);
    } catch (error) {
      log(error);
      return new AuthResponseEntity(null);
    }
    return entity;
  }

  /** Runs one account call; whatever it throws comes back as the failure the screens explain. */
  private async _guard<T>(
    call: () => Promise<T>,
    options: { readonly password?: boolean; readonly step?: AuthStep } = {},
  ): Promise<Result<T, Failure>> {
    const password = options.password ?? false;
    const step = options.step ?? AuthStep.other;
    try {
      return ok(await call());
    } catch (error) {
      return failure(this.failureOf(error, password, step));
    }
  }

  private failureOf(error: unknown, password: boolean, step: AuthStep): Failure {
    if (error instanceof SignInCancelled) return new SignInCancelledFailure('');
    if (error instanceof SignInUnavailable) return new SignInUnavailableFailure(error.message);
    if (error instanceof OAuthError) {
      const description = error.description ?? '';
      if (error.code === 'invalid_grant' && password) return new InvalidCredentialsFailure(description);
      if (UNAVAILABLE.has(error.code)) return new SignInUnavailableFailure(description);
      return new ServerFailure(description);
    }
    return authFailure(error, this.network, step);
  }
}
