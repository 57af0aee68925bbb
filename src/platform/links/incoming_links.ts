import * as Linking from 'expo-linking';

import type { IncomingLinks } from '@/core/links/incoming_links';

/**
 * The links Android hands the app: the one that launched it, then each one that arrives while it
 * runs. Both go through the same listener, so the launching link takes the deep-link path too.
 */
export const platformIncomingLinks: IncomingLinks = {
  listen(listener) {
    let stopped = false;
    void Linking.getInitialURL().then(
      (url) => {
        if (!stopped && url !== null) listener(url);
      },
      () => undefined,
    );
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => {
      stopped = true;
      subscription.remove();
    };
  },
};
