/**
 * The home painted from its saved copy with the network cut, in Chromium: the time from navigation
 * to the first section on screen, against the first paint of the bare start screen of the same
 * build (an Expo root component with one view), measured side by side in one run.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

// The benchmark answers the page exactly as the browser tests do, with their one helper.
// eslint-disable-next-line no-restricted-imports
import { routeFakeBackend } from '../e2e/fake_backend_route';
import { median, runBenchmark } from './_side_by_side';

const ROUNDS = 7;
const PORT = Number(process.env.BENCH_PORT ?? 4499);
const HOME = '/home';

/** The demo web build, as the browser tests use it, into its own folder. */
function build(dir: string): void {
  const run = spawnSync(process.execPath, ['scripts/build_web.mjs', dir], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (run.status !== 0) throw new Error(`web build failed (exit ${run.status})`);
}

function serve(dir: string): Promise<ChildProcess> {
  const server = spawn(process.execPath, ['scripts/static_server.mjs', dir], {
    env: { ...process.env, PORT: String(PORT) },
    stdio: 'ignore',
  });
  return new Promise((resolve) => setTimeout(() => resolve(server), 800));
}

/** Milliseconds from the start of navigation until the element is painted. */
async function timeTo(page: Page, path: string, testId: string): Promise<number> {
  const start = Date.now();
  await page.goto(`http://127.0.0.1:${PORT}${path}`, { waitUntil: 'commit' });
  await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout: 30_000 });
  // One frame later the element has been painted.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  return Date.now() - start;
}

async function main() {
  const dir = mkdtempSync(join('node_modules', '.cache', 'bench-web-'));
  let server: ChildProcess | undefined;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    build(dir);
    server = await serve(dir);
    const context = await browser.newContext({ serviceWorkers: 'block', locale: 'ar' });
    const backend = await routeFakeBackend(context);
    const page = await context.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    // Once online, so the home of the city is saved; then the network is cut for good.
    await timeTo(page, HOME, 'home_section');
    await page.waitForTimeout(2500);
    backend.fault({ path: '**', answer: { kind: 'offline' } });

    const bare: number[] = [];
    const home: number[] = [];
    for (let i = 0; i < ROUNDS + 1; i++) {
      const order = i % 2 === 0 ? (['bare', 'home'] as const) : (['home', 'bare'] as const);
      for (const which of order) {
        const ms =
          which === 'bare'
            ? await timeTo(page, '/', 'start_screen')
            : await timeTo(page, HOME, 'home_section');
        // The first round warms the browser's caches.
        if (i > 0) (which === 'bare' ? bare : home).push(ms);
      }
    }
    const b = median(bare);
    const h = median(home);
    console.log(`bare start screen, first paint: median ${b} ms over ${ROUNDS} rounds`);
    console.log(`home from its saved copy, network cut, first section: median ${h} ms`);
    console.log(`ratio ${(h / b).toFixed(2)}`);
  } finally {
    await browser.close();
    server?.kill();
    rmSync(dir, { recursive: true, force: true });
  }
}

runBenchmark(main);
