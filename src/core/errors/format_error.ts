/**
 * An answer or a stored copy that cannot be what it should be (a null page, a copy of another
 * item). Its text is its message alone, so the server failure the request guard makes of it says
 * just that.
 */
export class FormatError extends Error {
  override readonly name = 'FormatError';

  override toString(): string {
    return this.message;
  }
}
