/**
 * The offer page in Chromium, on its real route of the demo web build: the time from navigation to
 * the offer's title painted from the copy saved in SQLite with the network cut, against the same
 * page of an offer with no copy whose answer comes at once, measured side by side in one run.
 * Last line: "ratio X" (saved copy over the answer).
 *
 *   npm run bench -- offer_page
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { offersOf } from '@fake-backend/catalogue';
// The benchmark answers the page exactly as the browser tests do, with their one helper.
// eslint-disable-next-line no-restricted-imports
import { routeFakeBackend } from '../e2e/fake_backend_route';
import { median, runBenchmark } from './_side_by_side';

const ROUNDS = 9;

/** The demo web build, as the browser tests use it, into its own folder. */
function buildApp(dir: string): void {
  const run = spawnSync(process.execPath, ['scripts/build_web.mjs', dir], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (run.status !== 0) throw new Error(`web build failed (exit ${run.status})`);
}

/** A port free now (BENCH_PORT when set): another run's server never answers for this build. */
function freePort(): Promise<number> {
  if (process.env.BENCH_PORT) return Promise.resolve(Number(process.env.BENCH_PORT));
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Serves the build; resolves once the server answers. */
async function serve(dir: string, port: number): Promise<ChildProcess> {
  const server = spawn(process.execPath, ['scripts/static_server.mjs', dir], {
    env: { ...process.env, PORT: String(port) },
    stdio: 'ignore',
  });
  for (let i = 0; i < 50; i++) {
    if (server.exitCode !== null) throw new Error(`the server of ${dir} ended (exit ${server.exitCode})`);
    const up = await fetch(`http://127.0.0.1:${port}/`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) return server;
    await new Promise((r) => setTimeout(r, 100));
  }
  server.kill();
  throw new Error(`the server of ${dir} did not answer`);
}

/** Milliseconds from the start of navigation until the offer's title is painted. */
async function timeToTitle(page: Page, url: string): Promise<number> {
  const start = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  await page.getByTestId('offer_detail_title').waitFor({ state: 'visible', timeout: 30_000 });
  // One frame later the title has been painted.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  return Date.now() - start;
}

async function main() {
  // Offers of one kind: each with a store and a category, so both pages ask the same around them.
  const offers = offersOf()
    .filter((o) => typeof o.vendorId === 'string' && typeof o.categoryId === 'string')
    .map((o) => String(o.id));
  const [saved, ...fresh] = offers;
  if (saved === undefined || fresh.length < ROUNDS + 1) throw new Error('too few offers in the fixtures');

  const work = mkdtempSync(join('node_modules', '.cache', 'bench-web-'));
  const appDir = join(work, 'app');
  let server: ChildProcess | undefined;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    buildApp(appDir);
    const port = await freePort();
    server = await serve(appDir, port);
    const base = `http://127.0.0.1:${port}/offer/`;
    const context = await browser.newContext({ serviceWorkers: 'block', locale: 'ar' });
    const backend = await routeFakeBackend(context);
    const page = await context.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    // Once online, so the offer's copy is saved in SQLite; its writes done before the timing.
    await timeToTitle(page, base + saved);
    await page.waitForTimeout(2500);

    const fromCopy: number[] = [];
    const answered: number[] = [];
    for (let i = 0; i < ROUNDS + 1; i++) {
      const order = i % 2 === 0 ? (['copy', 'answer'] as const) : (['answer', 'copy'] as const);
      for (const which of order) {
        let ms: number;
        if (which === 'copy') {
          // The network cut: the client API answers nothing while the app's own files still load.
          const cut = backend.fault({ path: '**', answer: { kind: 'offline' } });
          ms = await timeToTitle(page, base + saved);
          cut();
        } else {
          // An offer never opened before: no copy, the answer at once.
          ms = await timeToTitle(page, base + fresh[i]!);
        }
        // The first round warms the browser's caches.
        if (i > 0) (which === 'copy' ? fromCopy : answered).push(ms);
      }
    }
    const c = median(fromCopy);
    const a = median(answered);
    console.log(`rounds: ${ROUNDS}, alternating which goes first, after one warm-up round`);
    console.log(`no copy, answered at once, title painted: median ${a} ms`);
    console.log(`saved copy, network cut, title painted: median ${c} ms`);
    console.log(`ratio ${(c / a).toFixed(2)}`);
  } finally {
    await browser.close();
    server?.kill();
    rmSync(work, { recursive: true, force: true });
  }
}

runBenchmark(main);
