// Runs the browser tests: builds the demo web app (unless E2E_SKIP_BUILD=1) and drives Chromium.
import { spawnSync } from 'node:child_process';

import { buildWeb } from './build_web.mjs';
import { requireChromium } from './chromium.mjs';

const chromium = requireChromium();
if (process.env.E2E_SKIP_BUILD !== '1') buildWeb('dist');
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(run.status ?? 1);
