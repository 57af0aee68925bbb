// npm run depcruise: the layer rules of .dependency-cruiser.cjs, then one rule dependency-cruiser
// cannot state: no loop between the top folders of src/core (state -> errors -> network -> state).
// Its folder rules compare the folders that hold the two files, so an import into a subfolder
// (network/http) does not count for its top folder; hence this check over the same run.
// Tests and testing/ helpers are left out of the loop check: nothing imports them, so they close
// no loop of the program.
import { spawnSync } from 'node:child_process';

import { format } from 'dependency-cruiser';

const run = spawnSync(
  'npx',
  ['depcruise', 'src', 'fake-backend', '--config', '.dependency-cruiser.cjs', '--output-type', 'json'],
  { encoding: 'utf8', maxBuffer: 256 * 1024 * 1024, stdio: ['ignore', 'pipe', 'inherit'] },
);
if (run.stdout === '') process.exit(run.status ?? 1);
const result = JSON.parse(run.stdout);
const report = await format(result, { outputType: 'err' });
process.stdout.write(report.output);

const topFolder = (path) => /^src\/core\/([^/]+)\//.exec(path)?.[1];
const production = (path) => !/\.test\.tsx?$/.test(path) && !/(^|\/)testing\//.test(path);

/** Top folder -> the top folders it imports, each with one import that shows it. */
const edges = new Map();
for (const module of result.modules) {
  const from = topFolder(module.source);
  if (from === undefined || !production(module.source)) continue;
  for (const dependency of module.dependencies) {
    const to = topFolder(dependency.resolved);
    if (to === undefined || to === from) continue;
    if (!edges.has(from)) edges.set(from, new Map());
    if (!edges.get(from).has(to)) edges.get(from).set(to, `${module.source} -> ${dependency.resolved}`);
  }
}

const loops = foldersInLoops(edges).map(shortestLoop);
for (const loop of loops) {
  console.error(`\n  error core-folders-not-circular: ${[...loop, loop[0]].join(' -> ')}`);
  loop.forEach((from, i) => console.error(`      ${edges.get(from).get(loop[(i + 1) % loop.length])}`));
}
if (loops.length > 0) console.error(`\nx ${loops.length} loop(s) between the top folders of src/core.\n`);
process.exit(report.exitCode > 0 || loops.length > 0 ? 1 : 0);

/** The shortest way round from the group's first folder back to it, inside the group. */
function shortestLoop(group) {
  const start = group[0];
  const cameFrom = new Map();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const to of edges.get(node)?.keys() ?? []) {
      if (!group.includes(to) || cameFrom.has(to)) continue;
      cameFrom.set(to, node);
      if (to === start) {
        const loop = [];
        for (let at = cameFrom.get(start); at !== start; at = cameFrom.get(at)) loop.unshift(at);
        return [start, ...loop];
      }
      queue.push(to);
    }
  }
  return group;
}

/** The strongly connected groups of more than one folder (Tarjan). */
function foldersInLoops(graph) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  let next = 0;
  const visit = (node) => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    for (const to of graph.get(node)?.keys() ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node), low.get(to)));
      } else if (onStack.has(to)) {
        low.set(node, Math.min(low.get(node), index.get(to)));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const group = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1) groups.push(group.sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return groups;
}
