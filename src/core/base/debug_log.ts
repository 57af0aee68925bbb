/**
 * The one debug log of the program. Each area writes through a logger of its own made once by
 * `debugLog.scope` ("Saved copies: ", "Queued actions: " ...), so its prefix is written in one
 * place. Silent under Jest unless a test listens.
 */
export type DebugListener = (line: string) => void;

/** A logger of one area: writes its prefix, then the detail (an error, a text). */
export type ScopedDebugLog = (detail: unknown) => void;

const listeners = new Set<DebugListener>();
const silent = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined;

export function debugLog(line: string): void {
  for (const l of listeners) l(line);
  if (!silent && typeof __DEV__ !== 'undefined' && __DEV__) {
    console.log(line);
  }
}

/** The logger of one area; every line it writes starts with `prefix`. */
debugLog.scope = (prefix: string): ScopedDebugLog => {
  return (detail) => debugLog(prefix + textOf(detail));
};

/** Listens to debug lines (tests use this); returns the function that stops listening. */
export function listenDebugLog(listener: DebugListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The text form of a detail; never throws, since logging is what failure paths do last. */
function textOf(detail: unknown): string {
  try {
    return String(detail);
  } catch {
    return Object.prototype.toString.call(detail);
  }
}
