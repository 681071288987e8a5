// A prebuild of the app in a temporary copy of the tree, so the generated native projects can be
// read without touching the worktree (android/ and ios/ are not kept in git). The copy shares
// node_modules through a link. `node scripts/prebuild.mjs` prints the folder and leaves it.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const FORA = new Set(['node_modules', '.git', '.tmp', '.expo', 'android', 'ios', 'test-results']);

/** Runs the prebuild; returns the copy's folder. Throws with prebuild's output when it fails. */
export function prebuildEmPastaTemporaria(env = {}) {
  const pasta = mkdtempSync(join(tmpdir(), 'mivra-prebuild-'));
  // Entry by entry: the temporary folder may itself sit inside the tree (TMPDIR=.tmp).
  for (const nome of readdirSync(raiz)) {
    if (FORA.has(nome) || nome.startsWith('dist')) continue;
    cpSync(join(raiz, nome), join(pasta, nome), { recursive: true });
  }
  symlinkSync(join(raiz, 'node_modules'), join(pasta, 'node_modules'));
  const r = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: pasta,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    encoding: 'utf8',
  });
  if (r.status !== 0) {
    const erro = new Error(`prebuild failed:\n${r.stdout}\n${r.stderr}`);
    erro.saida = r.stdout + r.stderr;
    erro.pasta = pasta;
    throw erro;
  }
  return { pasta, saida: r.stdout + r.stderr };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { pasta, saida } = prebuildEmPastaTemporaria();
  console.log(saida);
  console.log(pasta);
}
