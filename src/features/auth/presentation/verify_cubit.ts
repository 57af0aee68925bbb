import type { Analytics } from '@/core/analytics/analytics';
import { AppEvent } from '@/core/analytics/app_event';
import type { Failure } from '@/core/base/failure';
import { Cubit } from '@/core/state/cubit';
import type {
  AuthRegisterClientUserUseCase,
  LoginUseCase,
  SendRegisterOtpUseCase,
} from '@/features/auth/domain/auth_use_cases';
import type { SignUpDetails } from './sign_up_details';

interface VerifyFields {
  readonly submitting?: boolean;
  readonly registered?: boolean;
  readonly signedIn?: boolean;
  readonly resending?: boolean;
  readonly failure?: Failure;
}

/** The state of the code page: when `signedIn` turns true, the page leaves as signed in. */
export class VerifyState {
  readonly submitting: boolean;
  /** The account exists: a new attempt only signs in. */
  readonly registered: boolean;
  readonly signedIn: boolean;
  readonly resending: boolean;
  readonly failure: Failure | undefined;

  constructor(fields: VerifyFields = {}) {
    this.submitting = fields.submitting ?? false;
    this.registered = fields.registered ?? false;
    this.signedIn = fields.signedIn ?? false;
    this.resending = fields.resending ?? false;
    this.failure = fields.failure;
    Object.freeze(this);
  }

  static readonly initial = new VerifyState();

  /** A copy with these fields changed; the failure is kept unless `failure` is among them. */
  copyWith(changes: VerifyFields): VerifyState {
    return new VerifyState({
      submitting: this.submitting,
      registered: this.registered,
      signedIn: this.signedIn,
      resending: this.resending,
      failure: 'failure' in changes ? changes.failure : this.failure,
      ...changes,
    });
  }
}

/**
 * Registers the new account with the e-mailed code, then signs in with its e-mail and password;
 * after a registration that worked, a new attempt only signs in. A code resend runs beside these.
 */
export class VerifyCubit extends Cubit<VerifyState> {
  constructor(
    private readonly register: AuthRegisterClientUserUseCase,
    private readonly login: LoginUseCase,
    private readonly sendRegisterOtp: SendRegisterOtpUseCase,
    private readonly analytics: Analytics,
  ) {
    super(VerifyState.initial);
  }

  /** The code as typed (the repository trims it and makes its digits Western). */
  async verify(details: SignUpDetails, code: string): Promise<void> {
    if (this.state.submitting) return;
    // A resend under way stays under way: its flag is its own.
    this.emit(this.state.copyWith({ submitting: true, signedIn: false, failure: undefined }));
    if (!this.state.registered) {
      const registered = await this.register.call(
        details.email,
        details.name,
        code,
        details.password,
        details.phone,
      );
      if (this.isClosed) return;
      if (!registered.ok) {
        this.emit(this.state.copyWith({ submitting: false, registered: false, failure: registered.failure }));
        return;
      }
      void this.analytics.log(AppEvent.signUp());
      // An answer with tokens has signed the user in already; a second sign-in could only fail.
      if (registered.value.signedIn) {
        this.emit(this.state.copyWith({ submitting: false, registered: true, signedIn: true }));
        return;
      }
    }
    const signedIn = await this.login.call(details.email, details.password);
    if (this.isClosed) return;
    this.emit(
      signedIn.ok
        ? this.state.copyWith({ submitting: false, registered: true, signedIn: true })
        : this.state.copyWith({ submitting: false, registered: true, failure: signedIn.failure }),
    );
  }

  /** Asks for a new code; the page restarts its countdown at once. */
  async resend(email: string): Promise<void> {
    if (this.state.resending) return;
    this.emit(this.state.copyWith({ resending: true, failure: undefined }));
    const result = await this.sendRegisterOtp.call(email);
    if (this.isClosed) return;
    this.emit(
      result.ok
        ? this.state.copyWith({ resending: false })
        : this.state.copyWith({ resending: false, failure: result.failure }),
    );
  }
}
