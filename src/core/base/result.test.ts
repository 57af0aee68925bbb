/*
 * Checks that mapping and folding a result run the callback for its own branch, using one success
 * and one failure.
 */
import { failure, fold, isOk, mapResult, ok, type Result } from './result';

describe('Result', () => {
  // Typed as the union, as a repository hands it back.
  const good = ok(2) as Result<number, string>;
  const bad = failure('down') as Result<number, string>;

  it('maps a value and passes a failure through untouched', () => {
    expect(mapResult(good, (n) => n * 10)).toEqual({ ok: true, value: 20 });
    // `toBe` compares identity: `mapResult` hands back the failed result object itself, without
    // calling the function or building a copy.
    expect(mapResult(bad, (n) => n * 10)).toBe(bad);
  });

  it('folds each branch', () => {
    const describe = (r: Result<number, string>) =>
      fold(
        r,
        (f) => `failed: ${f}`,
        (v) => `got ${v}`,
      );
    expect(describe(good)).toBe('got 2');
    expect(describe(bad)).toBe('failed: down');
    expect([isOk(good), isOk(bad)]).toEqual([true, false]);
  });
});
