// The web build's offline step: what the worker keeps, when its version moves, the manifest.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';

import {
  arquivosGuardados,
  corDoTema,
  depoisDaExportacao,
  prepararOffline,
} from '../web-offline.mjs';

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
  escrever('fonts/Lato_400Regular.woff2', 'fonte');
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
        '/fonts/Lato_400Regular.woff2',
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

describe('the page and the compressed copies', () => {
  /** The small export, with the chunks the web build makes, listed by the entry's imports. */
  function comChunks() {
    const pasta = exportacao();
    const dir = join(pasta, '_expo/static/js/web');
    const js = (n) => `/_expo/static/js/web/${n}.js`;
    writeFileSync(join(dir, 'telas_app-abc123.js'), 'telas()');
    writeFileSync(join(dir, 'TutorialPage-aa1.js'), 'tutorial()');
    writeFileSync(join(dir, 'PedidosPage-bb2.js'), 'pedidos()');
    writeFileSync(join(dir, '__shared-cc3-dd4.js'), 'comum()');
    writeFileSync(join(dir, 'idioma_do_app-def456.js'), 'idioma()');
    const caminhos = {
      paths: {
        7: [js('TutorialPage-aa1')],
        8: [js('PedidosPage-bb2'), js('__shared-cc3-dd4')],
        9: [js('telas_app-abc123'), js('__shared-cc3-dd4')],
      },
    };
    writeFileSync(
      join(dir, 'index-1.js'),
      `__d(function(){},1,{"0":2,"paths":${JSON.stringify(caminhos.paths)}});__d(function(){},3,{"paths":{"4":["${js('idioma_do_app-def456')}"]}});`,
    );
    writeFileSync(
      join(pasta, 'index.html'),
      '<html><head><title>Mivra</title></head><body></body></html>',
    );
    return pasta;
  }

  it('names the chunks of screens in the head and registers the worker, once each when run again', () => {
    const pasta = comChunks();
    try {
      depoisDaExportacao(pasta);
      depoisDaExportacao(pasta);
      const pagina = readFileSync(join(pasta, 'index.html'), 'utf8');
      assert.equal(pagina.match(/id="mivra-precarga"/g).length, 1);
      // Each chunk of screens with the files the entry lists for it.
      assert.ok(
        pagina.includes(
          '"tutorial":["/_expo/static/js/web/TutorialPage-aa1.js"],' +
            '"pedidos":["/_expo/static/js/web/PedidosPage-bb2.js","/_expo/static/js/web/__shared-cc3-dd4.js"],' +
            '"app":["/_expo/static/js/web/telas_app-abc123.js","/_expo/static/js/web/__shared-cc3-dd4.js"]',
        ),
      );
      assert.ok(
        pagina.includes('"/pedidos":"pedidos"') && pagina.includes('"/tutorial":"tutorial"'),
      );
      assert.ok(pagina.indexOf('mivra-precarga') < pagina.indexOf('</head>'));
      // The worker is registered from the built page, once, after everything else in it.
      assert.equal(pagina.match(/id="mivra-trabalhador"/g).length, 1);
      assert.ok(pagina.includes("navigator.serviceWorker.register('/sw.js')"));
      assert.ok(pagina.indexOf('mivra-trabalhador') < pagina.indexOf('</body>'));
    } finally {
      rmSync(pasta, { recursive: true, force: true });
    }
  });

  it('fails the build when the entry lists no chunk of a first screen', () => {
    const pasta = comChunks();
    try {
      const entrada = join(pasta, '_expo/static/js/web/index-1.js');
      writeFileSync(entrada, readFileSync(entrada, 'utf8').replace('PedidosPage-bb2', 'Outra-bb2'));
      assert.throws(() => depoisDaExportacao(pasta), /no chunk PedidosPage/);
    } finally {
      rmSync(pasta, { recursive: true, force: true });
    }
  });

  it('a gzip copy of each text file, the same bytes once unpacked, never kept by the worker', () => {
    const pasta = comChunks();
    try {
      depoisDaExportacao(pasta);
      for (const a of ['index.html', 'sw.js', 'manifest.webmanifest']) {
        const copia = gunzipSync(readFileSync(join(pasta, `${a}.gz`)));
        assert.ok(copia.equals(readFileSync(join(pasta, a))), a);
      }
      // A WOFF2 font is compressed already.
      assert.ok(!existsSync(join(pasta, 'fonts/Lato_400Regular.woff2.gz')));
      assert.ok(!arquivosGuardados(pasta).some((a) => a.endsWith('.gz')));
      // A file changed after an earlier run gets a fresh copy.
      writeFileSync(join(pasta, 'index.html'), '<html><head></head><body>nova</body></html>');
      depoisDaExportacao(pasta);
      const pagina = gunzipSync(readFileSync(join(pasta, 'index.html.gz'))).toString();
      assert.ok(pagina.includes('nova') && pagina.includes('mivra-precarga'));
    } finally {
      rmSync(pasta, { recursive: true, force: true });
    }
  });
});
