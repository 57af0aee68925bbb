import { test as base } from '@playwright/test';

import type { FakeBackend } from '@fake-backend/handlers';
import { routeFakeBackend } from './fake_backend_route';

type Fixtures = { fakeBackend: FakeBackend };

/** Every browser test talks to the fake back end; nothing reaches a real host. */
export const test = base.extend<Fixtures>({
  fakeBackend: [
    async ({ context }, use) => {
      await use(await routeFakeBackend(context));
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
