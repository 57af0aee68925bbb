import { http, passthrough } from 'msw';

import { FakeBackend, type FakeBackendOptions } from './handlers';

/** The fake back end as MSW handlers, for Jest (msw/native) and the demo's service worker alike. */
export function mswHandlers(backend: FakeBackend | FakeBackendOptions = {}) {
  const fake = backend instanceof FakeBackend ? backend : new FakeBackend(backend);
  return [
    http.all('*', async ({ request }) => {
      const answer = await fake.handle(request);
      return answer ?? passthrough();
    }),
  ];
}
