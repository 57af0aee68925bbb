/** The e-mail check of the account forms. */
export class EmailAddress {
  private static readonly _shape = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

  static isValid(text: string): boolean {
    return EmailAddress._shape.test(text.trim());
  }
}
