/**
 * The one debug log of the program. Lines carry the exact prefixes the callers give
 * ("Saved copies: ", "Queued actions: " ...). Silent under Jest unless a test listens.
 */
export type DebugListener = (line: string) => void;

const listeners = new Set<DebugListener>();
const silent = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined;

export function debugLog(line: string): void {
  for (const l of listeners) l(line);
  if (!silent && typeof __DEV__ !== 'undefined' && __DEV__) {
    console.log(line);
  }
}

/** Listens to debug lines (tests use this); returns the function that stops listening. */
export function listenDebugLog(listener: DebugListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
