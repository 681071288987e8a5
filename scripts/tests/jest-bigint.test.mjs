// A failing expectation on a bigint, run in jest workers with the project's setup files: the
// report names the failed test and prints both values.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { it } from 'node:test';

const raiz = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const require = createRequire(import.meta.url);

/** setupFiles of the project's jest config, whether it has one project or several. */
function setupFilesDoProjeto() {
  const config = require(join(raiz, 'jest.config.js'));
  const projetos = config.projects?.length ? config.projects : [config];
  const todos = [config, ...projetos].flatMap((p) =>
    typeof p === 'object' ? (p.setupFiles ?? []) : [],
  );
  // The project's own files only: the presets' setup needs their transforms, which this run has not.
  return [...new Set(todos)].filter(
    (f) => f.startsWith('<rootDir>/') && !f.includes('node_modules'),
  );
}

it('a failed bigint expectation is reported with its name and values', () => {
  const temp = mkdtempSync(join(tmpdir(), 'mivra-jest-'));
  try {
    const config = {
      rootDir: raiz,
      roots: ['<rootDir>/scripts/tests/fixtures/bigint'],
      testMatch: ['**/*.fixture.js'],
      testEnvironment: 'node',
      transform: {},
      setupFiles: setupFilesDoProjeto(),
    };
    const saida = join(temp, 'jest.json');
    const r = spawnSync(
      process.execPath,
      [
        require.resolve('jest/bin/jest', { paths: [raiz] }),
        '--ci',
        `--config=${JSON.stringify(config)}`,
        // An empty cache has no timings, so jest uses workers rather than running in band.
        `--cacheDirectory=${join(temp, 'cache')}`,
        '--maxWorkers=2',
        '--json',
        `--outputFile=${saida}`,
      ],
      { cwd: raiz, encoding: 'utf8' },
    );
    assert.doesNotMatch(r.stderr, /serialize a BigInt/);
    const relatorio = JSON.parse(readFileSync(saida, 'utf8'));
    const testes = relatorio.testResults.flatMap((f) => f.assertionResults);
    const falhou = testes.find((t) => t.fullName === 'a customer id that differs');
    assert.equal(falhou?.status, 'failed', r.stderr);
    assert.match(falhou.failureMessages.join('\n'), /9007199254740995n/);
    assert.match(falhou.failureMessages.join('\n'), /9007199254740993n/);
    assert.equal(testes.find((t) => t.fullName === 'a customer id that matches')?.status, 'passed');
    assert.equal(relatorio.numRuntimeErrorTestSuites, 0);
  } finally {
    rmSync(temp, { recursive: true, force: true });
  }
});
