// Runs the browser tests: builds the demo web app (unless E2E_SKIP_BUILD=1) and drives Chromium.
import { spawnSync } from 'node:child_process';

import { buildWeb } from './build_web.mjs';
import { requireChromium } from './chromium.mjs';

const chromium = requireChromium();
if (process.env.E2E_SKIP_BUILD !== '1') {
  buildWeb('dist');
  // A build whose API origin is not HTTPS: it must show only the misconfigured page.
  buildWeb('dist-misconfigured', { API_ORIGIN: 'http://api.demo.test' });
}
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(run.status ?? 1);
