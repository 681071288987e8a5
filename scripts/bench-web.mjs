// Start-up of two web exports side by side in one browser: the JS a page load fetches before its
// first screen is drawn (gzip -9 of those files), and the time from navigation to that screen
// under 4x CPU throttling. Rounds alternate between the two apps, so load on a shared machine
// hits both alike. Used by scripts/bench.mjs.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { serveDist } from './serve-dist.mjs';

const mediana = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

// In the page before any script: the moment (from navigation start) of the first frame painted
// after the text shows, and the scripts fetched before then.
function vigiar(texto) {
  const obs = new MutationObserver(() => {
    if (!document.body?.textContent?.includes(texto)) return;
    obs.disconnect();
    requestAnimationFrame(() => {
      window.__primeiraTela = performance.now();
      const js = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js'))
        .filter((e) => e.startTime < window.__primeiraTela);
      window.__scripts = js.map((e) => new URL(e.name).pathname);
      // When the last of them was in: the rest of the time is running them and the first render.
      window.__jsChegou = Math.max(0, ...js.map((e) => e.responseEnd));
    });
  });
  obs.observe(document, { childList: true, subtree: true, characterData: true });
}

const gzipDe = (dist, caminho) =>
  gzipSync(readFileSync(join(dist, decodeURIComponent(caminho))), { level: 9 }).length;

/**
 * One page load of `app` ({ dist, caminho, texto, armazenado }) in a fresh context.
 * Returns the ms to the first screen and the gzip bytes of the JS fetched before it.
 */
async function novoContexto(browser, app) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    // A customer's first visit: the page registers the offline worker (once its first screen is
    // painted), and the worker's start is part of the visit. Its warm start is timed in medirRede.
    serviceWorkers: 'allow',
  });
  await context.addInitScript(
    ([pares, texto, vigia]) => {
      for (const [k, v] of Object.entries(pares)) localStorage.setItem(k, v);
      new Function('texto', `(${vigia})(texto)`)(texto);
    },
    [app.armazenado ?? {}, app.texto, vigiar.toString()],
  );
  return context;
}

async function primeiraTela(page) {
  await page.waitForFunction(() => window.__scripts, null, { timeout: 60000 });
  return page.evaluate(() => ({
    ms: window.__primeiraTela,
    scripts: window.__scripts,
    jsChegou: window.__jsChegou,
  }));
}

async function carregar(browser, app, { lentidao = 4 } = {}) {
  const context = await novoContexto(browser, app);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (lentidao > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: lentidao });
  try {
    await page.goto(`${app.url}${app.caminho ?? '/'}`);
    const { ms, scripts, jsChegou } = await primeiraTela(page);
    const bytes = scripts.reduce((s, c) => s + gzipDe(app.dist, c), 0);
    return { ms, bytes, scripts, jsChegou };
  } finally {
    await context.close();
  }
}

async function servir(apps) {
  const servidores = [];
  for (const app of apps) {
    const s = await serveDist({ port: 0, root: app.dist });
    servidores.push(s);
    app.url = `http://127.0.0.1:${s.port}`;
  }
  return servidores;
}

/**
 * Every app (each a first screen: an export and what is stored), `rodadas` page loads each with
 * the CPU slowed 4 times. Each round loads them all, starting one further along than the round
 * before, so no app is always first (the first of a round gains a little) or always after the
 * same one.
 */
export async function medirInicio(browser, apps, { rodadas = 7 } = {}) {
  const servidores = await servir(apps);
  try {
    // Warm-up: the first load of each pays for the browser's own start.
    for (const app of apps) await carregar(browser, app, { lentidao: 1 });
    const medidas = apps.map(() => []);
    for (let i = 0; i < rodadas; i++) {
      for (let k = 0; k < apps.length; k++) {
        const a = (i + k) % apps.length;
        medidas[a].push(await carregar(browser, apps[a]));
      }
    }
    const resultados = apps.map((app, a) => ({
      nome: app.nome,
      ms: mediana(medidas[a].map((m) => m.ms)),
      jsChegou: mediana(medidas[a].map((m) => m.jsChegou)),
      espalhamento: [
        Math.min(...medidas[a].map((m) => m.ms)),
        Math.max(...medidas[a].map((m) => m.ms)),
      ],
      bytes: medidas[a][0].bytes,
      scripts: medidas[a][0].scripts,
    }));
    return { resultados };
  } finally {
    for (const s of servidores) await s.close();
  }
}

// A phone network as Chromium's network conditions emulate it: 150 ms round trip, 1.6 Mbps down,
// 750 kbps up (bytes per second below).
const REDE = {
  offline: false,
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 750e3 / 8,
};

async function paginaNaRede(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', REDE);
  return page;
}

/**
 * On the phone network, `rodadas` rounds of: the blank app's cold start; the app's cold start
 * (`app`, a first visit: nothing cached, no worker yet), then, once its worker has taken the
 * app's files, its warm start in the same browser profile; and one request of the size of the
 * app's answer `pedido` (a part of its address), made as the app makes it, from a fresh page.
 */
export async function medirRede(browser, app, blank, { rodadas = 5, pedido }) {
  const servidores = await servir([app, blank]);
  const fria = [];
  const quente = [];
  const branca = [];
  const requisicao = [];
  try {
    for (let i = 0; i < rodadas; i++) {
      const cb = await novoContexto(browser, blank);
      try {
        const page = await paginaNaRede(cb);
        await page.goto(`${blank.url}/`);
        branca.push((await primeiraTela(page)).ms);
      } finally {
        await cb.close();
      }
      const ca = await novoContexto(browser, app);
      let visto;
      try {
        let page = await paginaNaRede(ca);
        page.on('request', (r) => {
          if (!visto && r.method() === 'GET' && r.url().includes(pedido))
            visto = { url: r.url(), headers: r.headers() };
        });
        await page.goto(`${app.url}/`);
        fria.push((await primeiraTela(page)).ms);
        await page.waitForFunction(() => navigator.serviceWorker.controller, null, {
          timeout: 120000,
        });
        await page.close();
        page = await paginaNaRede(ca);
        await page.goto(`${app.url}/`);
        quente.push((await primeiraTela(page)).ms);
      } finally {
        await ca.close();
      }
      if (!visto) throw new Error(`the app asked for no ${pedido}`);
      const cr = await browser.newContext();
      try {
        const page = await paginaNaRede(cr);
        await page.goto(`${blank.url}/`);
        requisicao.push(
          await page.evaluate(async ({ url, headers }) => {
            const t = performance.now();
            const r = await fetch(url, {
              headers: { token: headers.token },
              cache: 'no-store',
              credentials: 'omit',
            });
            await r.arrayBuffer();
            return performance.now() - t;
          }, visto),
        );
      } finally {
        await cr.close();
      }
    }
    const resumo = (xs) => ({ ms: mediana(xs), espalhamento: [Math.min(...xs), Math.max(...xs)] });
    return {
      fria: resumo(fria),
      quente: resumo(quente),
      branca: resumo(branca),
      requisicao: resumo(requisicao),
    };
  } finally {
    for (const s of servidores) await s.close();
  }
}

// Alone: `node scripts/bench-web.mjs [rounds] [export...]` (default 7 and dist/) loads the sign-in
// screen of each export and of the blank app in one run and prints each one's ratio to the blank,
// so that two builds of the app can be compared under the same load.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { chromium } = await import('playwright-core');
  const { acharChromium, argsChromium } = await import('./chromium.mjs');
  const { construirBranco } = await import('./bench-blank.mjs');
  const [primeiro, ...resto] = process.argv.slice(2);
  const rodadas = /^\d+$/.test(primeiro ?? '') ? Number(primeiro) : 7;
  const dists = /^\d+$/.test(primeiro ?? '') ? resto : process.argv.slice(2);
  const exe = acharChromium();
  if (!exe) throw new Error('no Chromium found');
  const branco = construirBranco();
  const login = 'Olá, faça login para ver suas fotos!';
  const apps = (dists.length ? dists : ['dist']).map((dist) => ({
    nome: dist,
    dist,
    texto: login,
    armazenado: { tutorial: 'true' },
  }));
  apps.push({
    nome: 'blank',
    dist: branco,
    texto: 'Open up App.tsx to start working on your app!',
  });
  const browser = await chromium.launch({ executablePath: exe, args: argsChromium() });
  try {
    const { resultados } = await medirInicio(browser, apps, { rodadas });
    const blank = resultados[resultados.length - 1];
    for (const r of resultados) {
      console.log(
        `${r.nome}: first screen ${r.ms.toFixed(0)} ms (runs ${r.espalhamento.map((x) => x.toFixed(0)).join('-')}; ` +
          `JS in by ${r.jsChegou.toFixed(0)} ms), JS before it ${(r.bytes / 1024).toFixed(1)} KB gzip -9; ` +
          `vs blank ${(r.ms / blank.ms).toFixed(2)}x, JS ${(r.bytes / blank.bytes).toFixed(2)}x`,
      );
    }
  } finally {
    await browser.close();
  }
}
