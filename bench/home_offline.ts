/**
 * The home painted from its saved copy with the network cut, in Chromium: the time from navigation
 * to the first section on screen, against the first paint of a bare Expo app (one root component
 * with a view and a text, no fonts, no storage) exported in the same run with the same toolchain.
 * Both are served by the same static server and measured side by side in one browser.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type BrowserContext } from 'playwright-core';

// The benchmark answers the page exactly as the browser tests do, with their one helper.
// eslint-disable-next-line no-restricted-imports
import { routeFakeBackend } from '../e2e/fake_backend_route';
import { median, runBenchmark } from './_side_by_side';

const ROUNDS = 7;
const PORT = Number(process.env.BENCH_PORT ?? 4499);
const BARE_PORT = PORT + 1;
const HOME = '/home';

/** The demo web build, as the browser tests use it, into its own folder. */
function buildApp(dir: string): void {
  const run = spawnSync(process.execPath, ['scripts/build_web.mjs', dir], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (run.status !== 0) throw new Error(`web build failed (exit ${run.status})`);
}

/**
 * A bare Expo app as a new project starts: its own package and app config, one root component.
 * It lives under node_modules/.cache so that it resolves the project's packages; Metro is told to
 * watch the project for them.
 */
function buildBare(dir: string, out: string): void {
  const root = resolve('.');
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'bare-app', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'bare', slug: 'bare', web: { output: 'single', bundler: 'metro' } } }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'function App() {',
      "  return <View testID=\"bare_app\" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>",
      '    <Text>Open up App.js to start working on your app!</Text>',
      '  </View>;',
      '}',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  writeFileSync(
    join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(root)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(join(root, 'node_modules'))}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  const cli = join(root, 'node_modules', 'expo', 'bin', 'cli');
  const run = spawnSync(
    process.execPath,
    [cli, 'export', '-p', 'web', '--output-dir', resolve(out), '--clear'],
    {
      cwd: dir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1' },
    },
  );
  if (run.status !== 0) throw new Error(`bare app build failed (exit ${run.status})`);
}

function serve(dir: string, port: number): Promise<ChildProcess> {
  const server = spawn(process.execPath, ['scripts/static_server.mjs', dir], {
    env: { ...process.env, PORT: String(port) },
    stdio: 'ignore',
  });
  return new Promise((resolve) => setTimeout(() => resolve(server), 800));
}

/**
 * Set in every page before its own code: notes the moment the first element with a watched test
 * id is in the document, then the next frame, when it has been painted.
 */
function watchPaint(ids: readonly string[]): void {
  const painted: Record<string, number> = {};
  (globalThis as { painted?: Record<string, number> }).painted = painted;
  const seen = new Set<string>();
  const look = () => {
    for (const id of ids) {
      if (seen.has(id) || !document.querySelector(`[data-testid="${id}"]`)) continue;
      seen.add(id);
      requestAnimationFrame(() => (painted[id] = performance.now()));
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
}

/**
 * Milliseconds from the start of the page's navigation (its time origin) until the element was
 * painted, in a new tab, so that no earlier page's teardown is counted.
 */
async function timeTo(context: BrowserContext, url: string, testId: string): Promise<number> {
  const page = await context.newPage();
  try {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(url, { waitUntil: 'commit' });
    const ms = await page.waitForFunction(
      (id) => (globalThis as { painted?: Record<string, number> }).painted?.[id],
      testId,
      { timeout: 30_000, polling: 50 },
    );
    return Math.round((await ms.jsonValue()) as number);
  } finally {
    await page.close();
  }
}

async function main() {
  const work = mkdtempSync(join('node_modules', '.cache', 'bench-web-'));
  const appDir = join(work, 'app');
  const bareDir = join(work, 'bare_dist');
  const servers: ChildProcess[] = [];
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    buildApp(appDir);
    buildBare(join(work, 'project'), bareDir);
    servers.push(await serve(appDir, PORT), await serve(bareDir, BARE_PORT));
    const app = `http://127.0.0.1:${PORT}${HOME}`;
    const bareUrl = `http://127.0.0.1:${BARE_PORT}/`;
    const context = await browser.newContext({ serviceWorkers: 'block', locale: 'ar' });
    await context.addInitScript(watchPaint, ['bare_app', 'home_section']);
    const backend = await routeFakeBackend(context);
    // Once online, so the home of the city is saved; then the network is cut for good.
    const online = await context.newPage();
    await online.goto(app);
    await online.getByTestId('home_section').first().waitFor({ timeout: 30_000 });
    // The copy is written after the answer; give the write its moment.
    await online.waitForTimeout(2500);
    await online.close();
    backend.fault({ path: '**', answer: { kind: 'offline' } });

    const bare: number[] = [];
    const home: number[] = [];
    for (let i = 0; i < ROUNDS + 1; i++) {
      const order = i % 2 === 0 ? (['bare', 'home'] as const) : (['home', 'bare'] as const);
      for (const which of order) {
        const ms =
          which === 'bare'
            ? await timeTo(context, bareUrl, 'bare_app')
            : await timeTo(context, app, 'home_section');
        // The first round warms the browser's caches.
        if (i > 0) (which === 'bare' ? bare : home).push(ms);
      }
    }
    const b = median(bare);
    const h = median(home);
    console.log(`bare Expo app, first paint: median ${b} ms over ${ROUNDS} rounds`);
    console.log(`home from its saved copy, network cut, first section: median ${h} ms`);
    console.log(`ratio ${(h / b).toFixed(2)}`);
  } finally {
    await browser.close();
    for (const server of servers) server.kill();
    rmSync(work, { recursive: true, force: true });
  }
}

runBenchmark(main);
