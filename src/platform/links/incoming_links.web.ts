import type { IncomingLinks } from '@/core/links/incoming_links';

type Listener = (url: string) => void;
const listeners = new Set<Listener>();

/**
 * A browser has no app links of its own: the address it opens is the router's start location.
 * Links are delivered here by hand (the demo build's test hook), as Android would deliver them.
 */
export const platformIncomingLinks: IncomingLinks = {
  listen(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Delivers one app link to the running app, as the system would. */
export function deliverAppLink(url: string): void {
  for (const listener of [...listeners]) listener(url);
}
