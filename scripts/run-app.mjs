// `npm run app`: builds the web app, starts the demo service and serves the app on loopback.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

import { serveDist } from './serve-dist.mjs';

const require = createRequire(import.meta.url);

if (!process.argv.includes('--no-build')) {
  const r = spawnSync('npm', ['run', 'build:web'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const demo = await require('../demo-service/server.js').start({
  port: Number(process.env.DEMO_PORT ?? 8787),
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
