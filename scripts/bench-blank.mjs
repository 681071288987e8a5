// The floor for the web figures: Expo's blank TypeScript template, with this project's locked
// versions of expo, react, react-native, react-dom and react-native-web, exported for the web.
// Built once into a cache folder outside the repo (MIVRA_BENCH_CACHE, else ~/.cache/mivra-bench)
// and reused while the locked versions stay the same. Returns the export folder.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';

import { comprimir } from './web-offline.mjs';

const TEMPLATE = 'expo-template-blank-typescript';
// The same versions as this project for everything the blank app's web build takes in.
const PACOTES = [
  'expo',
  'expo-status-bar',
  'react',
  'react-native',
  'react-dom',
  'react-native-web',
  '@expo/metro-runtime',
];

function rodar(cmd, args, cwd) {
  const r = spawnSync(cmd, args, { cwd, encoding: 'utf8', env: { ...process.env, CI: '1' } });
  if (r.status !== 0) {
    throw new Error(`${cmd} ${args.join(' ')} failed in ${cwd}:\n${r.stdout}\n${r.stderr}`);
  }
  return r.stdout;
}

function versoesTravadas() {
  const lock = JSON.parse(readFileSync('package-lock.json', 'utf8'));
  const v = {};
  for (const p of PACOTES) {
    const achado = lock.packages?.[`node_modules/${p}`]?.version;
    if (!achado) throw new Error(`${p} is not in package-lock.json`);
    v[p] = achado;
  }
  return v;
}

export function construirBranco({ forcar = false } = {}) {
  const cache = process.env.MIVRA_BENCH_CACHE ?? join(homedir(), '.cache', 'mivra-bench');
  const pasta = join(cache, 'blank');
  const dist = join(pasta, 'dist');
  const versoes = versoesTravadas();
  const marca = JSON.stringify(versoes);
  const marcaArq = join(pasta, '.versoes.json');
  if (
    !forcar &&
    existsSync(join(dist, 'index.html')) &&
    existsSync(marcaArq) &&
    readFileSync(marcaArq, 'utf8') === marca
  ) {
    // Served compressed like the app's export (caches from before had no copies).
    comprimir(dist);
    return dist;
  }
  rmSync(pasta, { recursive: true, force: true });
  mkdirSync(cache, { recursive: true });
  // The template of the SDK in use: its major version is expo's.
  const sdk = versoes.expo.split('.')[0];
  const tgz = rodar('npm', ['pack', `${TEMPLATE}@${sdk}`, '--silent'], cache)
    .trim()
    .split('\n')
    .pop();
  const tmp = join(cache, 'template');
  rmSync(tmp, { recursive: true, force: true });
  mkdirSync(tmp);
  rodar('tar', ['xzf', tgz, '-C', tmp], cache);
  cpSync(join(tmp, 'package'), pasta, { recursive: true });
  rmSync(tmp, { recursive: true, force: true });
  rmSync(join(cache, tgz), { force: true });

  const pkg = JSON.parse(readFileSync(join(pasta, 'package.json'), 'utf8'));
  pkg.name = 'mivra-bench-blank';
  pkg.private = true;
  for (const [p, v] of Object.entries(versoes)) pkg.dependencies[p] = v;
  writeFileSync(join(pasta, 'package.json'), JSON.stringify(pkg, null, 2) + '\n');
  rodar('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], pasta);
  rodar('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], pasta);
  comprimir(dist);
  writeFileSync(marcaArq, marca);
  return dist;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(construirBranco({ forcar: process.argv.includes('--force') }));
}
