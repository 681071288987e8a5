// `npm run bench`: every performance figure in one table, written to docs/performance.md.
// Builds its own web export (dist-bench/) and needs a Chromium for the browser figures.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { acharChromium, argsChromium } from './chromium.mjs';
import { construirBranco } from './bench-blank.mjs';
import { conferirExport, construirExportDoBench, portaDoBench } from './bench-dist.mjs';
import { iniciarDemo, medirTiles, relatorioTiles } from './bench-tiles.mjs';
import { medirVisor, relatorioVisor } from './bench-visor.mjs';
import { medirInicio, medirRede } from './bench-web.mjs';

const TUTORIAL = 'Agora ficou muito mais fácil receber';
const LOGIN = 'Olá, faça login para ver suas fotos!';
const BRANCO = 'Open up App.tsx to start working on your app!';
// Signed in as the customer of the 10- and 5,000-photo orders: the list is drawn when its rows are.
const BRUNO = { tutorial: 'true', id_clientes: '9007199254740993' };
const LINHA = 'MARATONA DE PORTO ALEGRE 2026';

const linhas = [];
const add = (figura, valor, meta, ok) =>
  linhas.push({ figura, valor, meta, ok: ok === undefined ? '' : ok ? 'met' : 'NOT met' });

// The web export measured: by default one of this tree, built now for the demo address the
// bench uses (a dist/ left by another build may point elsewhere or hold other code; dist/ of a
// browser test run is left alone). BENCH_DIST measures another export, refused unless it was
// built for that address (BENCH_DEMO_PORT, the demo port it uses).
let dist;
try {
  dist = process.env.BENCH_DIST
    ? conferirExport(process.env.BENCH_DIST, portaDoBench())
    : construirExportDoBench(portaDoBench());
} catch (e) {
  console.error(`npm run bench: ${e.message}`);
  process.exit(1);
}

function rodarScript(script, args = []) {
  const r = spawnSync(process.execPath, [script, ...args], { encoding: 'utf8' });
  process.stdout.write(r.stdout);
  process.stderr.write(r.stderr);
  return r.stdout;
}

// 1. Parse and walk an order answer of 10,000 photos against JSON.parse alone.
const walk = rodarScript('scripts/bench-walk.mjs');
const m = /parse\+walk (\d+) photos: ([\d.]+) ms, JSON.parse: ([\d.]+) ms, ratio ([\d.]+)/.exec(
  walk,
);
if (m) {
  add(
    `parse+walk of ${m[1]} photos vs JSON.parse`,
    `${m[2]} ms vs ${m[3]} ms = ${m[4]}`,
    '<= 2.0',
    Number(m[4]) <= 2,
  );
}

// 1b. The answer path on a Hermes VM; the script prints its own table rows.
for (const [, f, v, g, ok] of rodarScript('scripts/bench-hermes.mjs').matchAll(
  /^row\t(.*)\t(.*)\t(.*)\t(.*)$/gm,
))
  add(f, v, g, ok === '' ? undefined : ok === 'met');

// 1c. What the phone bundles carry (exports for android and ios, about a minute).
for (const [, f, v, g, ok] of rodarScript('scripts/bench-bundles.mjs').matchAll(
  /^row\t(.*)\t(.*)\t(.*)\t(.*)$/gm,
))
  add(f, v, g, ok === '' ? undefined : ok === 'met');

// 2. The web build against a blank Expo app made with the same versions (built once, cached).
const branco = construirBranco();
const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
const jsDe = (dist) => {
  const pasta = `${dist}/_expo/static/js/web`;
  const arquivos = readdirSync(pasta).filter((f) => f.endsWith('.js'));
  const gz = arquivos.map((f) => gzipSync(readFileSync(`${pasta}/${f}`), { level: 9 }).length);
  return { arquivos: arquivos.length, total: gz.reduce((x, y) => x + y, 0) };
};
const todoJs = jsDe(dist);
console.log(
  `web JS, all ${todoJs.arquivos} files gzip -9: ${kb(todoJs.total)}; blank app: ${kb(jsDe(branco).total)}`,
);

// 3. Browser figures.
const exe = acharChromium();
if (!exe) {
  console.log('No Chromium found: browser figures skipped.');
} else {
  // The demo service answers the signed-in starts and the orders figures.
  const demo = await iniciarDemo(portaDoBench());
  try {
    const browser = await chromium.launch({ executablePath: exe, args: argsChromium() });
    try {
      // The three starts a customer has: first start, signed out, signed in (the list drawn).
      const inicios = [
        { nome: 'tutorial', rotulo: 'first start (tutorial)', dist, texto: TUTORIAL },
        {
          nome: 'sign-in',
          rotulo: 'signed out (sign-in)',
          dist,
          texto: LOGIN,
          armazenado: { tutorial: 'true' },
        },
        {
          nome: 'orders',
          rotulo: 'signed in (orders list)',
          dist,
          texto: LINHA,
          armazenado: BRUNO,
        },
      ];
      const blankApp = { nome: 'blank', dist: branco, texto: BRANCO };
      const { resultados } = await medirInicio(browser, [...inicios, blankApp]);
      const blank = resultados.at(-1);
      for (const r of resultados) {
        console.log(
          `${r.nome}: first screen ${r.ms.toFixed(0)} ms (runs ${r.espalhamento.map((x) => x.toFixed(0)).join('-')}; ` +
            `JS in by ${r.jsChegou.toFixed(0)} ms), ` +
            `JS before it ${r.bytes} B gzip -9 in ${r.scripts.length} files`,
        );
      }
      for (const [k, app] of inicios.entries()) {
        const r = resultados[k];
        const razaoJs = r.bytes / blank.bytes;
        add(
          `start-up JS before the first screen, ${app.rotulo}, gzip -9, vs blank app`,
          `${kb(r.bytes)} in ${r.scripts.length} files vs ${kb(blank.bytes)} = ${razaoJs.toFixed(2)}`,
          '<= 1.3x',
          razaoJs <= 1.3,
        );
      }
      for (const [k, app] of inicios.entries()) {
        const r = resultados[k];
        const razao = r.ms / blank.ms;
        add(
          `first screen, ${app.rotulo}, 4x CPU throttling (median of 7) vs blank app`,
          `${r.ms.toFixed(0)} ms vs ${blank.ms.toFixed(0)} ms = ${razao.toFixed(2)}`,
          '<= 1.3x',
          razao <= 1.3,
        );
      }

      // The phone network: the signed-in start, cold and then warm with the worker.
      const rede = await medirRede(
        browser,
        { nome: 'orders', dist, texto: LINHA, armazenado: BRUNO },
        blankApp,
        { pedido: '/v1/pedidos/listar' },
      );
      const fmt = (x) =>
        `${x.ms.toFixed(0)} ms (${x.espalhamento.map((v) => v.toFixed(0)).join('-')})`;
      console.log(
        `phone network: signed-in cold ${fmt(rede.fria)}, warm ${fmt(rede.quente)}; ` +
          `blank cold ${fmt(rede.branca)}; one orders-list request ${fmt(rede.requisicao)}`,
      );
      const limite = 1.3 * rede.branca.ms + rede.requisicao.ms;
      add(
        'signed-in cold start on the phone network (150 ms, 1.6/0.75 Mbps; median of 5) vs 1.3x blank app + one orders request',
        `${rede.fria.ms.toFixed(0)} ms vs 1.3 x ${rede.branca.ms.toFixed(0)} + ${rede.requisicao.ms.toFixed(0)} = ${limite.toFixed(0)} ms (${(rede.fria.ms / limite).toFixed(2)})`,
        '<= 1.0',
        rede.fria.ms <= limite,
      );
      const razaoQuente = rede.quente.ms / rede.fria.ms;
      add(
        'signed-in warm start with the service worker vs cold, phone network (median of 5)',
        `${rede.quente.ms.toFixed(0)} ms vs ${rede.fria.ms.toFixed(0)} ms = ${razaoQuente.toFixed(2)}`,
        '<= 0.5x',
        razaoQuente <= 0.5,
      );
    } finally {
      await browser.close();
    }
    const t = await medirTiles({ demo, dist });
    console.log(relatorioTiles(t));
    add(
      'tap to first tile, 5,000-photo order vs a minimal client in the same page (median of 7)',
      `${t.grande.ms.toFixed(1)} ms vs ${t.piso.ms.toFixed(1)} ms = ${t.razaoPiso.toFixed(2)}`,
      '<= 1.15x',
      t.razaoPiso <= 1.15,
    );
    add(
      'scrolling the 5,000-photo order a screen a step, new tiles shown (median)',
      `${t.passoMs.toFixed(1)} ms over ${t.passos} steps; last photo ${t.rolagem.fim.fim ? 'reached' : 'NOT reached'}`,
      '<= 100 ms, end reachable',
      t.passoMs <= 100 && t.rolagem.fim.fim,
    );
    add(
      'JS heap after opening, 5,000-photo vs 10-photo order',
      `${(t.grande.heap / 1e6).toFixed(1)} MB vs ${(t.pequeno.heap / 1e6).toFixed(1)} MB = ${t.razaoHeap.toFixed(2)}`,
      '<= 1.5x',
      t.razaoHeap <= 1.5,
    );
    add(
      'tiles mounted, 10-photo / 5,000-photo order',
      `${t.pequeno.tiles} / ${t.grande.tiles}`,
      'a few screens',
      undefined,
    );
  } finally {
    await demo.close();
  }
  const v = await medirVisor({ dist });
  console.log(relatorioVisor(v));
  add(
    `JS heap after ${v.passos} photos of the 5,000-photo order in the viewer vs after the first (median of 3)`,
    `${(v.heapDepois / 1e6).toFixed(1)} MB vs ${(v.heapPrimeira / 1e6).toFixed(1)} MB = ${v.razaoHeap.toFixed(2)}; ${v.montadas} photos mounted`,
    '<= 1.2x',
    v.razaoHeap <= 1.2,
  );
}

const commit = (() => {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).trim();
  } catch {
    return 'unknown';
  }
})();
const data = new Date().toISOString().slice(0, 10);
const tabela = [
  '| Figure | Measured | Goal | |',
  '|---|---|---|---|',
  ...linhas.map((l) => `| ${l.figura} | ${l.valor} | ${l.meta} | ${l.ok} |`),
].join('\n');
console.log('\n' + tabela);
// What people wrote under "## Notes" stays; only the measured part is rewritten.
const anterior = existsSync('docs/performance.md')
  ? readFileSync('docs/performance.md', 'utf8')
  : '';
const notas = anterior.includes('\n## Notes') ? anterior.slice(anterior.indexOf('\n## Notes')) : '';
writeFileSync(
  'docs/performance.md',
  `# Performance\n\nMeasured ${data} at commit ${commit} by \`npm run bench\` on this project's CI machine kind ` +
    `(Node ${process.version}, headless Chromium).\n\n${tabela}\n${notas}`,
);
