import { PrivateText } from './private_text';

/**
 * What a sign-in keeps: the tokens and the expiry. The tokens are private fields, so no text form
 * (string, JSON, a printed object) shows them.
 */
export class AuthUserEntity extends PrivateText {
  readonly #token: string;
  readonly #refreshToken: string;
  readonly #expiration: Date | null;

  constructor(token: string, refreshToken: string, expiration: Date | null) {
    super();
    this.#token = token;
    this.#refreshToken = refreshToken;
    this.#expiration = expiration;
  }

  get token(): string {
    return this.#token;
  }

  get refreshToken(): string {
    return this.#refreshToken;
  }

  get expiration(): Date | null {
    return this.#expiration;
  }

  override toString(): string {
    return 'AuthUserEntity(…)';
  }
}

/** The answer of a sign-in or a registration. */
export class AuthResponseEntity {
  constructor(readonly user: AuthUserEntity | null) {}

  /** The answer carried a token: the session holds it now. */
  get signedIn(): boolean {
    return this.user !== null && this.user.token !== '';
  }

  toString(): string {
    return `AuthResponseEntity(signedIn: ${this.signedIn})`;
  }
}

/** The account the Google chooser gave. Every field is private: the ID token is a secret, the rest personal. */
export class GoogleAccount extends PrivateText {
  readonly #idToken: string;
  readonly #email: string;
  readonly #displayName: string;

  constructor(idToken: string, email: string, displayName: string) {
    super();
    this.#idToken = idToken;
    this.#email = email;
    this.#displayName = displayName;
  }

  get idToken(): string {
    return this.#idToken;
  }

  get email(): string {
    return this.#email;
  }

  get displayName(): string {
    return this.#displayName;
  }

  override toString(): string {
    return 'GoogleAccount(…)';
  }
}

/** The proof of a verified reset code, handed back with the new password. */
export class ResetTicket extends PrivateText {
  readonly #resetToken: string;

  constructor(resetToken: string) {
    super();
    this.#resetToken = resetToken;
  }

  get resetToken(): string {
    return this.#resetToken;
  }

  override toString(): string {
    return 'ResetTicket(…)';
  }
}
