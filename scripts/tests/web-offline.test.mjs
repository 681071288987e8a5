// The web build's offline step: what the worker keeps, when its version moves, the manifest.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';

import { runInNewContext } from 'node:vm';

import {
  ajustesDoServico,
  arquivosGuardados,
  COMPILAR_NA_CARGA,
  corDoTema,
  depoisDaExportacao,
  EVENTO_PRIMEIRA_TELA,
  pedirPedidosNaPagina,
  prepararOffline,
} from '../web-offline.mjs';

// The service settings of the small exports below, as their entry carries them.
const AJUSTES = { base: 'http://api.test:8080', token: 'tok-en' };

/** A small export: a page, an entry, a font, a source map and the files no page asks for. */
function exportacao() {
  // Each call gets a folder of its own, so tests can rewrite files freely. The caller owns it and
  // removes it in a `finally`, which also runs when an assertion throws.
  const pasta = mkdtempSync(join(tmpdir(), 'mivra-sw-'));
  const escrever = (a, t) => {
    // The `..` turns the file's path into its parent: `fonts/OFL.txt` gives `fonts`, and
    // `index.html` gives `pasta` itself, which `recursive` accepts although it exists.
    mkdirSync(join(pasta, a, '..'), { recursive: true });
    writeFileSync(join(pasta, a), t);
  };
  escrever('index.html', '<script src="/_expo/static/js/web/index-1.js"></script>');
  // What follows `index-` must be hexadecimal, since the build step finds the entry by that
  // pattern.
  escrever('_expo/static/js/web/index-1.js', 'entrada()');
  // The map, the licence text and metadata.json each match one exclusion pattern of the worker's
  // list; the page, the entry and the font match none.
  escrever('_expo/static/js/web/index-1.js.map', '{}');
  escrever('fonts/Lato_400Regular.woff2', 'fonte');
  escrever('fonts/OFL.txt', 'licença');
  escrever('metadata.json', '{}');
  return pasta;
}

/**
 * Reads the version back from the first line of the written worker. Without a match `exec` gives
 * null and the index throws, so a changed first line fails the test.
 */
const versaoDe = (pasta) =>
  /^const VERSAO = "(\w+)";/.exec(readFileSync(join(pasta, 'sw.js'), 'utf8'))[1];

describe('the offline step of the web build', () => {
  it('keeps the page, scripts, fonts, icons and manifest, not itself, maps or notes', () => {
    const pasta = exportacao();
    try {
      prepararOffline(pasta);
      // Listed after the step has run, so sw.js is already in the folder and its exclusion is put
      // to work. The icons and the manifest are there because the step wrote them. The sort is by
      // character code: `_` (95) comes before `f` (102).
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
      // The worker's list was taken before sw.js was written, so equality with a listing taken now
      // shows that writing it added nothing.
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
      // A second run writes the same manifest and icons, and sw.js is not part of the hash, so the
      // version does not feed back into itself.
      assert.equal(prepararOffline(pasta), primeira, 'a second run over the same files');
      writeFileSync(join(pasta, 'metadata.json'), '{"outro":1}');
      assert.equal(prepararOffline(pasta), primeira, 'a file the worker does not keep');
      // One added semicolon is enough: the hash takes each kept file's address and its bytes, and
      // here only the bytes differ.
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
      // This path and the page's below are relative to the working directory, so the test has to
      // run from the project's root; the build step finds the root from its own location.
      const tema = readFileSync('src/theme.ts', 'utf8');
      assert.ok(tema.includes(`laranja: '${m.theme_color}'`));
      assert.ok(tema.includes(`branco: '${m.background_color}'`));
      const pagina = readFileSync('public/index.html', 'utf8');
      assert.ok(pagina.includes(`<meta name="theme-color" content="${m.theme_color}" />`));
      // An unknown name must throw: an undefined colour would be dropped by `JSON.stringify`,
      // leaving a manifest without that key.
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
    // The step recognises a chunk by its name, a hyphen and hexadecimal digits, so these invented
    // suffixes keep to that form.
    writeFileSync(join(dir, 'telas_app-abc123.js'), 'telas()');
    writeFileSync(join(dir, 'TutorialPage-aa1.js'), 'tutorial()');
    writeFileSync(join(dir, 'telas_login-ee5.js'), 'login()');
    writeFileSync(join(dir, 'PedidosPage-bb2.js'), 'pedidos()');
    writeFileSync(join(dir, '__shared-cc3-dd4.js'), 'comum()');
    writeFileSync(join(dir, 'idioma_do_app-def456.js'), 'idioma()');
    // The step ignores the keys and picks a list by a chunk name found in it. The shared chunk is
    // in two lists and has to come out with both screens.
    const caminhos = {
      paths: {
        6: [js('telas_login-ee5')],
        7: [js('TutorialPage-aa1')],
        8: [js('PedidosPage-bb2'), js('__shared-cc3-dd4')],
        9: [js('telas_app-abc123'), js('__shared-cc3-dd4')],
      },
    };
    // This one line serves two readers: the check of the settings looks for the address and token
    // between quotes, and the chunk lookup parses each `"paths":{...}` that has no braces inside.
    // The second one lists a chunk that belongs to no screen, so it is collected but never picked.
    writeFileSync(
      join(dir, 'index-1.js'),
      `var b="http://api.test:8080",t="tok-en";__d(function(){},1,{"0":2,"paths":${JSON.stringify(caminhos.paths)}});__d(function(){},3,{"paths":{"4":["${js('idioma_do_app-def456')}"]}});`,
    );
    // The small export's page has neither `</head>` nor `</body>`; the scripts go in before those
    // tags, and the step throws when one is absent.
    writeFileSync(
      join(pasta, 'index.html'),
      '<html><head><title>Mivra</title></head><body></body></html>',
    );
    return pasta;
  }

  it('names the chunks of screens in the head and registers the worker, once each when run again', () => {
    const pasta = comChunks();
    try {
      depoisDaExportacao(pasta, AJUSTES);
      // The second run removes each script by its id before putting it in again, which is what
      // keeps the counts below at 1.
      depoisDaExportacao(pasta, AJUSTES);
      const pagina = readFileSync(join(pasta, 'index.html'), 'utf8');
      assert.equal(pagina.match(/id="mivra-precarga"/g).length, 1);
      // Each chunk of screens with the files the entry lists for it.
      assert.ok(
        pagina.includes(
          '"login":["/_expo/static/js/web/telas_login-ee5.js"],' +
            '"tutorial":["/_expo/static/js/web/TutorialPage-aa1.js"],' +
            '"pedidos":["/_expo/static/js/web/PedidosPage-bb2.js","/_expo/static/js/web/__shared-cc3-dd4.js"],' +
            '"app":["/_expo/static/js/web/telas_app-abc123.js","/_expo/static/js/web/__shared-cc3-dd4.js"]',
        ),
      );
      // These addresses are read from the route table in src/shell/navegacao.ts, not from the
      // export, so renaming a route there shows up here.
      assert.ok(
        pagina.includes('"/pedidos":"pedidos"') &&
          pagina.includes('"/tutorial":"tutorial"') &&
          pagina.includes('"/login":"login"'),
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

  it("registers the worker once the app says its first screen is painted, not at the page's load", () => {
    const pasta = comChunks();
    try {
      depoisDaExportacao(pasta, AJUSTES);
      const pagina = readFileSync(join(pasta, 'index.html'), 'utf8');
      const script = /<script id="mivra-trabalhador">(.*?)<\/script>/s.exec(pagina)[1];
      const ouvintes = new Map();
      const registros = [];
      // The new context has no browser globals, so this object supplies the ones the script uses.
      // `register` notes the address and returns a promise because the script calls `.catch` on
      // the result.
      const janela = {
        navigator: { serviceWorker: { register: (u) => (registros.push(u), Promise.resolve()) } },
        // The listener is stored, not run, so the test decides when the event happens.
        addEventListener: (nome, fn, opcoes) => ouvintes.set(nome, { fn, opcoes }),
      };
      runInNewContext(script, { ...janela, window: janela });
      // The exact list of names also rules out a listener for `load`.
      assert.deepEqual([...ouvintes.keys()], [EVENTO_PRIMEIRA_TELA]);
      assert.equal(ouvintes.get(EVENTO_PRIMEIRA_TELA).opcoes.once, true);
      assert.deepEqual(registros, []);
      ouvintes.get(EVENTO_PRIMEIRA_TELA).fn();
      assert.deepEqual(registros, ['/sw.js']);
      // The app sends the same event.
      const telas = readFileSync('src/shell/telas.web.tsx', 'utf8');
      // The app holds its own copy of the event's name. If the two differed, the worker would
      // never be registered, and nothing would throw.
      assert.ok(telas.includes(`EVENTO_PRIMEIRA_TELA = '${EVENTO_PRIMEIRA_TELA}'`));
    } finally {
      rmSync(pasta, { recursive: true, force: true });
    }
  });

  it('fails the build when the entry lists no chunk of a first screen', () => {
    const pasta = comChunks();
    try {
      const entrada = join(pasta, '_expo/static/js/web/index-1.js');
      // Only the entry's list changes; the chunk itself stays in the folder. So it is the entry
      // that decides, and the failure comes in the first step, before the page is written.
      writeFileSync(entrada, readFileSync(entrada, 'utf8').replace('PedidosPage-bb2', 'Outra-bb2'));
      assert.throws(() => depoisDaExportacao(pasta, AJUSTES), /no chunk PedidosPage/);
    } finally {
      rmSync(pasta, { recursive: true, force: true });
    }
  });

  it('the compile hint tops the entry, the runtime and the chunks of screens, once, maps moved down', () => {
    const pasta = comChunks();
    const dir = join(pasta, '_expo/static/js/web');
    try {
      // No list of the entry names the runtime; the step finds it in the folder by its file name.
      writeFileSync(join(dir, '__expo-metro-runtime-ab12.js'), 'runtime()');
      // A map of sections (as the bundler writes the entry's) and a plain one.
      const secoes = { version: 3, sections: [{ offset: { line: 0, column: 0 }, map: {} }] };
      writeFileSync(join(dir, 'index-1.js.map'), JSON.stringify(secoes));
      writeFileSync(join(dir, 'PedidosPage-bb2.js.map'), '{"version":3,"mappings":"AAAA"}');
      const antes = readFileSync(join(dir, 'TutorialPage-aa1.js'), 'utf8');
      depoisDaExportacao(pasta, AJUSTES);
      depoisDaExportacao(pasta, AJUSTES);
      const comeco = (n) => readFileSync(join(dir, n), 'utf8');
      for (const n of [
        'index-1.js',
        '__expo-metro-runtime-ab12.js',
        'telas_login-ee5.js',
        'TutorialPage-aa1.js',
        'PedidosPage-bb2.js',
        '__shared-cc3-dd4.js',
        'telas_app-abc123.js',
      ]) {
        assert.ok(comeco(n).startsWith(COMPILAR_NA_CARGA), n);
        // Splitting gives one piece more than there are hints, so 2 pieces mean one hint.
        assert.equal(comeco(n).split(COMPILAR_NA_CARGA).length, 2, `${n}: once`);
      }
      assert.equal(comeco('TutorialPage-aa1.js'), COMPILAR_NA_CARGA + antes);
      // Fetched after its screen is drawn: left as it was.
      assert.equal(comeco('idioma_do_app-def456.js'), 'idioma()');
      const mapa = (n) => JSON.parse(comeco(n));
      assert.deepEqual(mapa('index-1.js.map').sections[0].offset, { line: 1, column: 0 });
      // In `mappings` a `;` ends a generated line, so the one in front leaves the hint's line
      // empty and moves the code to the second.
      assert.equal(mapa('PedidosPage-bb2.js.map').mappings, ';AAAA');
      // The worker keeps the files as served, and the compressed copy is of them.
      assert.ok(
        gunzipSync(readFileSync(join(dir, 'index-1.js.gz'))).equals(
          readFileSync(join(dir, 'index-1.js')),
        ),
      );
    } finally {
      rmSync(pasta, { recursive: true, force: true });
    }
  });

  it('a gzip copy of each text file, the same bytes once unpacked, never kept by the worker', () => {
    const pasta = comChunks();
    try {
      depoisDaExportacao(pasta, AJUSTES);
      // The page is rewritten and the other two are created in the same run, so their copies match
      // only if compressing comes last.
      for (const a of ['index.html', 'sw.js', 'manifest.webmanifest']) {
        const copia = gunzipSync(readFileSync(join(pasta, `${a}.gz`)));
        assert.ok(copia.equals(readFileSync(join(pasta, a))), a);
      }
      // A WOFF2 font is compressed already.
      assert.ok(!existsSync(join(pasta, 'fonts/Lato_400Regular.woff2.gz')));
      assert.ok(!arquivosGuardados(pasta).some((a) => a.endsWith('.gz')));
      // A file changed after an earlier run gets a fresh copy.
      writeFileSync(join(pasta, 'index.html'), '<html><head></head><body>nova</body></html>');
      depoisDaExportacao(pasta, AJUSTES);
      const pagina = gunzipSync(readFileSync(join(pasta, 'index.html.gz'))).toString();
      assert.ok(pagina.includes('nova') && pagina.includes('mivra-precarga'));
    } finally {
      rmSync(pasta, { recursive: true, force: true });
    }
  });
});

describe('the orders request of a signed-in start, sent by the page', () => {
  /** A small export whose entry was built with `ajustes`; the page after the build step. */
  function pagina(ajustes = AJUSTES, naEntrada = AJUSTES) {
    const pasta = exportacao();
    try {
      // `JSON.stringify` writes the values between quotes, the form in which the step looks for
      // them in the entry.
      writeFileSync(
        join(pasta, '_expo/static/js/web/index-1.js'),
        `var b=${JSON.stringify(naEntrada.base)},t=${JSON.stringify(naEntrada.token)};`,
      );
      writeFileSync(join(pasta, 'index.html'), '<html><head></head><body></body></html>');
      pedirPedidosNaPagina(pasta, ajustes);
      // Run twice, so each test that uses this page also covers replacing an earlier copy.
      pedirPedidosNaPagina(pasta, ajustes);
      return readFileSync(join(pasta, 'index.html'), 'utf8');
    } finally {
      rmSync(pasta, { recursive: true, force: true });
    }
  }

  /** Runs the page's script with `guardado` in its storage; what it fetched and left. */
  function rodar(html, guardado) {
    const [, script] = /<script id="mivra-pedidos">([\s\S]*?)<\/script>/.exec(html);
    const pedidos = [];
    // `getItem` gives null for an absent key, as a browser does, while `k in guardado` keeps a
    // stored empty string apart from it.
    const janela = {
      localStorage: { getItem: (k) => (k in guardado ? guardado[k] : null) },
      AbortController,
      fetch: (url, init) => {
        pedidos.push({ url, init });
        // A promise that never settles is enough: the tests look at what was sent, and the script
        // needs something to call `.catch` on.
        return new Promise(() => {});
      },
    };
    // The script leaves its result on `window`; pointing that at the context object itself lets
    // the test read it from `janela`.
    janela.window = janela;
    runInNewContext(script, janela);
    return { pedidos, deixado: janela.__mivraPedidos };
  }

  it('is the app’s request, with the settings of the build, before the entry', () => {
    const html = pagina();
    assert.equal(html.match(/id="mivra-pedidos"/g).length, 1);
    assert.ok(html.indexOf('mivra-pedidos') < html.indexOf('</head>'));
    // The id is 2^53 + 1, which a JavaScript number cannot hold: it would become 9007199254740992.
    // The address matches only if the id stays text all the way.
    const { pedidos, deixado } = rodar(html, { tutorial: 'true', id_clientes: '9007199254740993' });
    assert.equal(pedidos.length, 1);
    const [{ url, init }] = pedidos;
    assert.equal(url, 'http://api.test:8080/v1/pedidos/listar?id=9007199254740993');
    // The signal is a live object that JSON cannot compare, so it is taken out and checked by
    // itself below.
    const { signal, ...resto } = init;
    // Objects of the page's realm: compared by value.
    assert.deepEqual(JSON.parse(JSON.stringify(resto)), {
      cache: 'no-store',
      method: 'GET',
      headers: { token: 'tok-en' },
      credentials: 'omit',
      redirect: 'error',
    });
    assert.equal(deixado.url, url);
    assert.equal(deixado.token, 'tok-en');
    // The promise was made by the stub of `fetch`, in this realm, so `instanceof` holds although
    // the script ran in another.
    assert.ok(deixado.resposta instanceof Promise);
    assert.equal(signal.aborted, false);
    deixado.abortar();
    assert.equal(signal.aborted, true);
  });

  // Each case fails a different part of the script's condition. `10&x=1` would add a parameter to
  // the address if it passed; the empty id fails because the pattern asks for 1 to 30 digits.
  for (const [caso, guardado] of [
    ['the tutorial not seen', { id_clientes: '1001' }],
    ['the tutorial not finished', { tutorial: 'false', id_clientes: '1001' }],
    ['nobody signed in', { tutorial: 'true' }],
    ['an id that is no number', { tutorial: 'true', id_clientes: '10&x=1' }],
    ['an empty id', { tutorial: 'true', id_clientes: '' }],
  ]) {
    it(`with ${caso}, asks nothing`, () => {
      const { pedidos, deixado } = rodar(pagina(), guardado);
      assert.deepEqual(pedidos, []);
      assert.equal(deixado, undefined);
    });
  }

  it('asks nothing, and throws nothing, where the storage cannot be read', () => {
    const [, script] = /<script id="mivra-pedidos">([\s\S]*?)<\/script>/.exec(pagina());
    // Here merely reading `localStorage` throws, before any `getItem`. The script reads it inside
    // its `try`, so the error ends there and nothing is left on the window.
    const janela = {
      get localStorage() {
        throw new Error('SecurityError');
      },
      fetch: () => assert.fail('asked'),
    };
    janela.window = janela;
    runInNewContext(script, janela);
    assert.equal(janela.__mivraPedidos, undefined);
  });

  it('fails the build when the entry was built with other settings', () => {
    // The first call differs in the address only and the one below in the token only: either
    // mismatch alone must stop the build.
    assert.throws(
      () => pagina(AJUSTES, { ...AJUSTES, base: 'http://other.test' }),
      /not built with the service settings/,
    );
    assert.throws(() => pagina(AJUSTES, { ...AJUSTES, token: 'x' }), /not built with/);
  });

  it('a setting never ends the script element', () => {
    const ajustes = { base: 'http://api.test', token: '</script><img src=x>' };
    const html = pagina(ajustes, ajustes);
    assert.equal(html.match(/<\/script>/g).length, 1);
    const { pedidos } = rodar(html, { tutorial: 'true', id_clientes: '1' });
    assert.equal(pedidos[0].init.headers.token, '</script><img src=x>');
  });

  it('takes the settings of the build: its EXPO_PUBLIC_* values, or the app’s defaults', () => {
    // The settings are passed in place of `process.env`, so the result does not depend on the
    // environment the tests run in.
    const dado = ajustesDoServico({
      EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com',
      EXPO_PUBLIC_API_TOKEN: 'abc',
    });
    assert.deepEqual(dado, { base: 'https://api.example.com', token: 'abc' });
    const padrao = ajustesDoServico({});
    // No path or final slash is allowed, because the request's path is joined straight on: a base
    // ending in `/` would give `//v1/pedidos`.
    assert.match(padrao.base, /^https?:\/\/[^/]+$/);
    assert.ok(padrao.token.length > 20);
  });
});
