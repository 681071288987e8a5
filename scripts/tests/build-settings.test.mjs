// Each export carries the service settings of its own environment, not those of the build
// before it (the bundler's transform cache does not see new EXPO_PUBLIC_* values).
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';

const raiz = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
// The phone exports take half a minute each: CI asks for them, a local `npm test` does the web.
const comCelulares = process.env.MIVRA_TEST_PHONE_EXPORTS === '1';

function configuracao(rodada) {
  return {
    EXPO_PUBLIC_API_BASE_URL: `https://api-${rodada}.example.com`,
    EXPO_PUBLIC_SITE_BASE_URL: `https://www-${rodada}.example.com`,
    EXPO_PUBLIC_API_TOKEN: `token-da-rodada-${rodada}-${process.pid}`,
  };
}

/** Every bundle file of an export, as text (Hermes bytecode keeps its strings readable). */
function lerBundles(pasta) {
  const arquivos = readdirSync(pasta, { recursive: true }).filter((f) => /\.(js|hbc)$/.test(f));
  assert.ok(arquivos.length > 0, `no bundle in ${pasta}`);
  return arquivos.map((f) => readFileSync(join(pasta, f), 'latin1')).join('\n');
}

function exportar(script, pasta, env) {
  const r = spawnSync('npm', ['run', script, '--', '--output-dir', pasta], {
    cwd: raiz,
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  assert.equal(r.status, 0, `${script} failed:\n${r.stdout}\n${r.stderr}`);
  return lerBundles(pasta);
}

describe('service settings in an export', () => {
  for (const script of ['build:web', 'export:android', 'export:ios']) {
    const skip = script !== 'build:web' && !comCelulares && 'set MIVRA_TEST_PHONE_EXPORTS=1';
    it(
      `${script} twice with other values: the second bundle has the second values only`,
      { skip },
      () => {
        const temp = mkdtempSync(join(tmpdir(), 'mivra-build-'));
        try {
          const primeira = configuracao('um');
          const segunda = configuracao('dois');
          const antes = exportar(script, join(temp, 'um'), primeira);
          for (const valor of Object.values(primeira)) assert.ok(antes.includes(valor), valor);
          const depois = exportar(script, join(temp, 'dois'), segunda);
          for (const valor of Object.values(segunda)) assert.ok(depois.includes(valor), valor);
          for (const valor of Object.values(primeira))
            assert.ok(!depois.includes(valor), `stale ${valor}`);
        } finally {
          rmSync(temp, { recursive: true, force: true });
        }
      },
    );
  }
});
