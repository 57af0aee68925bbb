import { http, passthrough } from 'msw';

import { createFakeBackend, type FakeBackendOptions } from './handlers';

/** The fake back end as MSW handlers, for Jest (msw/native) and the demo's service worker alike. */
export function mswHandlers(options?: FakeBackendOptions) {
  const backend = createFakeBackend(options);
  return [
    http.all('*', async ({ request }) => {
      const answer = await backend.handle(request);
      return answer ?? passthrough();
    }),
  ];
}
