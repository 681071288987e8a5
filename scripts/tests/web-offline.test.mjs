// The web build's offline step: what the worker keeps, when its version moves, the manifest.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { arquivosGuardados, corDoTema, prepararOffline } from '../web-offline.mjs';

/** A small export: a page, an entry, a font, a source map and the files no page asks for. */
function exportacao() {
  const pasta = mkdtempSync(join(tmpdir(), 'mivra-sw-'));
  const escrever = (a, t) => {
    mkdirSync(join(pasta, a, '..'), { recursive: true });
    writeFileSync(join(pasta, a), t);
  };
  escrever('index.html', '<script src="/_expo/static/js/web/index-1.js"></script>');
  escrever('_expo/static/js/web/index-1.js', 'entrada()');
  escrever('_expo/static/js/web/index-1.js.map', '{}');
  escrever('fonts/Lato_400Regular.ttf', 'fonte');
  escrever('fonts/OFL.txt', 'licença');
  escrever('metadata.json', '{}');
  return pasta;
}

const versaoDe = (pasta) =>
  /^const VERSAO = "(\w+)";/.exec(readFileSync(join(pasta, 'sw.js'), 'utf8'))[1];

describe('the offline step of the web build', () => {
  it('keeps the page, scripts, fonts, icons and manifest, not itself, maps or notes', () => {
    const pasta = exportacao();
    try {
      prepararOffline(pasta);
      assert.deepEqual(arquivosGuardados(pasta), [
        '/_expo/static/js/web/index-1.js',
        '/fonts/Lato_400Regular.ttf',
        '/icons/web-icon-192.png',
        '/icons/web-icon-512.png',
        '/icons/web-icon-maskable-512.png',
        '/index.html',
        '/manifest.webmanifest',
      ]);
      const sw = readFileSync(join(pasta, 'sw.js'), 'utf8');
      assert.ok(sw.includes(`const ARQUIVOS = ${JSON.stringify(arquivosGuardados(pasta))};`));
    } finally {
      rmSync(pasta, { recursive: true, force: true });
    }
  });

  it('a new version for any changed byte of a kept file, the same one otherwise', () => {
    const pasta = exportacao();
    try {
      const primeira = prepararOffline(pasta);
      assert.equal(versaoDe(pasta), primeira);
      assert.equal(prepararOffline(pasta), primeira, 'a second run over the same files');
      writeFileSync(join(pasta, 'metadata.json'), '{"outro":1}');
      assert.equal(prepararOffline(pasta), primeira, 'a file the worker does not keep');
      writeFileSync(join(pasta, '_expo/static/js/web/index-1.js'), 'entrada();');
      const segunda = prepararOffline(pasta);
      assert.notEqual(segunda, primeira);
      assert.equal(versaoDe(pasta), segunda);
    } finally {
      rmSync(pasta, { recursive: true, force: true });
    }
  });

  it("the manifest's colours are the theme's, and the page's theme colour is the same", () => {
    const pasta = exportacao();
    try {
      prepararOffline(pasta);
      const m = JSON.parse(readFileSync(join(pasta, 'manifest.webmanifest'), 'utf8'));
      const tema = readFileSync('src/theme.ts', 'utf8');
      assert.ok(tema.includes(`laranja: '${m.theme_color}'`));
      assert.ok(tema.includes(`branco: '${m.background_color}'`));
      const pagina = readFileSync('public/index.html', 'utf8');
      assert.ok(pagina.includes(`<meta name="theme-color" content="${m.theme_color}" />`));
      assert.throws(() => corDoTema('roxo'), /no colour roxo/);
    } finally {
      rmSync(pasta, { recursive: true, force: true });
    }
  });
});
