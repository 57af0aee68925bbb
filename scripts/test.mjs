// npm test: typecheck, lint, layer rules, Jest, the Android bundle (so an import only the web
// resolves never breaks the device build), then the browser tests on the web build.
// Every step runs even after one fails, so a run shows all that is wrong; the exit code is
// non-zero when any step failed.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

import { requireChromium } from './chromium.mjs';

// Fail at once with the install hint rather than after the long steps.
requireChromium();
mkdirSync('e2e-results', { recursive: true });

const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['layers', 'node', ['scripts/layers.mjs']],
  ['jest', 'npx', ['jest', '--ci', '--json', '--outputFile=e2e-results/jest.json']],
  ['android bundle', 'npx', ['expo', 'export', '-p', 'android', '--output-dir', 'dist-android']],
  ['e2e', 'node', ['scripts/e2e.mjs']],
];

const failed = [];
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const run = spawnSync(cmd, args, { stdio: 'inherit' });
  if (run.status !== 0) failed.push(name);
}
if (failed.length) {
  console.error(`\nFailed steps: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nAll steps passed.');
