import { http } from 'msw';
import { setupServer } from 'msw/native';

import { createFakeBackend, type FakeBackend, type FakeBackendOptions } from './handlers';
import { mswHandlers } from './msw_handlers';

/**
 * Starts the fake back end for the tests of one file: requests to the fake hosts are answered, any
 * other request fails the test, so nothing leaves the machine. After each test the handlers and the
 * backend (its scenario, accounts, favourites, votes and ratings) are reset, so tests do not leak.
 * The backend is `server.backend`.
 */
export function serveFakeBackend(options?: FakeBackendOptions) {
  const backend: FakeBackend = createFakeBackend(options);
  const msw = setupServer(...mswHandlers(backend));
  const server = Object.assign(msw, {
    backend,
    /**
     * Holds the next request to `address` until `release` is called, then lets the fake back end
     * answer it; `seen` settles when the request has arrived.
     */
    holdNext(method: 'get' | 'post' | 'put' | 'delete', address: string) {
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      let arrived!: () => void;
      const seen = new Promise<void>((resolve) => (arrived = resolve));
      msw.use(
        http[method](
          address,
          async () => {
            arrived();
            await gate;
            return undefined;
          },
          { once: true },
        ),
      );
      return { release, seen };
    },
  });
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    backend.reset();
  });
  afterAll(() => server.close());
  return server;
}
