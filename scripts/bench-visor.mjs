// The photo viewer's memory on the web build: the 5,000-photo order's first photo opened, then
// 200 moves to the next one (the arrow key, each waited for until its "n de N" shows). The JS
// heap after a full collection, and the page's DOM nodes, after the first photo and after the
// 200th: the viewer keeps a few photos mounted, so neither should grow with the photos seen.
// Runs alone (`node scripts/bench-visor.mjs`) or from scripts/bench.mjs through medirVisor().
// BENCH_DIST and BENCH_DEMO_PORT point it at another export and the demo port that export uses.
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';

import { acharChromium, argsChromium } from './chromium.mjs';
import { conferirExport, portaDoBench } from './bench-dist.mjs';
import { iniciarDemo, mediana } from './bench-tiles.mjs';
import { serveDist } from './serve-dist.mjs';

const BRUNO = { tutorial: 'true', id_clientes: '9007199254740993' };
const GRANDE = 'ULTRAMARATONA 24 HORAS DE CURITIBA 2026';
const TOTAL = 5000;
const PASSOS = 200;
const RODADAS = 3;

async function medida(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nos: nodes };
}

/** Waits until the viewer shows photo `n` and every picture of the page has arrived. */
const mostrando = (page, n) =>
  page.waitForFunction(
    ([t]) =>
      [...document.querySelectorAll('div')].some((d) => d.textContent === t && d.offsetParent) &&
      [...document.images].every((i) => i.complete),
    [`${n} de ${TOTAL}`],
    { timeout: 30000 },
  );

async function medirUma(browser, appUrl) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript((pares) => {
    for (const [k, v] of Object.entries(pares)) localStorage.setItem(k, v);
  }, BRUNO);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await page.goto(`${appUrl}/pedidos`);
    await page.getByRole('button', { name: GRANDE, exact: true }).click({ timeout: 60000 });
    await page.getByRole('button', { name: 'Abrir foto', exact: true }).first().click();
    await mostrando(page, 1);
    const primeira = await medida(cdp);
    for (let n = 2; n <= PASSOS + 1; n++) {
      await page.keyboard.press('ArrowRight');
      await mostrando(page, n);
    }
    const depois = await medida(cdp);
    const montadas = await page.locator('[data-testid="visor-de-fotos"] img').count();
    return { primeira, depois, montadas };
  } finally {
    await context.close();
  }
}

/** RODADAS fresh pages; the medians of the heap and DOM ratios, and the most photos mounted. */
export async function medirVisor({
  rodadas = RODADAS,
  dist = process.env.BENCH_DIST ?? 'dist',
} = {}) {
  conferirExport(dist, portaDoBench());
  const exe = acharChromium();
  if (!exe) throw new Error('no Chromium found');
  const demo = await iniciarDemo(portaDoBench());
  const web = await serveDist({ port: 0, root: dist });
  const browser = await chromium.launch({ executablePath: exe, args: argsChromium() });
  try {
    const appUrl = `http://127.0.0.1:${web.port}`;
    const rs = [];
    for (let i = 0; i < rodadas; i++) rs.push(await medirUma(browser, appUrl));
    return {
      passos: PASSOS,
      heapPrimeira: mediana(rs.map((r) => r.primeira.heap)),
      heapDepois: mediana(rs.map((r) => r.depois.heap)),
      razaoHeap: mediana(rs.map((r) => r.depois.heap / r.primeira.heap)),
      razoesHeap: rs.map((r) => r.depois.heap / r.primeira.heap),
      nosPrimeira: mediana(rs.map((r) => r.primeira.nos)),
      nosDepois: mediana(rs.map((r) => r.depois.nos)),
      montadas: Math.max(...rs.map((r) => r.montadas)),
    };
  } finally {
    await browser.close();
    await web.close();
    await demo.close();
  }
}

export function relatorioVisor(v) {
  const mb = (b) => `${(b / 1e6).toFixed(1)} MB`;
  return (
    `viewer, ${v.passos} moves through the 5,000-photo order: JS heap ${mb(v.heapPrimeira)} -> ` +
    `${mb(v.heapDepois)} (ratios ${v.razoesHeap.map((r) => r.toFixed(3)).join(', ')}), ` +
    `DOM nodes ${v.nosPrimeira} -> ${v.nosDepois}, photos mounted ${v.montadas}`
  );
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log(relatorioVisor(await medirVisor()));
}
