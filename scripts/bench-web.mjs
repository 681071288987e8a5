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
async function carregar(browser, app, { lentidao = 4 } = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(
    ([pares, texto, vigia]) => {
      for (const [k, v] of Object.entries(pares)) localStorage.setItem(k, v);
      new Function('texto', `(${vigia})(texto)`)(texto);
    },
    [app.armazenado ?? {}, app.texto, vigiar.toString()],
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (lentidao > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: lentidao });
  try {
    await page.goto(`${app.url}${app.caminho ?? '/'}`);
    await page.waitForFunction(() => window.__scripts, null, { timeout: 60000 });
    const { ms, scripts, jsChegou } = await page.evaluate(() => ({
      ms: window.__primeiraTela,
      scripts: window.__scripts,
      jsChegou: window.__jsChegou,
    }));
    const bytes = scripts.reduce((s, c) => s + gzipDe(app.dist, c), 0);
    return { ms, bytes, scripts, jsChegou };
  } finally {
    await context.close();
  }
}

/**
 * Both apps, `rodadas` alternating page loads each with the CPU slowed 4 times; `extras` are
 * further first screens of the first app whose start-up JS is weighed once, unthrottled.
 */
export async function medirInicio(browser, apps, { rodadas = 7, extras = [] } = {}) {
  const servidores = [];
  try {
    for (const app of [...apps, ...extras]) {
      const s = await serveDist({ port: 0, root: app.dist });
      servidores.push(s);
      app.url = `http://127.0.0.1:${s.port}`;
    }
    // Warm-up: the first load of each pays for the browser's own start.
    for (const app of apps) await carregar(browser, app, { lentidao: 1 });
    const medidas = apps.map(() => []);
    for (let i = 0; i < rodadas; i++) {
      for (let a = 0; a < apps.length; a++) medidas[a].push(await carregar(browser, apps[a]));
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
    const outros = [];
    for (const app of extras) {
      const m = await carregar(browser, app, { lentidao: 1 });
      outros.push({ nome: app.nome, bytes: m.bytes, scripts: m.scripts });
    }
    return { resultados, outros };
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
