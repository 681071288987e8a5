// `npm test`: lint, types, unit tests, the web export and the browser tests, then one summary line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';

import { acharChromium } from './chromium.mjs';
import { rodarE2e } from './e2e.mjs';

mkdirSync('test-results', { recursive: true });
let passed = 0;
let failed = 0;
const etapas = [];

function rodar(nome, cmd, args, env = {}) {
  console.log(`\n=== ${nome}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = r.status === 0;
  etapas.push(`${ok ? 'ok  ' : 'FAIL'} ${nome}`);
  return ok;
}

function contarTap(arquivo) {
  if (!existsSync(arquivo)) return { pass: 0, fail: 0 };
  const tap = readFileSync(arquivo, 'utf8');
  const n = (k) => Number(tap.match(new RegExp(`^# ${k} (\\d+)`, 'm'))?.[1] ?? 0);
  return { pass: n('pass'), fail: n('fail') + n('cancelled') };
}

const lint = rodar('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
const tipos = rodar('typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']);
for (const ok of [lint, tipos]) {
  if (ok) passed++;
  else failed++;
}

const jestOk = rodar('unit tests', 'npx', [
  'jest',
  '--ci',
  '--json',
  '--outputFile=test-results/jest.json',
]);
if (existsSync('test-results/jest.json')) {
  const j = JSON.parse(readFileSync('test-results/jest.json', 'utf8'));
  passed += j.numPassedTests;
  failed += j.numFailedTests + (j.numRuntimeErrorTestSuites ?? 0);
} else if (!jestOk) failed++;

// The images in assets/ are drawn by code: the committed files must be what the code draws.
const desenho = rodar('assets match their drawing code', 'node', [
  'scripts/make-assets.mjs',
  '--check',
]);
if (desenho) passed++;
else failed++;
const assetsOk = rodar('asset tests', 'node', [
  '--test',
  '--test-reporter=spec',
  '--test-reporter-destination=stdout',
  '--test-reporter=tap',
  '--test-reporter-destination=test-results/assets.tap',
  // Node 22 reads test arguments as globs, no longer as folders to search.
  'scripts/assets/*.test.mjs',
]);
{
  const { pass, fail } = contarTap('test-results/assets.tap');
  passed += pass;
  failed += fail;
  if (!assetsOk && fail === 0) failed++;
}

// The tooling: the web server, the lint rule for logs, jest's reports, each export's settings.
const ferramentasOk = rodar('tooling tests', 'node', [
  '--test',
  '--test-concurrency=1',
  '--test-reporter=spec',
  '--test-reporter-destination=stdout',
  '--test-reporter=tap',
  '--test-reporter-destination=test-results/tooling.tap',
  'scripts/tests/*.test.mjs',
]);
{
  const { pass, fail } = contarTap('test-results/tooling.tap');
  passed += pass;
  failed += fail;
  if (!ferramentasOk && fail === 0) failed++;
}

// DEMO_PORT=N: the browser tests use a demo service on port N, so the web build points there
// (a run that need not wait for another one holding the usual port).
const portaDemo = process.env.DEMO_PORT;
const build = rodar(
  'web build',
  'npm',
  ['run', 'build:web'],
  portaDemo
    ? {
        EXPO_PUBLIC_API_BASE_URL: `http://localhost:${portaDemo}`,
        EXPO_PUBLIC_SITE_BASE_URL: `http://localhost:${portaDemo}`,
      }
    : {},
);
if (build) passed++;
else failed++;

if (!build) {
  etapas.push('skip browser tests (no web build)');
} else if (!acharChromium()) {
  const aviso =
    'NO CHROMIUM FOUND: the browser tests did not run. Install one (Debian: `sudo apt-get install -y chromium`) or set CHROMIUM_PATH.';
  console.log(`\n!!!!!!!!\n!!! ${aviso}\n!!!!!!!!`);
  etapas.push(`SKIP browser tests: ${aviso}`);
  // Under CI a missing browser is a failure, not a skip.
  if (process.env.CI === 'true' || process.env.CI === '1') failed++;
} else {
  console.log('\n=== browser tests');
  // A run that cannot start (the demo service's port never came free) still gets its summary.
  const code = await rodarE2e({ tapFile: 'test-results/e2e.tap' }).catch((e) => {
    console.log(`browser tests did not start: ${e?.message ?? e}`);
    return 1;
  });
  const { pass, fail } = contarTap('test-results/e2e.tap');
  passed += pass;
  failed += fail;
  if (code !== 0 && fail === 0) failed++;
  etapas.push(`${code === 0 ? 'ok  ' : 'FAIL'} browser tests (${pass} passed, ${fail} failed)`);
}

console.log('\n' + etapas.join('\n'));
console.log(`${passed} passed, ${failed} failed`);
process.exitCode = failed === 0 ? 0 : 1;
