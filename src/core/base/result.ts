/**
 * The outcome of a call that can fail: repositories return one of these and never throw.
 * `F` defaults to `unknown` here so the kernel does not depend on the failure family.
 */
export type Ok<T> = { readonly ok: true; readonly value: T };
export type Err<F> = { readonly ok: false; readonly failure: F };
export type Result<T, F = unknown> = Ok<T> | Err<F>;

export function ok<T>(value: T): Ok<T> {
  return { ok: true, value };
}

export function failure<F>(f: F): Err<F> {
  return { ok: false, failure: f };
}

export function isOk<T, F>(r: Result<T, F>): r is Ok<T> {
  return r.ok;
}

/** Applies `fn` to a successful value and passes a failure through untouched. */
export function mapResult<T, U, F>(r: Result<T, F>, fn: (value: T) => U): Result<U, F> {
  return r.ok ? ok(fn(r.value)) : r;
}

/** Folds both branches into one value. */
export function fold<T, F, R>(r: Result<T, F>, onFailure: (f: F) => R, onValue: (value: T) => R): R {
  return r.ok ? onValue(r.value) : onFailure(r.failure);
}
