// npm run bench -- NAME: runs bench/NAME.ts, which prints its figures and ends with `ratio X`.
// The benchmark is bundled first, as the app's code ships (one bundle; packages stay outside it),
// and run by node: run module by module through a loader, every call from one module to another
// passes the loader's export getters and the figures of one run stray from the next.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const name = process.argv[2];
const available = readdirSync('bench')
  .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.startsWith('_'))
  .map((f) => f.replace(/\.ts$/, ''));
if (!name || !existsSync(`bench/${name}.ts`)) {
  console.error(
    `Usage: npm run bench -- NAME, where NAME is one of: ${available.join(', ') || '(none yet)'}`,
  );
  process.exit(2);
}
// Inside the project, so the packages left outside the bundle are found from it.
mkdirSync(join('node_modules', '.cache'), { recursive: true });
const dir = mkdtempSync(join('node_modules', '.cache', 'bench-'));
const bundle = join(dir, `${name}.cjs`);
try {
  const build = spawnSync(
    'npx',
    [
      'esbuild',
      `bench/${name}.ts`,
      '--bundle',
      '--platform=node',
      '--packages=external',
      `--outfile=${bundle}`,
      '--log-level=warning',
    ],
    { stdio: 'inherit' },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
  const run = spawnSync(process.execPath, [bundle], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  process.exitCode = run.status ?? 1;
} finally {
  rmSync(dir, { recursive: true, force: true });
}
