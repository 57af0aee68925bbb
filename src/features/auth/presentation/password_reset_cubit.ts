import {
  PasswordPolicyFailure,
  ResetExpiredFailure,
  ResetUnconfirmedFailure,
  TooManyRequestsFailure,
  type Failure,
} from '@/core/base/failure';
import { deepEqual } from '@/core/base/equality';
import { Cubit } from '@/core/state/cubit';
import type { ResetTicket } from '@/features/auth/domain/auth_entities';
import type {
  ResetPasswordUseCase,
  SendResetCodeUseCase,
  VerifyResetCodeUseCase,
} from '@/features/auth/domain/password_reset_use_cases';
import { PrivateText } from '@/features/auth/domain/private_text';

/** The step of the reset page. */
export enum ResetStep {
  email = 'email',
  code = 'code',
  password = 'password',
  done = 'done',
}

interface ResetFields {
  readonly step?: ResetStep;
  readonly submitting?: boolean;
  readonly resending?: boolean;
  readonly failure?: Failure;
  readonly codesSent?: number;
}

/**
 * The state of the reset page. The e-mail is a private field, so no text form holds it; equality
 * is over step, e-mail, the two flags, failure and codes sent.
 */
export class PasswordResetState extends PrivateText {
  readonly step: ResetStep;
  readonly #email: string;
  /** A send, verify or save is under way. */
  readonly submitting: boolean;
  readonly resending: boolean;
  /** What the last request of this step failed with. */
  readonly failure: Failure | undefined;
  /** Codes sent to this e-mail during the flow. */
  readonly codesSent: number;

  constructor(email: string, fields: ResetFields = {}) {
    super();
    this.#email = email;
    this.step = fields.step ?? ResetStep.email;
    this.submitting = fields.submitting ?? false;
    this.resending = fields.resending ?? false;
    this.failure = fields.failure;
    this.codesSent = fields.codesSent ?? 0;
    Object.freeze(this);
  }

  static readonly initial = new PasswordResetState('');

  /** The address the flow works with, trimmed. */
  get email(): string {
    return this.#email;
  }

  /** A copy with these changes: the e-mail never changes, and the failure goes unless one is given. */
  copyWith(changes: ResetFields): PasswordResetState {
    return new PasswordResetState(this.#email, {
      step: this.step,
      submitting: this.submitting,
      resending: this.resending,
      codesSent: this.codesSent,
      ...changes,
      failure: changes.failure,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PasswordResetState &&
      other.step === this.step &&
      other.#email === this.#email &&
      other.submitting === this.submitting &&
      other.resending === this.resending &&
      deepEqual(other.failure, this.failure) &&
      other.codesSent === this.codesSent
    );
  }

  override toString(): string {
    const failure = this.failure === undefined ? 'none' : this.failure.name;
    return `PasswordResetState(step: ${this.step}, submitting: ${this.submitting}, resending: ${this.resending}, failure: ${failure})`;
  }
}

/** What the reset page hands back: the e-mail, and whether the new password was saved. */
export class PasswordResetResult extends PrivateText {
  readonly #email: string;

  constructor(
    email: string,
    readonly confirmed: boolean,
  ) {
    super();
    this.#email = email;
  }

  get email(): string {
    return this.#email;
  }

  override toString(): string {
    return `PasswordResetResult(confirmed: ${this.confirmed})`;
  }
}

/**
 * The forgot-password flow: e-mail, code, new password, done. Every operation is ignored unless the
 * state fits it. Changing course (another e-mail, a resend, leaving) makes the answers still under
 * way moot: they are dropped. A save whose outcome is unknown marks the change as unconfirmed, so a
 * later refusal as expired tells the user the new password may already work.
 */
export class PasswordResetCubit extends Cubit<PasswordResetState> {
  private ticket: ResetTicket | undefined;
  private course = 0;
  private unconfirmed = false;

  constructor(
    private readonly sendResetCode: SendResetCodeUseCase,
    private readonly verifyResetCode: VerifyResetCodeUseCase,
    private readonly resetPassword: ResetPasswordUseCase,
  ) {
    super(PasswordResetState.initial);
  }

  private get idle(): boolean {
    return !this.state.submitting && !this.state.resending;
  }

  async sendCode(email: string): Promise<void> {
    if (this.state.step !== ResetStep.email || !this.idle) return;
    const course = this.newCourse();
    const trimmed = email.trim();
    const codesSent = trimmed === this.state.email ? this.state.codesSent : 0;
    this.emit(new PasswordResetState(trimmed, { submitting: true, codesSent }));
    const result = await this.sendResetCode.call(trimmed);
    if (this.isMoot(course)) return;
    this.emit(
      result.ok
        ? this.state.copyWith({ step: ResetStep.code, submitting: false, codesSent: codesSent + 1 })
        : this.state.copyWith({ step: ResetStep.email, submitting: false, failure: result.failure }),
    );
  }

  async resend(): Promise<void> {
    if (this.state.step !== ResetStep.code || !this.idle) return;
    const course = this.newCourse();
    this.emit(this.state.copyWith({ resending: true }));
    const result = await this.sendResetCode.call(this.state.email);
    if (this.isMoot(course)) return;
    this.emit(
      result.ok
        ? this.state.copyWith({ resending: false, codesSent: this.state.codesSent + 1 })
        : this.state.copyWith({ resending: false, failure: result.failure }),
    );
  }

  async verifyCode(code: string): Promise<void> {
    if (this.state.step !== ResetStep.code || !this.idle) return;
    const course = ++this.course;
    this.emit(this.state.copyWith({ submitting: true }));
    const result = await this.verifyResetCode.call(code, this.state.email);
    if (this.isMoot(course)) return;
    if (result.ok) {
      this.ticket = result.value;
      this.emit(this.state.copyWith({ step: ResetStep.password, submitting: false }));
    } else {
      this.emit(this.state.copyWith({ submitting: false, failure: result.failure }));
    }
  }

  /** The new password exactly as typed. */
  async savePassword(newPassword: string): Promise<void> {
    if (this.state.step !== ResetStep.password || !this.idle) return;
    const ticket = this.ticket;
    if (ticket === undefined) {
      this.emit(this.backToEmail(new ResetExpiredFailure('Reset expired')));
      return;
    }
    const course = ++this.course;
    this.emit(this.state.copyWith({ submitting: true }));
    const result = await this.resetPassword.call(newPassword, ticket);
    if (this.isMoot(course)) return;
    if (result.ok) {
      this.ticket = undefined;
      this.unconfirmed = false;
      this.emit(new PasswordResetState(this.state.email, { step: ResetStep.done }));
      return;
    }
    const failure = result.failure;
    if (failure instanceof ResetExpiredFailure) {
      this.ticket = undefined;
      const told = this.unconfirmed ? new ResetUnconfirmedFailure('Reset unconfirmed') : failure;
      this.unconfirmed = false;
      this.emit(this.backToEmail(told));
      return;
    }
    // Refused by its rules or its rate, the password was surely not changed; any other failure
    // leaves it open.
    this.unconfirmed = !(
      failure instanceof PasswordPolicyFailure || failure instanceof TooManyRequestsFailure
    );
    this.emit(this.state.copyWith({ submitting: false, failure }));
  }

  /** Back to the e-mail step with the address and the count kept. */
  changeEmail(): void {
    const step = this.state.step;
    if (step === ResetStep.done || (step === ResetStep.password && this.state.submitting)) return;
    this.newCourse();
    this.emit(new PasswordResetState(this.state.email, { codesSent: this.state.codesSent }));
  }

  override async close(): Promise<void> {
    this.newCourse();
    await super.close();
  }

  private backToEmail(failure: Failure): PasswordResetState {
    return new PasswordResetState(this.state.email, { failure });
  }

  private newCourse(): number {
    this.ticket = undefined;
    this.unconfirmed = false;
    this.course += 1;
    return this.course;
  }

  private isMoot(course: number): boolean {
    return this.isClosed || course !== this.course;
  }
}
