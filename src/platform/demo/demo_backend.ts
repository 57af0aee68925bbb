import { http, HttpResponse } from 'msw';
import { setupWorker } from 'msw/browser';

import { createFakeBackend } from '@fake-backend/handlers';
import { mswHandlers } from '@fake-backend/msw_handlers';
import { demoScenario } from '@fake-backend/scenario';

/**
 * Starts the fake back end in the demo's service worker. When the worker cannot start (Playwright
 * blocks service workers and routes requests itself), this throws and the app goes on without it.
 * The fake's data is seen at today's date; "?fake=slow,quirks" and "&fakeNow=..." in the address
 * change its scenario, and `demoFakeBackend` in the console changes it while the page runs.
 */
export async function startFakeBackend(): Promise<void> {
  const backend = createFakeBackend({ scenario: demoScenario(location.search, Date.now()) });
  (globalThis as { demoFakeBackend?: unknown }).demoFakeBackend = backend;
  // While the browser is offline the fake back end is silent, as a real server would be: the
  // worker answers before the network, so it would answer offline too.
  const offline = http.all(/^https:\/\/(api|auth|media)\.demo\.test\//, () =>
    navigator.onLine ? undefined : HttpResponse.error(),
  );
  const worker = setupWorker(offline, ...mswHandlers(backend));
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: '/demo_worker.js' },
  });
}
