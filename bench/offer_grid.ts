/**
 * Scrolling the offer grid: the demo web build in Chromium, a phone-sized window, the CPU slowed
 * 4x through the DevTools protocol. A grid of 1,000 offers with pictures from the fake back end is
 * scrolled end to end at a fixed speed, and so is a plain FlashList of 1,000 one-line text rows,
 * in turns; every frame's time is recorded. Prints both shares of frames over 16.7 ms and, last,
 * the card grid's 95th-percentile frame time over the plain list's.
 *
 * BENCH_SKIP_BUILD=1 reuses dist/; BENCH_ROUNDS sets the turns of each list (2).
 */
import type { Page } from 'playwright-core';

import { spawnSync } from 'node:child_process';

// The browser tests' answers from the fake back end, shared so the benchmark sees what they see.
// eslint-disable-next-line no-restricted-imports
import { routeFakeBackend } from '../e2e/fake_backend_route';
import { serveAndLaunch } from './_browser';
import { runBenchmark } from './_side_by_side';

const VIEWPORT = { width: 390, height: 844 };
const CPU_SLOWDOWN = 4;
/** The fixed scrolling speed, in CSS pixels a second. */
const SPEED = 2400;
const FRAME_BUDGET_MS = 16.7;
const OFFERS = 1000;

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

/**
 * Scrolls the page's list from top to bottom at the fixed speed, one step an animation frame by
 * the time that passed, and gives the time of every frame. The end is where the list stops
 * growing.
 */
async function scrollEndToEnd(page: Page, path: string): Promise<number[]> {
  await page.goto(path);
  await page.waitForFunction((n) => (globalThis as { benchReady?: number }).benchReady === n, OFFERS, {
    timeout: 120_000,
  });
  // Let the first pictures arrive before the clock starts.
  await page.waitForTimeout(1500);
  return page.evaluate(
    (speed) =>
      new Promise<number[]>((done) => {
        const root = document.querySelector('[data-testid="bench_list"]') as HTMLElement;
        const scroller =
          [root, ...root.querySelectorAll<HTMLElement>('div')].find(
            (el) =>
              el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY),
          ) ?? root;
        const frames: number[] = [];
        let last = performance.now();
        const start = last;
        let still = 0;
        const step = (now: number) => {
          frames.push(now - last);
          last = now;
          const before = scroller.scrollTop;
          scroller.scrollTop = ((now - start) / 1000) * speed;
          const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
          still = scroller.scrollTop === before ? still + 1 : 0;
          if (atEnd || still > 60) done(frames.slice(1));
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    SPEED,
  );
}

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    const build = spawnSync(process.execPath, ['scripts/build_web.mjs', 'dist'], { stdio: 'inherit' });
    if (build.status !== 0) throw new Error('the web build failed');
  }
  const rounds = Number(process.env.BENCH_ROUNDS ?? 2);
  const { url, browser, close } = await serveAndLaunch();
  try {
    const context = await browser.newContext({ baseURL: url, viewport: VIEWPORT, serviceWorkers: 'block' });
    await routeFakeBackend(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const cards: number[] = [];
    const plain: number[] = [];
    for (let round = 0; round < rounds; round++) {
      // Turns alternate which list goes first.
      const order = round % 2 === 0 ? (['cards', 'plain'] as const) : (['plain', 'cards'] as const);
      for (const kind of order) {
        const frames = await scrollEndToEnd(page, `/gallery/bench-${kind}?count=${OFFERS}`);
        (kind === 'cards' ? cards : plain).push(...frames);
      }
    }
    const share = (frames: readonly number[]) =>
      frames.length === 0 ? 0 : frames.filter((f) => f > FRAME_BUDGET_MS).length / frames.length;
    const pct = (v: number) => `${(v * 100).toFixed(1)} %`;
    console.log(
      `offer grid: ${OFFERS} offers, ${VIEWPORT.width}x${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}x slower, ${SPEED} px/s, ${rounds} turns each`,
    );
    console.log(
      `card grid frames: ${cards.length}, over ${FRAME_BUDGET_MS} ms: ${pct(share(cards))}, p95 ${percentile(cards, 95).toFixed(1)} ms`,
    );
    console.log(
      `plain list frames: ${plain.length}, over ${FRAME_BUDGET_MS} ms: ${pct(share(plain))}, p95 ${percentile(plain, 95).toFixed(1)} ms`,
    );
    console.log(`ratio ${(percentile(cards, 95) / Math.max(0.001, percentile(plain, 95))).toFixed(2)}`);
  } finally {
    await close();
  }
}

runBenchmark(main);
