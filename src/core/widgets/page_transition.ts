import { createContext, useContext } from 'react';

/** The entrance transition of the page that holds a view; the router provides it. */
export interface PageTransition {
  readonly completed: boolean;
  /** Calls back once when the transition completes; returns the function that stops listening. */
  onCompleted(listener: () => void): () => void;
}

export const PageTransitionContext = createContext<PageTransition | null>(null);

/** The page's entrance transition, or null outside a page that has one. */
export function usePageTransition(): PageTransition | null {
  return useContext(PageTransitionContext);
}

/** Runs `start` once the page's transition has completed (at once without one); returns a cancel. */
export function afterPageTransition(transition: PageTransition | null, start: () => void): () => void {
  if (transition === null || transition.completed) {
    start();
    return () => {};
  }
  let stop: (() => void) | undefined = transition.onCompleted(() => {
    stop?.();
    stop = undefined;
    start();
  });
  return () => {
    stop?.();
    stop = undefined;
  };
}
