/**
 * An hour of the TV showcase: the demo web build in Chromium on the page's own clock, the store
 * with 130 live offers (the show keeps 100), a TV-sized window. The clock runs 8 s a slide, so
 * timers, refreshes and animation frames run as on a TV, for 450 slides. At slide 45 and at slide
 * 450 the page's garbage is collected and its JavaScript heap read. Prints both and, last, the heap
 * at slide 450 over the heap at slide 45: a show that keeps what it no longer shows grows.
 *
 * BENCH_SKIP_BUILD=1 reuses dist/; BENCH_SLIDES sets the slides of the second reading (450).
 */
import type { CDPSession, Page } from 'playwright-core';

import { spawnSync } from 'node:child_process';

// eslint-disable-next-line no-restricted-imports
import { STORE_IDS } from '../fake-backend/fixtures';
// The browser tests' answers from the fake back end, shared so the benchmark sees what they see.
// eslint-disable-next-line no-restricted-imports
import { routeFakeBackend } from '../e2e/fake_backend_route';
import { serveAndLaunch } from './_browser';
import { runBenchmark } from './_side_by_side';

const VIEWPORT = { width: 1280, height: 720 };
const SLIDE_MS = 8000;
const FIRST = 45;
const LAST = Number(process.env.BENCH_SLIDES ?? 450);
/** The clock runs a slide in steps, so each frame of the cross-fade and the progress line is drawn. */
const STEP_MS = 1000;

/** The page's heap after a full collection, in bytes. */
async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The slide shown, from the progress line's "n / 100". */
async function slideShown(page: Page): Promise<string> {
  return (await page.getByTestId('showcase_count').textContent()) ?? '';
}

async function runSlides(page: Page, slides: number): Promise<void> {
  for (let i = 0; i < slides; i++) {
    for (let t = 0; t < SLIDE_MS; t += STEP_MS) await page.clock.runFor(STEP_MS);
  }
}

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    const build = spawnSync(process.execPath, ['scripts/build_web.mjs', 'dist'], { stdio: 'inherit' });
    if (build.status !== 0) throw new Error('the web build failed');
  }
  const { url, browser, close } = await serveAndLaunch();
  try {
    const context = await browser.newContext({ baseURL: url, viewport: VIEWPORT, serviceWorkers: 'block' });
    await routeFakeBackend(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.clock.install();
    await page.goto(`/show/${STORE_IDS.showcase}?tv=1`);
    await page.getByTestId('showcase_stage').waitFor({ timeout: 120_000 });
    const total = (await slideShown(page)).split('/')[1]?.trim();

    const started = Date.now();
    await runSlides(page, FIRST);
    const early = await heapAfterCollection(cdp);
    const atEarly = await slideShown(page);
    await runSlides(page, LAST - FIRST);
    const late = await heapAfterCollection(cdp);
    const atLate = await slideShown(page);
    const seconds = (Date.now() - started) / 1000;

    const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
    console.log(
      `showcase soak: ${total} offers, ${LAST} slides of ${SLIDE_MS / 1000} s on the page clock (${((LAST * SLIDE_MS) / 60_000).toFixed(0)} min), ${seconds.toFixed(0)} s of real time`,
    );
    console.log(`heap after collection at slide ${FIRST} (showing ${atEarly}): ${mb(early)}`);
    console.log(`heap after collection at slide ${LAST} (showing ${atLate}): ${mb(late)}`);
    console.log(`ratio ${(late / early).toFixed(3)}`);
  } finally {
    await close();
  }
}

runBenchmark(main);
