// Opening an order of 10 photos and one of 5,000 on the web build: the time from the tap on the
// row to the first photo tile on screen and where it goes, the JS heap once the order is open, and
// scrolling the big order a screen at a time. Needs dist/ built for the demo port and a Chromium.
// Runs alone (`node scripts/bench-tiles.mjs`) or from scripts/bench.mjs through medirTiles().
// BENCH_DIST and BENCH_DEMO_PORT point it at another export and the demo port that export uses.
import { createRequire } from 'node:module';
import { chromium } from 'playwright-core';

import { conferirExport, portaDoBench } from './bench-dist.mjs';
import { acharChromium, argsChromium } from './chromium.mjs';
import { serveDist } from './serve-dist.mjs';

const require = createRequire(import.meta.url);

const BRUNO = { tutorial: 'true', id_clientes: '9007199254740993' };
const PEQUENO = 'MARATONA DE PORTO ALEGRE 2026';
const GRANDE = 'ULTRAMARATONA 24 HORAS DE CURITIBA 2026';
const RODADAS = 7;
// Long enough for the list to finish filling its window after the first tiles.
const ASSENTAR_MS = 1500;
// Screen-high steps timed from the top, then from the middle of the big order.
const PASSOS = 30;
// A step whose tiles never show is cut off here and counted as this long.
const PASSO_MAXIMO_MS = 5000;

export const mediana = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

// In the page before the app: when the body of the contents arrived, and how long the text
// decoding of big bodies took (the rest of the answer's handling is the JSON parse).
function instrumentar(pares) {
  for (const [k, v] of Object.entries(pares)) localStorage.setItem(k, v);
  // The contents request as the app makes it, for the minimal client to repeat.
  const buscar = window.fetch;
  window.fetch = function (entrada, opcoes) {
    // Without the app's time limit (its abort signal), which cannot be carried over to a
    // reloaded page and changes nothing of the request itself.
    if (String(entrada).includes('/v1/pedidos/itens')) {
      const { signal: _limite, ...resto } = opcoes ?? {};
      window.__itens = { entrada, opcoes: resto };
    }
    return buscar.call(this, entrada, opcoes);
  };
  const arrayBuffer = Response.prototype.arrayBuffer;
  Response.prototype.arrayBuffer = function () {
    const r = arrayBuffer.call(this);
    if (this.url.includes('/v1/pedidos/itens'))
      r.then(() => (window.__corpoChegou = performance.now()));
    return r;
  };
  window.__decodeMs = 0;
  const decode = TextDecoder.prototype.decode;
  TextDecoder.prototype.decode = function (entrada, opcoes) {
    const t = performance.now();
    const r = decode.call(this, entrada, opcoes);
    if ((entrada?.byteLength ?? 0) > 1000) {
      window.__decodeMs += performance.now() - t;
      // The bytes, not the text: they sit outside the JS heap that is weighed below.
      window.__ultimoCorpo = entrada;
    }
    return r;
  };
}

// In the page, once the order is open: the engine's own JSON.parse of the same body text, which
// loses the order of integer-like keys. No parser that keeps it can take less, so this is the
// floor under the parse part.
function parseNativo() {
  if (!window.__ultimoCorpo) return 0;
  const texto = new TextDecoder().decode(window.__ultimoCorpo);
  const t = performance.now();
  window.__arvoreNativa = JSON.parse(texto);
  const ms = performance.now() - t;
  window.__arvoreNativa = undefined;
  return ms;
}

// In the page: from the tap (pointer down) to the frame after the first tile appears.
function esperarPrimeiroTile() {
  window.__primeiroTile = new Promise((resolve) => {
    let inicio;
    document.addEventListener(
      'pointerdown',
      () => {
        inicio = performance.now();
        window.__decodeMs = 0;
      },
      { capture: true, once: true },
    );
    const obs = new MutationObserver(() => {
      if (inicio === undefined || !document.querySelector('[aria-label="Abrir foto"]')) return;
      obs.disconnect();
      const desenhado = performance.now();
      const tiles = document.querySelectorAll('[aria-label="Abrir foto"]').length;
      requestAnimationFrame(() => {
        const fim = performance.now();
        const ultima = (nome) => performance.getEntriesByName(nome).at(-1);
        const rec = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/v1/pedidos/itens'))
          .at(-1);
        const pedido = ultima('itens:pedido')?.startTime ?? inicio;
        const resposta = ultima('itens:resposta')?.startTime ?? fim;
        const registros = ultima('itens:registros')?.startTime ?? fim;
        const linhas = (ultima('linhas')?.duration ?? 0) + (ultima('disposicao')?.duration ?? 0);
        const corpo = window.__corpoChegou ?? resposta;
        resolve({
          total: fim - inicio,
          tiles,
          partes: {
            tap: pedido - inicio,
            request: (rec ? rec.responseEnd : corpo) - pedido,
            decode: window.__decodeMs,
            parse: resposta - corpo - window.__decodeMs,
            walk: registros - resposta,
            rows: linhas,
            render: desenhado - registros - linhas,
            frame: fim - desenhado,
          },
        });
      });
    });
    obs.observe(document.body, { childList: true, subtree: true });
  });
}

// In the page: the floor under the tap. A minimal client, started by a plain button, repeats the
// app's contents request, reads the answer with the engine's own JSON.parse and draws the same
// number of first tiles as plain elements; timed like the app, from the pointer down to the frame
// after the tiles are in the document.
function prepararPiso(quantos) {
  const { entrada, opcoes } = window.__itens;
  const botao = document.createElement('button');
  botao.id = 'piso';
  botao.textContent = 'piso';
  botao.style.cssText = 'position:fixed;left:0;bottom:0;z-index:2147483647;width:80px;height:40px';
  document.body.append(botao);
  window.__piso = new Promise((resolve) => {
    let inicio;
    botao.addEventListener('pointerdown', () => (inicio = performance.now()), { once: true });
    botao.addEventListener(
      'click',
      async () => {
        const resposta = await fetch(entrada, opcoes);
        const arvore = JSON.parse(await resposta.text());
        const miniaturas = [];
        const achar = (v) => {
          if (miniaturas.length >= quantos || v === null || typeof v !== 'object') return;
          if (typeof v.thumb === 'string') miniaturas.push(v.thumb);
          for (const k in v) achar(v[k]);
        };
        achar(arvore);
        const grade = document.createElement('div');
        grade.style.cssText =
          'position:fixed;inset:0;z-index:2147483646;background:#fff;display:flex;' +
          'flex-wrap:wrap;align-content:flex-start';
        for (const m of miniaturas) {
          const caixa = document.createElement('div');
          caixa.style.cssText = 'width:33.33%;aspect-ratio:1;padding:2px;box-sizing:border-box';
          const img = document.createElement('img');
          img.src = m;
          img.style.cssText = 'width:100%;height:100%;object-fit:cover';
          caixa.append(img);
          grade.append(caixa);
        }
        document.body.append(grade);
        requestAnimationFrame(() => {
          const ms = performance.now() - inicio;
          grade.remove();
          botao.remove();
          resolve({ ms, tiles: miniaturas.length });
        });
      },
      { once: true },
    );
  });
}

async function medirPiso(page, quantos) {
  await page.evaluate(prepararPiso, quantos);
  await page.locator('#piso').click();
  return page.evaluate(() => window.__piso);
}

/** Heap in use after a full collection. */
async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

// In the page: the list's scroller moves down one screen at a time; each step is timed until
// the tiles cover what is now on screen. Returns the step times and whether the last photo
// (the tile that ends the content) was drawn.
async function rolarPassos({ passos, desde, maximo }) {
  const tiles = () => [...document.querySelectorAll('[aria-label="Abrir foto"]')];
  const rolador = (() => {
    let e = tiles()[0];
    while (
      e &&
      !(e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible')
    )
      e = e.parentElement;
    return e;
  })();
  if (!rolador) return { tempos: [], fim: false };
  const quadro = () => new Promise((r) => requestAnimationFrame(() => r()));
  const coberto = () => {
    const caixa = rolador.getBoundingClientRect();
    let soma = 0;
    for (const t of tiles()) {
      const r = t.getBoundingClientRect();
      soma += Math.max(0, Math.min(r.bottom, caixa.bottom) - Math.max(r.top, caixa.top));
    }
    // The screen is filled by tiles, less what is not a tile at the very end of the content.
    const resto = rolador.scrollHeight - rolador.scrollTop - rolador.clientHeight;
    return soma >= caixa.height - 2 || (resto < 1 && soma > 0);
  };
  if (desde !== undefined) {
    rolador.scrollTop = desde * rolador.scrollHeight;
    const t0 = performance.now();
    while (!coberto() && performance.now() - t0 < maximo) await quadro();
  }
  const tempos = [];
  for (let i = 0; i < passos; i++) {
    const antes = rolador.scrollTop;
    const t0 = performance.now();
    rolador.scrollTop = antes + rolador.clientHeight;
    await quadro();
    while (!coberto() && performance.now() - t0 < maximo) await quadro();
    tempos.push(performance.now() - t0);
    if (rolador.scrollTop === antes) break;
  }
  return { tempos, altura: rolador.scrollHeight };
}

/** To the end of the list: scrolled until it stops, then the last tile must be on screen. */
async function rolarAteOFim({ maximo }) {
  const tiles = () => [...document.querySelectorAll('[aria-label="Abrir foto"]')];
  let e = tiles()[0];
  while (
    e &&
    !(e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible')
  )
    e = e.parentElement;
  if (!e) return { fim: false };
  const quadro = () => new Promise((r) => requestAnimationFrame(() => r()));
  const t0 = performance.now();
  // The list may grow its estimate as it measures rows: keep going down until it stops.
  let anterior = -1;
  while (performance.now() - t0 < maximo && e.scrollTop !== anterior) {
    anterior = e.scrollTop;
    e.scrollTop = e.scrollHeight;
    for (let i = 0; i < 5; i++) await quadro();
  }
  const caixa = e.getBoundingClientRect();
  const ultimo = tiles().at(-1);
  const r = ultimo?.getBoundingClientRect();
  const depois = ultimo ? ultimo.getBoundingClientRect().bottom : 0;
  return {
    fim: !!r && r.bottom <= caixa.bottom + 1 && r.bottom > caixa.top,
    abaixo: e.scrollHeight - e.scrollTop - e.clientHeight,
    depois: depois - caixa.bottom,
    ms: performance.now() - t0,
  };
}

/**
 * One fresh page: open the order named `titulo`, time it, weigh the heap, count the tiles. With
 * `piso`, the minimal client's time in the same page too: before the app's tap (its request is
 * learnt from an unmeasured opening of the order, then the page is reloaded), or
 * after it, so that neither always meets the other's garbage.
 */
async function medirUma(browser, appUrl, titulo, { rolar = false, piso } = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    // The app's own files are the browser's to cache here; the worker's start is timed elsewhere.
    serviceWorkers: 'block',
  });
  await context.addInitScript(instrumentar, BRUNO);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await page.goto(`${appUrl}/pedidos`);
    const linha = page.getByRole('button', { name: titulo, exact: true });
    await linha.waitFor({ timeout: 60000 });
    let minimo;
    if (piso === 'antes') {
      await page.evaluate(esperarPrimeiroTile);
      await linha.click();
      const { tiles: quantos } = await page.evaluate(() => window.__primeiroTile);
      const itens = await page.evaluate(() => window.__itens);
      await page.reload();
      await linha.waitFor({ timeout: 60000 });
      await page.evaluate((i) => (window.__itens = i), itens);
      await heap(cdp);
      minimo = await medirPiso(page, quantos);
      await heap(cdp);
    }
    await page.evaluate(esperarPrimeiroTile);
    await linha.click();
    const { total, partes, tiles: primeiros } = await page.evaluate(() => window.__primeiroTile);
    await page.waitForTimeout(ASSENTAR_MS);
    const tiles = await page.locator('[aria-label="Abrir foto"]').count();
    const heapUsado = await heap(cdp);
    const jsonParse = await page.evaluate(parseNativo);
    if (piso === 'depois') minimo = await medirPiso(page, primeiros);
    let rolagem;
    if (rolar) {
      const topo = await page.evaluate(rolarPassos, { passos: PASSOS, maximo: PASSO_MAXIMO_MS });
      const meio = await page.evaluate(rolarPassos, {
        passos: PASSOS,
        desde: 0.5,
        maximo: PASSO_MAXIMO_MS,
      });
      const fim = await page.evaluate(rolarAteOFim, { maximo: 20000 });
      rolagem = { passos: [...topo.tempos, ...meio.tempos], altura: topo.altura, fim };
    }
    return { ms: total, partes, tiles, primeiros, heap: heapUsado, jsonParse, rolagem, minimo };
  } finally {
    await context.close();
  }
}

// The web export points at the demo service's usual port: a browser test run holding it is
// waited for.
export async function iniciarDemo(port = portaDoBench()) {
  const { start } = require('../demo-service/server.js');
  for (let tentativa = 0; ; tentativa++) {
    try {
      return await start({ port, host: '127.0.0.1', quiet: true });
    } catch (e) {
      if (e?.code !== 'EADDRINUSE' || tentativa >= 120) throw e;
      if (tentativa === 0) console.log(`port ${port} is busy (a browser test run?): waiting`);
      await new Promise((r) => setTimeout(r, 5000));
    }
  }
}

/**
 * Starts the demo service (on 8787, where the web build looks for it, or BENCH_DEMO_PORT) and a
 * server for dist/, measures both orders RODADAS times, alternating, and returns the medians.
 */
export async function medirTiles({
  rodadas = RODADAS,
  demo: demoDado,
  dist = process.env.BENCH_DIST ?? 'dist',
} = {}) {
  conferirExport(dist, demoDado?.port ?? portaDoBench());
  const exe = acharChromium();
  if (!exe) throw new Error('no Chromium found');
  const demo = demoDado ?? (await iniciarDemo());
  const web = await serveDist({ port: 0, root: dist });
  const browser = await chromium.launch({ executablePath: exe, args: argsChromium() });
  try {
    const appUrl = `http://127.0.0.1:${web.port}`;
    // One unmeasured round warms the bundle, the fonts and the thumbnail cache of the browser.
    await medirUma(browser, appUrl, PEQUENO);
    const pequeno = [];
    const grande = [];
    for (let i = 0; i < rodadas; i++) {
      pequeno.push(await medirUma(browser, appUrl, PEQUENO));
      grande.push(
        await medirUma(browser, appUrl, GRANDE, {
          rolar: i === 0,
          piso: i % 2 ? 'antes' : 'depois',
        }),
      );
    }
    const resumo = (rs) => ({
      ms: mediana(rs.map((r) => r.ms)),
      partes: Object.fromEntries(
        Object.keys(rs[0].partes).map((k) => [k, mediana(rs.map((r) => r.partes[k]))]),
      ),
      tiles: Math.max(...rs.map((r) => r.tiles)),
      heap: mediana(rs.map((r) => r.heap)),
      jsonParse: mediana(rs.map((r) => r.jsonParse)),
      espalhamento: [Math.min(...rs.map((r) => r.ms)), Math.max(...rs.map((r) => r.ms))],
    });
    const p = resumo(pequeno);
    const g = resumo(grande);
    const minimos = grande.map((r) => r.minimo.ms);
    const piso = {
      ms: mediana(minimos),
      tiles: Math.max(...grande.map((r) => r.minimo.tiles)),
      espalhamento: [Math.min(...minimos), Math.max(...minimos)],
    };
    const rolagem = grande[0].rolagem;
    return {
      pequeno: p,
      grande: g,
      piso,
      razaoPiso: g.ms / piso.ms,
      razao: g.ms / p.ms,
      razaoHeap: g.heap / p.heap,
      passoMs: mediana(rolagem.passos),
      passoMaxMs: Math.max(...rolagem.passos),
      passos: rolagem.passos.length,
      rolagem,
    };
  } finally {
    await browser.close();
    await web.close();
    if (!demoDado) await demo.close();
  }
}

export function relatorioTiles(r) {
  const f = (x) => x.toFixed(1);
  const partes = (p) =>
    Object.entries(p.partes)
      .map(([k, v]) => `${k} ${f(v)}`)
      .join(', ');
  return [
    `time to first tile: small ${f(r.pequeno.ms)} ms, large ${f(r.grande.ms)} ms, ratio ` +
      `${r.razao.toFixed(2)}; tiles mounted: small ${r.pequeno.tiles}, large ${r.grande.tiles}`,
    `  the minimal client on the large order, same pages: ${f(r.piso.ms)} ms (runs ` +
      `${r.piso.espalhamento.map(f).join('-')}, ${r.piso.tiles} tiles); app / floor ` +
      `${r.razaoPiso.toFixed(2)}`,
    `  spread of the ${RODADAS} runs: small ${r.pequeno.espalhamento.map(f).join('-')} ms, ` +
      `large ${r.grande.espalhamento.map(f).join('-')} ms`,
    `  where the time goes (ms, medians), small: ${partes(r.pequeno)}`,
    `  where the time goes (ms, medians), large: ${partes(r.grande)}`,
    `  the engine's JSON.parse alone of the large body, same page, order lost: ` +
      `${f(r.grande.jsonParse)} ms (median)`,
    `heap after opening: small ${(r.pequeno.heap / 1e6).toFixed(1)} MB, large ` +
      `${(r.grande.heap / 1e6).toFixed(1)} MB, ratio ${r.razaoHeap.toFixed(2)}`,
    `scrolling the large order a screen a step: median ${f(r.passoMs)} ms, slowest ` +
      `${f(r.passoMaxMs)} ms over ${r.passos} steps (top and middle); list height ` +
      `${r.rolagem.altura} px; last photo reached: ${r.rolagem.fim.fim ? 'yes' : 'no'} ` +
      `(in ${f(r.rolagem.fim.ms)} ms)`,
  ].join('\n');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(relatorioTiles(await medirTiles()));
}
