import type { IncomingLinks } from '@/core/links/incoming_links';

type Listener = (url: string) => void;
const listeners = new Set<Listener>();
/** Links delivered before anyone listens: kept for the first listener, as Android keeps the launching link. */
const early: string[] = [];

/**
 * A browser has no app links of its own: the address it opens is the router's start location.
 * Links are delivered here by hand (the demo build's test hook), as Android would deliver them.
 */
export const platformIncomingLinks: IncomingLinks = {
  listen(listener) {
    listeners.add(listener);
    for (const url of early.splice(0)) listener(url);
    return () => listeners.delete(listener);
  },
};

/** Delivers one app link to the running app, as the system would. */
export function deliverAppLink(url: string): void {
  if (listeners.size === 0) {
    early.push(url);
    return;
  }
  for (const listener of [...listeners]) listener(url);
}
