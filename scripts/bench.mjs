// `npm run bench`: every performance figure in one table, written to docs/performance.md.
// Needs a web export in dist/ (built here when missing) and a Chromium for the browser figures.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { acharChromium, argsChromium } from './chromium.mjs';
import { construirBranco } from './bench-blank.mjs';
import { medirTiles, relatorioTiles } from './bench-tiles.mjs';
import { medirVisor, relatorioVisor } from './bench-visor.mjs';
import { medirInicio } from './bench-web.mjs';

const linhas = [];
const add = (figura, valor, meta, ok) =>
  linhas.push({ figura, valor, meta, ok: ok === undefined ? '' : ok ? 'met' : 'NOT met' });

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

// 2. The web build against a blank Expo app made with the same versions (built once, cached).
// BENCH_DIST measures another export (with BENCH_DEMO_PORT, the demo port that export uses).
const dist = process.env.BENCH_DIST ?? 'dist';
if (!existsSync(`${dist}/index.html`)) {
  spawnSync('npm', ['run', 'build:web'], { stdio: 'inherit' });
}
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
  const browser = await chromium.launch({ executablePath: exe, args: argsChromium() });
  try {
    const login = 'Olá, faça login para ver suas fotos!';
    const { resultados, outros } = await medirInicio(
      browser,
      [
        { nome: 'Mivra', dist, texto: login, armazenado: { tutorial: 'true' } },
        { nome: 'blank', dist: branco, texto: 'Open up App.tsx to start working on your app!' },
      ],
      {
        extras: [
          { nome: 'tutorial', dist, texto: 'Agora ficou muito mais fácil receber' },
          {
            nome: 'orders',
            dist,
            texto: 'MINHAS FOTOS',
            armazenado: { tutorial: 'true', id_clientes: '9007199254740993' },
          },
        ],
      },
    );
    const [mivra, blank] = resultados;
    for (const r of resultados) {
      console.log(
        `${r.nome}: first screen ${r.ms.toFixed(0)} ms (runs ${r.espalhamento.map((x) => x.toFixed(0)).join('-')}; ` +
          `JS in by ${r.jsChegou.toFixed(0)} ms), ` +
          `JS before it ${r.bytes} B gzip -9 in ${r.scripts.length} files`,
      );
    }
    for (const o of outros) {
      console.log(
        `Mivra, ${o.nome} as first screen: JS before it ${kb(o.bytes)} in ${o.scripts.length} files`,
      );
    }
    const razaoJs = mivra.bytes / blank.bytes;
    add(
      'start-up JS (fetched before the sign-in screen), gzip -9, vs blank app',
      `${kb(mivra.bytes)} vs ${kb(blank.bytes)} = ${razaoJs.toFixed(2)}`,
      '<= 150 KB, 1.5x',
      mivra.bytes <= 150 * 1024 && razaoJs <= 1.5,
    );
    const razaoTela = mivra.ms / blank.ms;
    add(
      'page load to first screen, 4x CPU throttling (median of 7) vs blank app',
      `${mivra.ms.toFixed(0)} ms vs ${blank.ms.toFixed(0)} ms = ${razaoTela.toFixed(2)}`,
      '<= 1.3x',
      razaoTela <= 1.3,
    );
  } finally {
    await browser.close();
  }
  const t = await medirTiles();
  console.log(relatorioTiles(t));
  add(
    'tap to first tile, 5,000-photo vs 10-photo order (median of 7)',
    `${t.grande.ms.toFixed(1)} ms vs ${t.pequeno.ms.toFixed(1)} ms = ${t.razao.toFixed(2)}`,
    '<= 1.3x',
    t.razao <= 1.3,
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
  const v = await medirVisor();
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
