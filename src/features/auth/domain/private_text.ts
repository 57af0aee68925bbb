/**
 * Node's hook for `util.inspect` (and so for Jest's and the console's object printing). Classes
 * that hold a secret answer it with their own text form, as they do `toString` and `toJSON`.
 */
export const inspectText: unique symbol = Symbol.for('nodejs.util.inspect.custom');
