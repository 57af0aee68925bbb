import type { Failure } from '@/core/base/failure';
import { Cubit } from '@/core/state/cubit';
import type { SendRegisterOtpUseCase } from '@/features/auth/domain/auth_use_cases';

/** The state of the sign-up page: when `codeSent` turns true, the page opens the code page. */
export class SignUpState {
  readonly submitting: boolean;
  readonly codeSent: boolean;
  readonly failure: Failure | undefined;

  constructor(
    fields: { readonly submitting?: boolean; readonly codeSent?: boolean; readonly failure?: Failure } = {},
  ) {
    this.submitting = fields.submitting ?? false;
    this.codeSent = fields.codeSent ?? false;
    this.failure = fields.failure;
    Object.freeze(this);
  }

  static readonly initial = new SignUpState();
}

/** Asks the server to e-mail the sign-up code. */
export class SignUpCubit extends Cubit<SignUpState> {
  constructor(private readonly sendRegisterOtp: SendRegisterOtpUseCase) {
    super(SignUpState.initial);
  }

  async sendCode(email: string): Promise<void> {
    if (this.state.submitting) return;
    this.emit(new SignUpState({ submitting: true }));
    const result = await this.sendRegisterOtp.call(email);
    if (this.isClosed) return;
    this.emit(result.ok ? new SignUpState({ codeSent: true }) : new SignUpState({ failure: result.failure }));
  }
}
