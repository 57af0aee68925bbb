/**
 * Node's hook for `util.inspect` (and so for Jest's and the console's object printing). Classes
 * that hold a secret answer it with their own text form, as they do `toString` and `toJSON`.
 */
export const inspectText: unique symbol = Symbol.for('nodejs.util.inspect.custom');

/**
 * The base of the values that hold a secret or personal data in private fields: every text form
 * (string, JSON, a printed object) is the class's own `toString`, which names none of them.
 */
export abstract class PrivateText {
  abstract toString(): string;

  toJSON(): string {
    return this.toString();
  }

  [inspectText](): string {
    return this.toString();
  }
}
