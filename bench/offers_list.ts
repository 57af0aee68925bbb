/**
 * The offers list in Chromium: the web build's "/offer" scrolled down to its 1,000th offer while it
 * pages 10 at a time, against the same 1,000 offers answered whole in its first page, in one run.
 * Both scroll at the same pace, a frame at a time, to the end of the list; the figures are the time
 * to reach the end and the share of frames over 16.7 ms. Needs the web build (`npm run build:web`)
 * and Chromium (`CHROMIUM_PATH`, else /usr/bin/chromium).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, type Browser, type Page } from '@playwright/test';

import { createFakeBackend } from '@fake-backend/handlers';
import { FAKE_NOW } from '@fake-backend/scenario';
// The same answering route as the browser checks: the list meets the fake back end as there.
// eslint-disable-next-line no-restricted-imports -- the browser checks' folder has no alias
import { routeFakeBackend } from '../e2e/fake_backend_route';
import { median, runBenchmark } from './_side_by_side';

const OFFERS = 1000;
const ROUNDS = 2;
/** Pixels scrolled per frame: a brisk fling, the same for both lists. */
const STEP = 240;
const PORT = Number(process.env.BENCH_PORT ?? 4398);
const BASE = `http://127.0.0.1:${PORT}`;
const SLOW_FRAME_MS = 1000 / 60;

interface Run {
  readonly ms: number;
  readonly frames: number;
  readonly slow: number;
}

/** The first 1,000 offers as one page, as the server would send them whole. */
async function wholePage(): Promise<unknown> {
  const backend = createFakeBackend();
  backend.setScenario({ now: FAKE_NOW });
  const answer = await backend.handle(
    new Request(`https://api.demo.test/api/v1/client/offers/filter?skipCount=0&maxResultCount=${OFFERS}`),
  );
  const body = (await answer!.json()) as { items: unknown[] };
  if (body.items.length !== OFFERS) throw new Error(`the fake back end has ${body.items.length} offers`);
  return { items: body.items, totalCount: OFFERS };
}

async function startServer(): Promise<ChildProcess> {
  const server = spawn(process.execPath, ['scripts/static_server.mjs', 'dist'], {
    env: { ...process.env, PORT: String(PORT) },
    stdio: 'ignore',
  });
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${BASE}/`)).ok) return server;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  server.kill();
  throw new Error(`the web build is not served on ${BASE}`);
}

/**
 * In the page: scrolls the list a step every frame until it stands at its end with nothing more
 * loading, and times every frame on the way.
 */
function scrollToEnd(step: number): Promise<{ ms: number; deltas: number[] }> {
  const list = document.querySelector<HTMLElement>('[data-testid="offers_scroll"]');
  if (!list) throw new Error('no offers list on the page');
  return new Promise((resolve, reject) => {
    const deltas: number[] = [];
    const start = performance.now();
    let last = start;
    let still = 0;
    const frame = (now: number) => {
      deltas.push(now - last);
      last = now;
      list.scrollTop += step;
      const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
      const loading = document.querySelector('[data-testid="offers_loading_more"]') !== null;
      still = atEnd && !loading ? still + 1 : 0;
      if (still >= 20) return resolve({ ms: now - start, deltas });
      if (now - start > 240_000) return reject(new Error('the list did not reach its end'));
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

async function oneRun(browser: Browser, whole: unknown | null): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ar',
    serviceWorkers: 'block',
  });
  try {
    const backend = await routeFakeBackend(context);
    backend.setScenario({ now: FAKE_NOW });
    if (whole === null) {
      backend.fault({ path: 'offers/filter', answer: { kind: 'totalCount', value: OFFERS } });
    } else {
      backend.fault({
        path: 'offers/filter',
        query: { skipCount: '0' },
        answer: { kind: 'body', body: whole },
      });
    }
    const page: Page = await context.newPage();
    await page.goto(`${BASE}/offer`);
    await page.getByTestId('offers_count').waitFor({ timeout: 30_000 });
    await page.getByTestId('offer_card').first().waitFor();
    const { ms, deltas } = await page.evaluate(scrollToEnd, STEP);
    const asked = backend.requests.filter((r) => r.url.includes('/offers/filter?')).length;
    const expected = whole === null ? OFFERS / 10 : 1;
    if (asked < expected) throw new Error(`the list asked ${asked} pages, not ${expected}`);
    const frames = deltas.slice(1);
    return { ms, frames: frames.length, slow: frames.filter((d) => d > SLOW_FRAME_MS + 0.5).length };
  } finally {
    await context.close();
  }
}

export async function main(): Promise<number> {
  if (!existsSync('dist/index.html')) throw new Error('no web build: run npm run build:web first');
  const whole = await wholePage();
  const server = await startServer();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    // One warm-up of each, then rounds that alternate which goes first.
    await oneRun(browser, whole);
    await oneRun(browser, null);
    const shown: Run[] = [];
    const paged: Run[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      if (i % 2 === 0) {
        shown.push(await oneRun(browser, whole));
        paged.push(await oneRun(browser, null));
      } else {
        paged.push(await oneRun(browser, null));
        shown.push(await oneRun(browser, whole));
      }
    }
    const share = (runs: Run[]) =>
      runs.reduce((n, r) => n + r.slow, 0) /
      Math.max(
        1,
        runs.reduce((n, r) => n + r.frames, 0),
      );
    const wholeMs = median(shown.map((r) => r.ms));
    const pagedMs = median(paged.map((r) => r.ms));
    const ratio = pagedMs / wholeMs;
    console.log(
      `list: ${OFFERS} offers, scrolled ${STEP} px a frame to the end, ${ROUNDS} rounds after a warm-up`,
    );
    console.log(
      `shown whole: median ${(wholeMs / 1000).toFixed(2)} s, frames over 16.7 ms ${(share(shown) * 100).toFixed(1)} %`,
    );
    console.log(
      `paged 10 at a time: median ${(pagedMs / 1000).toFixed(2)} s, frames over 16.7 ms ${(share(paged) * 100).toFixed(1)} %`,
    );
    console.log(`ratio ${ratio.toFixed(2)}`);
    return ratio;
  } finally {
    await browser.close();
    server.kill();
  }
}

if (typeof require !== 'undefined' && typeof module !== 'undefined' && require.main === module) {
  runBenchmark(main);
}
