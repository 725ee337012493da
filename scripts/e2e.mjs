// Exports the web build, serves it on 127.0.0.1 and runs the browser tests in
// e2e/ against it with Node's test runner. E2E_SKIP_EXPORT=1 reuses the
// build; E2E_DIST puts the build elsewhere than dist/ (runs side by side);
// E2E_ONLY runs only the test files whose names contain that text.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { serveStatic } from './serve.mjs';

const root = path.resolve(import.meta.dirname, '..');

function run(command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

const dist = process.env.E2E_DIST ? path.resolve(process.env.E2E_DIST) : path.join(root, 'dist');

if (!process.env.E2E_SKIP_EXPORT) {
  const code = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  });
  if (code !== 0) process.exit(code);
}

const { server, url } = await serveStatic(dist);
const only = process.env.E2E_ONLY ?? '';
const files = readdirSync(path.join(root, 'e2e'))
  .filter((name) => name.endsWith('.test.mjs') && name.includes(only))
  .map((name) => path.join('e2e', name));
const extra = process.argv.slice(2);
const runDir = mkdtempSync(path.join(os.tmpdir(), 'e2e-run-'));
const code = await run(process.execPath, ['--test', '--test-concurrency=1', ...extra, ...files], {
  E2E_BASE_URL: url,
  E2E_RUN_DIR: runDir,
});
server.close();

// The accessibility report: the serious and critical violations the scan
// counted on each page root, and the pages a browser test showed that the
// scan did not reach.
function readRunFiles(prefix) {
  return readdirSync(runDir)
    .filter((file) => file.startsWith(prefix))
    .map((file) => JSON.parse(readFileSync(path.join(runDir, file), 'utf8')));
}
const shown = new Set(readRunFiles('shown-').flat());
const scanned = Object.assign({}, ...readRunFiles('scanned-'));
rmSync(runDir, { recursive: true, force: true });
let missed = [];
if (Object.keys(scanned).length > 0) {
  console.log('\naccessibility scan (serious and critical violations: light / dark)');
  for (const id of Object.keys(scanned).sort()) {
    const { light = '-', dark = '-' } = scanned[id];
    console.log(`  ${id.padEnd(28)} ${light} / ${dark}`);
  }
  missed = [...shown].filter((id) => !(id in scanned)).sort();
  if (missed.length > 0) console.log(`pages shown by a test but not scanned: ${missed.join(', ')}`);
}
process.exit(code !== 0 ? code : only === '' && missed.length > 0 ? 1 : 0);
