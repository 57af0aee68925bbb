// npm run bench -- NAME: runs bench/NAME.ts, which prints its figures and ends with `ratio X`.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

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
const run = spawnSync('npx', ['tsx', `bench/${name}.ts`], {
  stdio: 'inherit',
  env: { ...process.env, NODE_ENV: 'production' },
});
process.exit(run.status ?? 1);
