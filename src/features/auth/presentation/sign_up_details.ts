import { PhoneNumber } from '@/core/validation/phone_number';
import { PrivateText } from '@/features/auth/domain/private_text';

/**
 * What the sign-up form hands to the code page, kept in memory only (never in an address, the
 * history or storage). Every field is private, so no text form shows the password or the
 * personal data; two are equal when all four fields are.
 */
export class SignUpDetails extends PrivateText {
  readonly #name: string;
  readonly #phone: string;
  readonly #email: string;
  readonly #password: string;

  /** Takes the fields as typed: the name and e-mail trimmed, the phone compact, the password as it is. */
  constructor(fields: {
    readonly name: string;
    readonly phone: string;
    readonly email: string;
    readonly password: string;
  }) {
    super();
    this.#name = fields.name.trim();
    this.#phone = PhoneNumber.compact(fields.phone);
    this.#email = fields.email.trim();
    this.#password = fields.password;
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

  get password(): string {
    return this.#password;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SignUpDetails &&
      other.#name === this.#name &&
      other.#phone === this.#phone &&
      other.#email === this.#email &&
      other.#password === this.#password
    );
  }

  override toString(): string {
    return 'SignUpDetails(…)';
  }
}
