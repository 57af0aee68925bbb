import { setupServer } from 'msw/native';

import type { FakeBackendOptions } from './handlers';
import { mswHandlers } from './msw_handlers';

/**
 * Starts the fake back end for the tests of one file: requests to the fake hosts are answered, any
 * other request fails the test, so nothing leaves the machine.
 */
export function serveFakeBackend(options?: FakeBackendOptions) {
  const server = setupServer(...mswHandlers(options));
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}
