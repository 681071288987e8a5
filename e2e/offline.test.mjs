// The installable web app: its manifest, the worker that keeps the app's own files on the device,
// a start with no network, and a new build taking over at the next start. Each test serves its
// own copy of the export, so it can stop the server (no network) or put a new build in its place.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { serveDist } from '../scripts/serve-dist.mjs';
import {
  ajustesDoServico,
  arquivosGuardados,
  depoisDaExportacao,
} from '../scripts/web-offline.mjs';
import {
  LOGADO,
  MENSAGENS,
  SEM_LOGIN,
  botao,
  comApp,
  fotografar,
  resetDemo,
  rotulo,
  texto,
  titulo,
  visivel,
} from './harness.mjs';

const JS = '_expo/static/js/web';
const MARCA = /\n;\(globalThis\.__builds \|\|= \[\]\)\.push\("\w+"\);\n$/;

/**
 * Makes the export in `pasta` a build named `nome`, as a new build would differ from the last:
 * every script says which build it is when it runs, and has a new name (bundles are named by
 * their content); then the web build's own steps after the export run over it.
 */
function construir(pasta, nome) {
  const dir = join(pasta, JS);
  const nomes = new Map();
  for (const f of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const hash = createHash('sha256').update(`${nome}/${f}`).digest('hex').slice(0, 32);
    nomes.set(f, f.replace(/-[0-9a-f]+\.js$/, `-${hash}.js`));
  }
  const renomear = (t) => {
    for (const [velho, novo] of nomes) t = t.replaceAll(velho, novo);
    return t;
  };
  for (const [velho, novo] of nomes) {
    const fonte = readFileSync(join(dir, velho), 'utf8').replace(MARCA, '');
    const marcado = `${fonte}\n;(globalThis.__builds ||= []).push(${JSON.stringify(nome)});\n`;
    unlinkSync(join(dir, velho));
    writeFileSync(join(dir, novo), renomear(marcado));
  }
  const pagina = join(pasta, 'index.html');
  writeFileSync(pagina, renomear(readFileSync(pagina, 'utf8')));
  // The settings the browser tests' build was made with (their demo service's address).
  const api = `http://localhost:${process.env.DEMO_PORT ?? 8787}`;
  depoisDaExportacao(pasta, ajustesDoServico({ ...process.env, EXPO_PUBLIC_API_BASE_URL: api }));
  return [...nomes.values()].map((f) => `/${JS}/${f}`);
}

/** Waits until the worker controls the page; returns its script's address. */
async function controlada(page) {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 30000,
  });
  return page.evaluate(() => navigator.serviceWorker.controller.scriptURL);
}

/**
 * How each named font face ended, once none is still loading: "loaded", or "error" for a face
 * whose file could not be had.
 */
async function facesAssentadas(page, familias) {
  const estados = await page.waitForFunction((nomes) => {
    const faces = [...document.fonts];
    const estados = nomes.map(
      (n) => faces.find((f) => f.family.replace(/["']/g, '') === n)?.status ?? 'unloaded',
    );
    return estados.every((e) => e === 'loaded' || e === 'error') && estados;
  }, familias);
  return estados.jsonValue();
}

/** Every address held in the page's caches, by cache. */
const guardados = (page) =>
  page.evaluate(async () => {
    const tudo = {};
    for (const nome of await caches.keys()) {
      const c = await caches.open(nome);
      tudo[nome] = (await c.keys()).map((r) => r.url);
    }
    return tudo;
  });

/** Which builds the page's scripts came from, and which scripts it fetched. */
const scriptsDaPagina = (page) =>
  page.evaluate(() => ({
    builds: [...new Set(globalThis.__builds ?? [])],
    arquivos: performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name))
      .filter((u) => u.origin === location.origin && u.pathname.endsWith('.js'))
      .map((u) => u.pathname),
  }));

let pasta;
let servidor;
let base;

beforeEach(async () => {
  await resetDemo();
  pasta = mkdtempSync(join(tmpdir(), 'mivra-offline-'));
  cpSync('dist', pasta, { recursive: true });
  servidor = await serveDist({ port: 0, root: pasta });
  base = `http://127.0.0.1:${servidor.port}`;
});

/** The server restarted on its port, as a host is with a new build: it lists its files at start. */
async function reabrir() {
  const porta = servidor.port;
  await servidor.close();
  servidor = await serveDist({ port: porta, root: pasta });
}

afterEach(async () => {
  await servidor?.close();
  servidor = undefined;
  rmSync(pasta, { recursive: true, force: true });
});

describe('the installable web app', () => {
  it('the page names a manifest with the app, its theme and icons that are there', async () => {
    await comApp('/', { storage: SEM_LOGIN, base }, async (page) => {
      const endereco = await page.evaluate(
        () => document.querySelector('link[rel="manifest"]')?.href,
      );
      assert.equal(endereco, `${base}/manifest.webmanifest`);
      const m = await (await fetch(endereco)).json();
      assert.deepEqual(
        { ...m, icons: undefined },
        {
          name: 'Mivra',
          short_name: 'Mivra',
          lang: 'pt',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'portrait',
          theme_color: '#FF7E00',
          background_color: '#FFFFFF',
          icons: undefined,
        },
      );
      assert.deepEqual(
        m.icons.map((i) => [i.sizes, i.purpose]),
        [
          ['192x192', 'any'],
          ['512x512', 'any'],
          ['512x512', 'maskable'],
        ],
      );
      for (const icone of m.icons) {
        const r = await fetch(new URL(icone.src, base));
        assert.equal(r.status, 200, icone.src);
        assert.equal(r.headers.get('content-type'), 'image/png', icone.src);
        // The size in the PNG header is the one the manifest names.
        const png = Buffer.from(await r.arrayBuffer());
        assert.equal(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, icone.sizes, icone.src);
      }
      const cor = await page.evaluate(
        () => document.querySelector('meta[name="theme-color"]')?.content,
      );
      assert.equal(cor, m.theme_color);
    });
  });

  it('after the first load the worker controls the page and keeps only the app files', async () => {
    await comApp('/pedidos', { storage: LOGADO, base, trabalhador: true }, async (page) => {
      assert.equal(await controlada(page), `${base}/sw.js`);
      // A start under the worker: the list and an order's photos come from the service.
      await page.reload();
      await botao(page, 'MARATONA INTERNACIONAL DE SÃO PAULO 2026').click();
      await visivel(page.getByRole('button', { name: 'Abrir foto', exact: true }))
        .first()
        .waitFor();
      await page.waitForFunction(() =>
        [...document.images].some((i) => i.complete && /\/fotos\/thumb\//.test(i.src)),
      );
      const entrada = await page.evaluate(() =>
        performance.getEntriesByType('resource').find((e) => /\/index-[0-9a-f]+\.js$/.test(e.name)),
      );
      assert.ok(entrada.workerStart > 0, 'the entry went through the worker');
      const caches = await guardados(page);
      const versoes = Object.keys(caches).filter((n) => n !== 'mivra-registro');
      assert.equal(versoes.length, 1, `one build kept: ${versoes}`);
      // Exactly the export's files: no answer of the service, no photo.
      assert.deepEqual(
        caches[versoes[0]].sort(),
        arquivosGuardados(pasta).map((a) => base + a),
      );
      assert.ok(
        arquivosGuardados(pasta).some((a) => a.startsWith('/fonts/')),
        'the fonts are kept',
      );
    });
  });

  it('the page registers the worker only once the first screen is drawn', async () => {
    // Before the app runs: each registration notes whether the orders screen (its own control,
    // drawn with or before the list) was on screen then.
    const vigiar = () => {
      window.__registros = [];
      const sw = navigator.serviceWorker;
      const registrar = sw.register.bind(sw);
      sw.register = (...args) => {
        window.__registros.push(document.body.innerText.includes('ATUALIZAR'));
        return registrar(...args);
      };
    };
    await comApp(
      '/pedidos',
      { storage: LOGADO, base, trabalhador: true, antes: vigiar },
      async (page) => {
        await page.waitForFunction(() => window.__registros.length > 0, null, { timeout: 30000 });
        assert.deepEqual(await page.evaluate(() => window.__registros), [true]);
        assert.equal(await controlada(page), `${base}/sw.js`);
      },
    );
  });

  it('with no network, a start draws the app and its own message for a failed request', async () => {
    await comApp('/login', { storage: SEM_LOGIN, base, trabalhador: true }, async (page) => {
      await controlada(page);
      await servidor.close();
      servidor = undefined;
      await page.context().setOffline(true);
      await page.reload();
      await texto(page, MENSAGENS.SAUDACAO).waitFor();
      // Drawn in the app's own faces, which came from the device too. The app draws after a
      // short wait for them whatever happens, so wait for each face to settle, then ask how.
      assert.deepEqual(await facesAssentadas(page, ['Lato_400Regular', 'Lato_700Bold']), [
        'loaded',
        'loaded',
      ]);
      await rotulo(page, 'Email').fill('ana@demo.mivra');
      await rotulo(page, 'Senha').fill('corrida123');
      await botao(page, 'Entrar').click();
      await texto(page, MENSAGENS.ERRO_CONEXAO).waitFor();
      await fotografar(page, 'offline-login');
      // A signed-in start: the orders screen; the list cannot come, so it offers to try again.
      await page.evaluate(() => localStorage.setItem('id_clientes', '1001'));
      await page.goto(`${base}/`);
      await titulo(page, 'MINHAS FOTOS').waitFor();
      await visivel(page.getByRole('button', { name: 'Atualizar', exact: true })).waitFor();
      // The header's icons too: their cut font came from the device.
      assert.deepEqual(await facesAssentadas(page, ['material']), ['loaded']);
      await fotografar(page, 'offline-pedidos');
      // The code of the screen's dialogs and bulk download, asked for once the failure is
      // drawn, came from the device as well.
      await page.waitForFunction(() =>
        performance
          .getEntriesByType('resource')
          .some((e) => /\/acoes-[0-9a-f]+\.js$/.test(e.name) && e.responseStatus === 200),
      );
    });
  });

  it('a new build takes over at the next start, and a page of the old one keeps its own', async () => {
    const antigos = construir(pasta, 'A');
    await reabrir();
    await comApp('/login', { storage: SEM_LOGIN, base, trabalhador: true }, async (page) => {
      await controlada(page);
      await texto(page, MENSAGENS.SAUDACAO).waitFor();
      const velha = await scriptsDaPagina(page);
      assert.deepEqual(velha.builds, ['A']);
      // A start under the old worker with the new build on the server: the old build, whole,
      // from the device (the new one is fetched beside it).
      const novos = construir(pasta, 'B');
      await reabrir();
      const trocou = page.evaluate(
        () =>
          new Promise((ok) =>
            navigator.serviceWorker.addEventListener('controllerchange', ok, { once: true }),
          ),
      );
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration()).update());
      await trocou;
      await page.waitForFunction(
        () => navigator.serviceWorker.controller?.state === 'activated',
        null,
        { timeout: 30000 },
      );
      // The page of the old build, now under the new worker, still gets the old build's later
      // chunk, which is no longer on the server.
      const chunkAntigo = antigos.find((a) => a.includes('/telas_app-'));
      const corpo = await page.evaluate(async (a) => {
        // Past the HTTP cache, which would still hold it.
        const r = await fetch(a, { cache: 'no-store' });
        return { status: r.status, fim: (await r.text()).slice(-40) };
      }, chunkAntigo);
      assert.equal(corpo.status, 200);
      assert.match(corpo.fim, /push\("A"\)/);
      // The next start (signed in, so the orders screen's chunk is fetched before the first
      // screen): the new build and nothing of the old.
      await page.evaluate(() => localStorage.setItem('id_clientes', '1001'));
      await page.goto(`${base}/`);
      await titulo(page, 'MINHAS FOTOS').waitFor();
      await page.waitForFunction(() => (globalThis.__builds ?? []).length >= 2);
      const nova = await scriptsDaPagina(page);
      assert.deepEqual(nova.builds, ['B']);
      assert.ok(nova.arquivos.length >= 2);
      for (const a of nova.arquivos) assert.ok(novos.includes(a), `${a} is of the new build`);
      const caches = await guardados(page);
      const versoes = Object.keys(caches).filter((n) => n !== 'mivra-registro');
      // The old build's files stay for a page still running it, until the build after.
      assert.equal(versoes.length, 2, `${versoes}`);
    });
  });

  // The page asks beside the entry for the chunk of the first screen, and of the screen its
  // address names.
  const casos = [
    ['first start', {}, '/', ['TutorialPage']],
    ['signed out', SEM_LOGIN, '/', ['telas_login']],
    ['signed out, phone sign-in address', SEM_LOGIN, '/LoginCelular', ['telas_login']],
    ['signed out, the orders address', SEM_LOGIN, '/pedidos', ['PedidosPage', 'telas_login']],
    ['signed in', LOGADO, '/', ['PedidosPage']],
    ['signed in, the settings address', LOGADO, '/settings', ['PedidosPage', 'telas_app']],
  ];
  for (const [nome, storage, caminho, pedacos] of casos) {
    it(`${nome} at ${caminho}: asks at once for ${pedacos.join(' and ') || 'no chunk'}`, async () => {
      await comApp(caminho, { storage, base }, async (page) => {
        await page.waitForLoadState('load');
        const dicas = await page.evaluate(() =>
          [...document.querySelectorAll('link[rel="preload"][as="script"]')].map(
            (l) => new URL(l.href).pathname,
          ),
        );
        const nomes = dicas
          .map(
            (d) => /\/(TutorialPage|PedidosPage|telas_app|telas_login)-[0-9a-f]+\.js$/.exec(d)?.[1],
          )
          .filter(Boolean);
        assert.deepEqual(nomes.sort(), [...pedacos].sort());
        // Each with the shared chunks it needs, each file asked for once.
        assert.equal(new Set(dicas).size, dicas.length);
        if (pedacos.includes('PedidosPage') || pedacos.includes('telas_login'))
          assert.ok(
            dicas.some((d) => /\/__shared-[0-9a-f-]+\.js$/.test(d)),
            `${dicas}`,
          );
      });
    });
  }
});
