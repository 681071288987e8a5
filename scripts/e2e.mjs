// Runs the browser tests: the demo service on its usual port (the web export points there),
// the export on a free port, then node's test runner over e2e/. Needs `npm run build:web` first.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';

import { acharChromium } from './chromium.mjs';
import { serveDist } from './serve-dist.mjs';

const require = createRequire(import.meta.url);

// The web export points at the demo service's usual port, so runs on one machine take turns
// (a whole suite holds it for several minutes: wait up to 40).
async function iniciarDemo(port) {
  const { start } = require('../demo-service/server.js');
  for (let tentativa = 0; ; tentativa++) {
    try {
      return await start({ port, host: '127.0.0.1', quiet: true });
    } catch (e) {
      if (e?.code !== 'EADDRINUSE' || tentativa >= 480) throw e;
      if (tentativa === 0) console.log(`port ${port} is busy (another browser test run?): waiting`);
      await new Promise((r) => setTimeout(r, 5000));
    }
  }
}

export async function rodarE2e({ tapFile = 'test-results/e2e.tap', filtros = [] } = {}) {
  if (!existsSync('dist/index.html'))
    throw new Error('dist/ is missing: run `npm run build:web` first');
  if (!acharChromium()) throw new Error('no Chromium found');
  const demo = await iniciarDemo(Number(process.env.DEMO_PORT ?? 8787));
  const web = await serveDist({ port: 0 });
  try {
    const arquivos = filtros.length
      ? filtros
      : readdirSync('e2e')
          .filter((f) => f.endsWith('.test.mjs'))
          .map((f) => `e2e/${f}`);
    const code = await new Promise((ok) => {
      const filho = spawn(
        process.execPath,
        [
          '--test',
          '--test-concurrency=1',
          '--test-reporter=spec',
          '--test-reporter-destination=stdout',
          '--test-reporter=tap',
          `--test-reporter-destination=${tapFile}`,
          ...arquivos,
        ],
        {
          stdio: 'inherit',
          env: {
            ...process.env,
            E2E_APP_URL: `http://127.0.0.1:${web.port}`,
            E2E_API_URL: `http://127.0.0.1:${demo.port}`,
            E2E_SITE_URL: process.env.E2E_SITE_URL ?? `http://localhost:${demo.port}`,
          },
        },
      );
      filho.on('exit', (c) => ok(c ?? 1));
    });
    return code;
  } finally {
    await web.close();
    await demo.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { mkdirSync } = await import('node:fs');
  mkdirSync('test-results', { recursive: true });
  process.exitCode = await rodarE2e({ filtros: process.argv.slice(2) });
}
