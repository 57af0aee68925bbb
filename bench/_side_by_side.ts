/**
 * Times two readers of the same text side by side in one run: warm-up rounds, then rounds that
 * alternate which one goes first, so that neither always runs on a freshly collected heap. Gives
 * the median time of one call of each, in milliseconds.
 */
export interface SideBySideOptions {
  readonly warmUpRounds: number;
  readonly rounds: number;
  readonly iterationsPerRound: number;
}

/** The rounds line of a benchmark's report. */
export function describeRounds(options: SideBySideOptions): string {
  return `rounds: ${options.rounds} of ${options.iterationsPerRound} iterations each, after ${options.warmUpRounds} warm-up rounds`;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export function sideBySide(
  baseline: (text: string) => void,
  measured: (text: string) => void,
  text: string,
  options: SideBySideOptions,
): { readonly baselineMs: number; readonly measuredMs: number } {
  const timeRound = (fn: (text: string) => void): number => {
    const start = performance.now();
    for (let i = 0; i < options.iterationsPerRound; i++) fn(text);
    return (performance.now() - start) / options.iterationsPerRound;
  };
  for (let i = 0; i < options.warmUpRounds; i++) {
    timeRound(baseline);
    timeRound(measured);
  }
  const base: number[] = [];
  const other: number[] = [];
  for (let i = 0; i < options.rounds; i++) {
    if (i % 2 === 0) {
      base.push(timeRound(baseline));
      other.push(timeRound(measured));
    } else {
      other.push(timeRound(measured));
      base.push(timeRound(baseline));
    }
  }
  return { baselineMs: median(base), measuredMs: median(other) };
}

/** Runs a benchmark's main function when its file is run as a script; a failure sets the exit code. */
export function runBenchmark(main: () => Promise<unknown>): void {
  main().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}
