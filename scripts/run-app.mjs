// `npm run app`: builds the web app, starts the demo service and serves the app on loopback.
// DEMO_PORT moves the demo service (and the build points at it), PORT the app's own server.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

import { serveDist } from './serve-dist.mjs';

const require = createRequire(import.meta.url);

const portaDemo = Number(process.env.DEMO_PORT ?? 8787);

/** The build's service settings for a demo service on `porta`, unless the caller set them. */
export function ambienteDoBuild(porta, ambiente = process.env) {
  const local = `http://localhost:${porta}`;
  return {
    ...ambiente,
    EXPO_PUBLIC_API_BASE_URL: ambiente.EXPO_PUBLIC_API_BASE_URL || local,
    EXPO_PUBLIC_SITE_BASE_URL: ambiente.EXPO_PUBLIC_SITE_BASE_URL || local,
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (!process.argv.includes('--no-build')) {
    const r = spawnSync('npm', ['run', 'build:web'], {
      stdio: 'inherit',
      env: ambienteDoBuild(portaDemo),
    });
    if (r.status !== 0) process.exit(r.status ?? 1);
  }
  await iniciar();
}

async function iniciar() {
  const demo = await require('../demo-service/server.js').start({
    port: portaDemo,
    host: '127.0.0.1',
  });
  const web = await serveDist({ port: Number(process.env.PORT ?? 8080) });
  console.log(`\nDemo service: http://localhost:${demo.port}/`);
  console.log(`Mivra app:    http://localhost:${web.port}/   <- open this address`);
  console.log('Stop with Ctrl+C.');

  const parar = async () => {
    await web.close();
    await demo.close();
    process.exit(0);
  };
  process.on('SIGINT', parar);
  process.on('SIGTERM', parar);
}
