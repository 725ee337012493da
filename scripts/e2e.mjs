// Exports the web build, serves it on 127.0.0.1 and runs the browser tests in
// e2e/ against it with Node's test runner. E2E_SKIP_EXPORT=1 reuses dist/.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { serveStatic } from './serve.mjs';

const root = path.resolve(import.meta.dirname, '..');

function run(command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

if (!process.env.E2E_SKIP_EXPORT) {
  const code = await run('npm', ['run', '--silent', 'export:web']);
  if (code !== 0) process.exit(code);
}

const { server, url } = await serveStatic(path.join(root, 'dist'));
const files = readdirSync(path.join(root, 'e2e'))
  .filter((name) => name.endsWith('.test.mjs'))
  .map((name) => path.join('e2e', name));
const extra = process.argv.slice(2);
const code = await run(process.execPath, ['--test', '--test-concurrency=1', ...extra, ...files], {
  E2E_BASE_URL: url,
});
server.close();
process.exit(code);
