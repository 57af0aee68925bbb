/** A provider sign-in that did not end with an account. */
export abstract class SignInInterrupted extends Error {}

/** The provider cannot sign in on this device or with this build. */
export class SignInUnavailable extends SignInInterrupted {
  override readonly name = 'SignInUnavailable';

  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return `SignInUnavailable: ${this.message}`;
  }
}

/** The user closed the provider's dialog. */
export class SignInCancelled extends SignInInterrupted {
  override readonly name = 'SignInCancelled';

  constructor() {
    super('');
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return 'SignInCancelled';
  }
}
