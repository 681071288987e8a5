// The benchmarks refuse an export made for another demo address, instead of failing at the
// orders figures with screens that never get their data.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { conferirExport } from '../bench-dist.mjs';

/**
 * One temporary folder serves the whole run; each fake export gets its own subfolder by name, so
 * the cases don't overwrite each other.
 */
const temp = mkdtempSync(join(tmpdir(), 'mivra-bench-dist-'));
after(() => rmSync(temp, { recursive: true, force: true }));

/** An export whose entry carries the settings as the minifier leaves them. */
function exportPara(nome, api) {
  const pasta = join(temp, nome);
  // Creates the export's own folder along with the nested one, so it must run before both writes.
  mkdirSync(join(pasta, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(pasta, 'index.html'), '<!doctype html>');
  writeFileSync(
    join(pasta, '_expo/static/js/web/entry-abc.js'),
    `var t='${api}',o='${api}',n='eyJ';`,
  );
  return pasta;
}

describe('the export the benchmarks measure', () => {
  it('is taken when built for the demo port', () => {
    const pasta = exportPara('certo', 'http://localhost:8811');
    // The check must hand back the same path it was given, not just refrain from throwing.
    assert.equal(conferirExport(pasta, 8811), pasta);
  });

  it('is refused, with how to build it, when built for another port', () => {
    for (const [nome, api] of [
      ['outra', 'http://localhost:8811'],
      ['prefixo', 'http://localhost:87870'],
    ]) {
      const pasta = exportPara(nome, api);
      assert.throws(
        () => conferirExport(pasta, 8787),
        (e) =>
          e.message.includes('another service address than http://localhost:8787') &&
          e.message.includes(
            `EXPO_PUBLIC_API_BASE_URL=http://localhost:8787 EXPO_PUBLIC_SITE_BASE_URL=http://localhost:8787 npm run build:web -- --output-dir ${pasta}`,
          ),
      );
    }
  });

  it('is refused when there is none', () => {
    // No test creates this subfolder, so the path doesn't exist at all, unlike a folder that lacks
    // its bundle.
    assert.throws(
      () => conferirExport(join(temp, 'nada'), 8787),
      /holds no web export: build it with/,
    );
  });
});
