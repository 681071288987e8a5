// Opening an order of 10 photos and one of 5,000 on the web build: the time from the tap on the
// row to the first photo tile on screen, and how many tiles the list has mounted once it settles.
// Needs dist/ (npm run build:web) and a Chromium. Runs alone (`node scripts/bench-tiles.mjs`) or
// from scripts/bench.mjs through medirTiles().
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { chromium } from 'playwright-core';

import { acharChromium, argsChromium } from './chromium.mjs';
import { serveDist } from './serve-dist.mjs';

const require = createRequire(import.meta.url);

const BRUNO = { tutorial: 'true', id_clientes: '9007199254740993' };
const PEQUENO = 'MARATONA DE PORTO ALEGRE 2026';
const GRANDE = 'ULTRAMARATONA 24 HORAS DE CURITIBA 2026';
const RODADAS = 7;
// Long enough for the list to finish filling its window after the first tiles.
const ASSENTAR_MS = 2000;

const mediana = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

/** One fresh page: open the order named `titulo`, time it, count the tiles. */
async function medirUma(browser, appUrl, titulo, { rolar = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript((pares) => {
    for (const [k, v] of Object.entries(pares)) localStorage.setItem(k, v);
    // When the body of the order's contents has arrived: splits the time into the service's
    // part (request, answer, transfer) and the app's part (decode, parse, walk, draw).
    const arrayBuffer = Response.prototype.arrayBuffer;
    Response.prototype.arrayBuffer = function () {
      const r = arrayBuffer.call(this);
      if (this.url.includes('/v1/pedidos/itens')) {
        r.then(() => (window.__corpoChegou = performance.now()));
      }
      return r;
    };
  }, BRUNO);
  const page = await context.newPage();
  try {
    await page.goto(`${appUrl}/pedidos`);
    const linha = page.getByRole('button', { name: titulo, exact: true });
    await linha.waitFor({ timeout: 60000 });
    // Measured in the page: from the tap (pointer down) to the frame after the first tile appears.
    await page.evaluate(() => {
      window.__primeiroTile = new Promise((resolve) => {
        let inicio;
        document.addEventListener('pointerdown', () => (inicio = performance.now()), {
          capture: true,
          once: true,
        });
        const obs = new MutationObserver(() => {
          if (inicio === undefined || !document.querySelector('[aria-label="Abrir foto"]')) return;
          obs.disconnect();
          requestAnimationFrame(() => {
            const fim = performance.now();
            resolve({ total: fim - inicio, app: fim - window.__corpoChegou });
          });
        });
        obs.observe(document.body, { childList: true, subtree: true });
      });
    });
    await linha.click();
    const { total, app } = await page.evaluate(() => window.__primeiroTile);
    await page.waitForTimeout(ASSENTAR_MS);
    const contar = () => page.locator('[aria-label="Abrir foto"]').count();
    const tiles = await contar();
    // Deep into the order: the list keeps a window of rows, not everything it has passed.
    let rolados;
    if (rolar) {
      await page.mouse.move(200, 500);
      for (let i = 0; i < 40; i++) {
        await page.mouse.wheel(0, 2000);
        await page.waitForTimeout(30);
      }
      await page.waitForTimeout(ASSENTAR_MS);
      rolados = await contar();
    }
    return { ms: total, app, tiles, rolados };
  } finally {
    await context.close();
  }
}

/**
 * Starts the demo service (on 8787, where the web build looks for it) and a server for dist/,
 * measures both orders RODADAS times, alternating, and returns the medians.
 */
export async function medirTiles({ rodadas = RODADAS } = {}) {
  if (!existsSync(`${process.env.BENCH_DIST ?? 'dist'}/index.html`))
    throw new Error('dist/ is missing: run `npm run build:web` first');
  const exe = acharChromium();
  if (!exe) throw new Error('no Chromium found');
  const demo = await require('../demo-service/server.js').start({
    port: 8787,
    host: '127.0.0.1',
    quiet: true,
  });
  const web = await serveDist({ port: 0, root: process.env.BENCH_DIST ?? 'dist' });
  const browser = await chromium.launch({ executablePath: exe, args: argsChromium() });
  try {
    const appUrl = `http://127.0.0.1:${web.port}`;
    // One unmeasured round warms the bundle, the fonts and the thumbnail cache of the browser.
    await medirUma(browser, appUrl, PEQUENO);
    const pequeno = [];
    const grande = [];
    for (let i = 0; i < rodadas; i++) {
      pequeno.push(await medirUma(browser, appUrl, PEQUENO));
      grande.push(await medirUma(browser, appUrl, GRANDE, { rolar: i === 0 }));
    }
    const resumo = (rs) => ({
      ms: mediana(rs.map((r) => r.ms)),
      appMs: mediana(rs.map((r) => r.app)),
      tiles: Math.max(...rs.map((r) => r.tiles)),
    });
    const p = resumo(pequeno);
    const g = resumo(grande);
    return { pequeno: p, grande: g, razao: g.ms / p.ms, tilesRolados: grande[0].rolados };
  } finally {
    await browser.close();
    await web.close();
    await demo.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const r = await medirTiles();
  console.log(
    `time to first tile: small ${r.pequeno.ms.toFixed(1)} ms, large ${r.grande.ms.toFixed(1)} ms, ` +
      `ratio ${r.razao.toFixed(2)}; tiles mounted: small ${r.pequeno.tiles}, large ${r.grande.tiles}`,
  );
  console.log(
    `of which after the answer's body arrived (decode, parse, walk, draw): ` +
      `small ${r.pequeno.appMs.toFixed(1)} ms, large ${r.grande.appMs.toFixed(1)} ms`,
  );
  console.log(`tiles mounted after scrolling 80,000 px into the large order: ${r.tilesRolados}`);
}
