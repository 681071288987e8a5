// Start-up JS of the web build against its written budget (scripts/web-budget.json): the entry's
// gzip size, each of its biggest modules, and each chunk of screens with the shared chunks it
// needs (the tutorial's and the orders screen's are first screens). An export of this tree is
// built here with fixed settings, so the sizes do not depend on an earlier build or its settings.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';

import { excessos, lerOrcamento, medir, orcamentoDe } from '../web-budget.mjs';

const raiz = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
let temp;
let medida;

before(() => {
  temp = mkdtempSync(join(tmpdir(), 'mivra-budget-'));
  const dist = join(temp, 'dist');
  const r = spawnSync('npm', ['run', 'build:web', '--', '--output-dir', dist, '--source-maps'], {
    cwd: raiz,
    env: {
      ...process.env,
      EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com',
      EXPO_PUBLIC_SITE_BASE_URL: 'https://www.example.com',
      EXPO_PUBLIC_API_TOKEN: 'token-of-the-budget-build',
    },
    encoding: 'utf8',
  });
  assert.equal(r.status, 0, `build:web failed:\n${r.stdout}\n${r.stderr}`);
  medida = medir(dist);
});
after(() => {
  if (temp) rmSync(temp, { recursive: true, force: true });
});

describe('start-up JS of the web build', () => {
  it('fits its budget: the entry, its biggest modules, each chunk of screens with its shared chunks', () => {
    assert.deepEqual(excessos(medida, lerOrcamento()), []);
  });

  it('reads the modules of the entry from its source map', () => {
    // A map that no longer resolves would leave every module "within budget".
    const modulos = Object.keys(medida.modulos);
    for (const m of ['react-dom', 'react-native-web', 'src/shell/pilha.web.tsx'])
      assert.ok(modulos.includes(m), `${m} not among ${modulos.slice(0, 20).join(', ')}`);
  });
});

describe('the budget check', () => {
  const hoje = {
    entradaGzip: 1000,
    pedacosGzip: { tutorial: 500 },
    modulos: { grande: 4000, medio: 2000, pequeno: 300 },
  };
  const orcamento = orcamentoDe(hoje);

  it('lets through today and a growth within the margin', () => {
    assert.deepEqual(excessos(hoje, orcamento), []);
    assert.deepEqual(
      excessos(
        { ...hoje, entradaGzip: 1020, modulos: { ...hoje.modulos, grande: 4080 } },
        orcamento,
      ),
      [],
    );
  });

  it('names what grew past it', () => {
    assert.deepEqual(
      excessos(
        {
          entradaGzip: 1021,
          pedacosGzip: { tutorial: 511, novo: 1 },
          modulos: { grande: 4337, medio: 2000, pequeno: 300, novo: 800 },
        },
        orcamento,
      ),
      [
        'entry, gzip -9: 1021 bytes, budget 1020 (+1)',
        'chunk tutorial and its shared chunks, gzip -9: 511 bytes, budget 510 (+1)',
        'chunk novo and its shared chunks, gzip -9: 1 bytes, budget 0 (+1)',
        'entry module grande: 4337 bytes, budget 4256 (+81)',
        'entry module novo: 800 bytes, budget 556 (+244)',
      ],
    );
  });

  it('names a package the web must not carry, in any script', () => {
    assert.deepEqual(excessos({ ...hoje, foraDaWeb: ['expo-font'] }, orcamento), [
      'expo-font: in a web script, where the app does not use it',
    ]);
  });
});
