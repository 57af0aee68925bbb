import type { BrowserContext } from '@playwright/test';

import { createFakeBackend } from '@fake-backend/handlers';

const fakeHosts = /^https:\/\/(api|auth|media)\.demo\.test\//;

const cors = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, HEAD, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers': '*',
  'access-control-expose-headers': '*',
};

/** A fault the next matching requests get instead of the fake back end's answer. */
export type Fault = { status: number; body?: string } | 'offline' | { delayMs: number };

/**
 * Answers the demo hosts from the same fake back end that Jest and the demo's service worker use,
 * with faults on demand. The page is served from another origin, so answers carry CORS headers.
 */
export async function routeFakeBackend(context: BrowserContext) {
  const backend = createFakeBackend();
  const faults: { match: RegExp; fault: Fault }[] = [];
  await context.route(fakeHosts, async (route) => {
    const req = route.request();
    if (req.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    const fault = faults.find((f) => f.match.test(req.url()))?.fault;
    if (fault === 'offline') return route.abort('internetdisconnected');
    if (fault && 'status' in fault) {
      return route.fulfill({ status: fault.status, headers: cors, body: fault.body ?? '' });
    }
    if (fault && 'delayMs' in fault) await new Promise((r) => setTimeout(r, fault.delayMs));
    const body = req.postDataBuffer();
    const answer = await backend.handle(
      new Request(req.url(), {
        method: req.method(),
        headers: req.headers(),
        body: body ? new Uint8Array(body) : undefined,
      }),
    );
    if (!answer) return route.abort('addressunreachable');
    const headers: Record<string, string> = { ...cors };
    answer.headers.forEach((v, k) => (headers[k] = v));
    return route.fulfill({ status: answer.status, headers, body: Buffer.from(await answer.arrayBuffer()) });
  });
  return {
    fail(match: RegExp, fault: Fault) {
      faults.push({ match, fault });
    },
    clearFaults() {
      faults.length = 0;
    },
  };
}
