// Builds the demo service for plain Node (no bundler, no React) and loads it.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const outDir = path.join(root, '.cache', 'demo-node');

export function loadDemoService() {
  const tsc = path.join(root, 'node_modules', '.bin', 'tsc');
  const result = spawnSync(tsc, ['-p', path.join(root, 'tsconfig.node.json')], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('the demo service does not compile for Node');
  return createRequire(import.meta.url)(path.join(outDir, 'index.js'));
}
