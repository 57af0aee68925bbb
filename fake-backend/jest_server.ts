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
  const server = Object.assign(setupServer(...mswHandlers(backend)), { backend });
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    backend.reset();
  });
  afterAll(() => server.close());
  return server;
}
