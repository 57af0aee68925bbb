import { parseIsoDateTime } from '@/core/formatting/iso_date_time';
import { isJsonObject, optionalText, textOr, type JsonObject } from '@/core/models/json_fields';
import { AuthResponseEntity, AuthUserEntity } from '@/features/auth/domain/auth_entities';
import { PrivateText } from '@/features/auth/domain/private_text';

/** The first of the keys that is present, as text ("" when none is). */
function firstText(json: JsonObject, keys: readonly string[]): string {
  for (const key of keys) {
    const value = optionalText(json, key);
    if (value !== undefined) return value;
  }
  return '';
}

/**
 * The user of a sign-in answer: who signed in and the session's tokens. Every field is private, so
 * no text form (string, JSON, a printed object) shows a token or personal data.
 */
export class AuthUserModel extends PrivateText {
  readonly #id: string;
  readonly #name: string;
  readonly #phone: string;
  readonly #email: string;
  readonly #token: string;
  readonly #refreshToken: string;
  readonly #expiration: Date | null;

  constructor(
    id: string,
    name: string,
    phone: string,
    email: string,
    token: string,
    refreshToken: string,
    expiration: Date | null,
  ) {
    super();
    this.#id = id;
    this.#name = name;
    this.#phone = phone;
    this.#email = email;
    this.#token = token;
    this.#refreshToken = refreshToken;
    this.#expiration = expiration;
  }

  /**
   * Reads "id", "name" (else "namePrimary"), "phone" (else "phoneNumber"), "email", "token" and
   * "refreshToken", each "" when absent, and "expiration" when it reads as a date-time. A value of
   * another type than text fails the read (a TypeError).
   */
  static fromJson(json: JsonObject): AuthUserModel {
    const expiration = parseIsoDateTime(optionalText(json, 'expiration'));
    return new AuthUserModel(
      textOr(json, 'id', ''),
      firstText(json, ['name', 'namePrimary']),
      firstText(json, ['phone', 'phoneNumber']),
      textOr(json, 'email', ''),
      textOr(json, 'token', ''),
      textOr(json, 'refreshToken', ''),
      expiration === null ? null : new Date(expiration.epochMs),
    );
  }

  get id(): string {
    return this.#id;
  }

  get name(): string {
    return this.#name;
  }

  get phone(): string {
    return this.#phone;
  }

  get email(): string {
    return this.#email;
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

  toEntity(): AuthUserEntity {
    return new AuthUserEntity(this.#token, this.#refreshToken, this.#expiration);
  }

  override toString(): string {
    return 'AuthUserModel(…)';
  }
}

/** The answer of a sign-in or a registration. */
export class AuthResponseModel extends PrivateText {
  constructor(
    readonly message: string,
    readonly needsVerification: boolean,
    readonly tempToken: string | null,
    readonly data: AuthUserModel | null,
  ) {
    super();
  }

  /** What a registration answered when its body is no JSON object. */
  static readonly empty = new AuthResponseModel('', false, null, null);

  /**
   * "status" is ignored; "message" as text ("" when absent); needsVerification only for the JSON
   * value true; "tempToken" as text; "data" read as the user only when it is an object.
   */
  static fromJson(json: JsonObject): AuthResponseModel {
    const data = json['data'];
    return new AuthResponseModel(
      textOr(json, 'message', ''),
      json['needsVerification'] === true,
      optionalText(json, 'tempToken') ?? null,
      isJsonObject(data) ? AuthUserModel.fromJson(data) : null,
    );
  }

  toEntity(): AuthResponseEntity {
    return new AuthResponseEntity(this.data === null ? null : this.data.toEntity());
  }

  // The temporary token stays out of every text form.
  override toString(): string {
    return `AuthResponseModel(needsVerification: ${this.needsVerification})`;
  }
}
