/** The user of a sign-in answer: what the session keeps of it and who signed in. */
export class AuthUserModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly phone: string,
    readonly email: string,
    readonly token: string,
    readonly refreshToken: string,
    readonly expiration: Date | null,
  ) {}

  /** Personal data and tokens stay out of the text form. */
  toString(): string {
    return 'AuthUserModel(…)';
  }
}

/** The answer of a sign-in or a registration. */
export class AuthResponseModel {
  constructor(
    readonly message: string,
    readonly needsVerification: boolean,
    readonly tempToken: string | null,
    readonly data: AuthUserModel | null,
  ) {}

  toString(): string {
    return `AuthResponseModel(needsVerification: ${this.needsVerification})`;
  }
}
