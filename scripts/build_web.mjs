// Builds the demo web app: the client API is answered by the fake back end in a service worker.
import { spawnSync } from 'node:child_process';
import { copyFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';

const require = createRequire(import.meta.url);

export const demoEnv = {
  DEMO_BUILD: '1',
  API_ORIGIN: 'https://api.demo.test',
  AUTH_ISSUER: 'https://auth.demo.test',
  MEDIA_BASE: 'https://media.demo.test/demo-bucket/host/attachments/',
};

/** `settings` override the demo's build settings (the browser tests build a misconfigured copy). */
export function buildWeb(outDir = 'dist', settings = {}) {
  const run = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...demoEnv, ...settings, CI: '1' },
  });
  if (run.status !== 0) throw new Error(`web build failed (exit ${run.status})`);
  const worker = join(dirname(require.resolve('msw/package.json')), 'lib', 'mockServiceWorker.js');
  copyFileSync(worker, join(outDir, 'mockServiceWorker.js'));
  // The demo's own worker keeps the app's files for an offline reload: it is given their list.
  const files = readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => '/' + relative(outDir, join(entry.parentPath, entry.name)).split('\\').join('/'))
    .filter((path) => !/^\/(mockServiceWorker|demo_worker|app_files)\.js$|\.map$/.test(path));
  writeFileSync(join(outDir, 'app_files.js'), `self.APP_FILES = ${JSON.stringify(['/', ...files])};\n`);
  copyFileSync(
    join(dirname(new URL(import.meta.url).pathname), 'demo_worker.js'),
    join(outDir, 'demo_worker.js'),
  );
}

if (import.meta.url === `file://${process.argv[1]}`) buildWeb(process.argv[2]);
