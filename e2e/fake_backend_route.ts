import type { BrowserContext, Route } from '@playwright/test';

import { createFakeBackend, type FakeBackend, type FakeBackendOptions } from '@fake-backend/handlers';

const fakeHosts = /^https:\/\/(api|auth|media)\.demo\.test\//;

const cors = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, HEAD, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers': '*',
  'access-control-expose-headers': '*',
};

/**
 * Answers the demo hosts from the same fake back end that Jest and the demo's service worker use.
 * The page is served from another origin, so answers carry CORS headers. Tests set faults and the
 * scenario on the backend returned (`setScenario`, `fault`, `signIn`...).
 */
export async function routeFakeBackend(
  context: BrowserContext,
  options?: FakeBackendOptions,
): Promise<FakeBackend> {
  const backend = createFakeBackend(options);
  // A stalled answer ends when the context closes.
  const closed = new AbortController();
  context.on('close', () => closed.abort());
  // While the browser is offline (`context.setOffline(true)`) the fake back end does not answer,
  // as a real server would not: routed requests would reach it otherwise.
  let offline = false;
  const setOffline = context.setOffline.bind(context);
  context.setOffline = async (value: boolean) => {
    offline = value;
    await setOffline(value);
  };
  await context.route(fakeHosts, (route) =>
    offline
      ? route.abort('internetdisconnected').catch(() => undefined)
      : answer(route, backend, closed.signal),
  );
  return backend;
}

async function answer(route: Route, backend: FakeBackend, closed: AbortSignal): Promise<void> {
  const req = route.request();
  try {
    if (req.method() === 'OPTIONS') return await route.fulfill({ status: 204, headers: cors });
    const body = req.postDataBuffer();
    const response = await backend.handle(
      new Request(req.url(), {
        method: req.method(),
        headers: req.headers(),
        body: body ? new Uint8Array(body) : undefined,
        signal: closed,
      }),
    );
    if (!response) return await route.abort('addressunreachable');
    if (response.type === 'error') return await route.abort('internetdisconnected');
    const headers: Record<string, string> = { ...cors };
    response.headers.forEach((v, k) => (headers[k] = v));
    await route.fulfill({
      status: response.status,
      headers,
      body: Buffer.from(await response.arrayBuffer()),
    });
  } catch (e) {
    // The page or context went away while the answer was on its way.
    if (!closed.aborted) throw e;
  }
}
