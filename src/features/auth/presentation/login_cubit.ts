import type { Analytics } from '@/core/analytics/analytics';
import { AppEvent } from '@/core/analytics/app_event';
import { SignInCancelledFailure, type Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import { Cubit } from '@/core/state/cubit';
import type { AuthResponseEntity } from '@/features/auth/domain/auth_entities';
import type { GoogleLoginUseCase, LoginUseCase } from '@/features/auth/domain/auth_use_cases';

/** How the attempt under way signs in; its value is the method of the login event. */
export enum LoginMethod {
  email = 'email',
  google = 'google',
}

/** The state of the sign-in page. */
export class LoginState {
  readonly submitting: boolean;
  readonly method: LoginMethod;
  readonly signedIn: boolean;
  readonly failure: Failure | undefined;

  constructor(
    fields: {
      readonly submitting?: boolean;
      readonly method?: LoginMethod;
      readonly signedIn?: boolean;
      readonly failure?: Failure;
    } = {},
  ) {
    this.submitting = fields.submitting ?? false;
    this.method = fields.method ?? LoginMethod.email;
    this.signedIn = fields.signedIn ?? false;
    this.failure = fields.failure;
    Object.freeze(this);
  }

  static readonly initial = new LoginState();
}

/** Runs the sign-in attempts of the page, one at a time. */
export class LoginCubit extends Cubit<LoginState> {
  constructor(
    private readonly login: LoginUseCase,
    private readonly googleLogin: GoogleLoginUseCase,
    private readonly analytics: Analytics,
  ) {
    super(LoginState.initial);
  }

  /** Signs in with the e-mail (the page trims it) and the password exactly as typed. */
  signIn(email: string, password: string): Promise<void> {
    return this.attempt(LoginMethod.email, () => this.login.call(email, password));
  }

  signInWithGoogle(): Promise<void> {
    return this.attempt(LoginMethod.google, () => this.googleLogin.call());
  }

  /** The user leaves without signing in; the state stays. */
  continueAsGuest(): void {
    void this.analytics.log(AppEvent.continueAsGuest);
  }

  /** A closed Google dialog shows nothing; any other failure stays until the next attempt. */
  private async attempt(
    method: LoginMethod,
    call: () => Promise<Result<AuthResponseEntity, Failure>>,
  ): Promise<void> {
    if (this.state.submitting) return;
    this.emit(new LoginState({ submitting: true, method }));
    const result = await call();
    if (this.isClosed) return;
    if (result.ok) {
      this.emit(new LoginState({ signedIn: true }));
      void this.analytics.log(AppEvent.login(method));
    } else if (result.failure instanceof SignInCancelledFailure) {
      this.emit(LoginState.initial);
    } else {
      this.emit(new LoginState({ failure: result.failure }));
    }
  }
}
