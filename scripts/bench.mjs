// `npm run bench`: every performance figure in one table, written to docs/performance.md.
// Needs a web export in dist/ (built here when missing) and a Chromium for the browser figures.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { acharChromium, argsChromium } from './chromium.mjs';
import { serveDist } from './serve-dist.mjs';

const require = createRequire(import.meta.url);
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

// 2. The web bundle, gzipped.
if (!existsSync('dist/index.html')) {
  spawnSync('npm', ['run', 'build:web'], { stdio: 'inherit' });
}
const pasta = 'dist/_expo/static/js/web';
const js = readdirSync(pasta).filter((f) => f.endsWith('.js'));
const gz = js.reduce((s, f) => s + gzipSync(readFileSync(`${pasta}/${f}`), { level: 9 }).length, 0);
add(
  'web JS, gzipped',
  `${(gz / 1024).toFixed(0)} KB (${js.length} file${js.length > 1 ? 's' : ''})`,
  '<= 300 KB',
  gz <= 300 * 1024,
);

// 3. Browser figures.
const exe = acharChromium();
if (!exe) {
  console.log('No Chromium found: browser figures skipped.');
} else {
  const demo = await require('../demo-service/server.js').start({
    port: 8787,
    host: '127.0.0.1',
    quiet: true,
  });
  const web = await serveDist({ port: 0 });
  const browser = await chromium.launch({ executablePath: exe, args: argsChromium() });
  try {
    // Page load to the first screen drawn, with the CPU slowed 4 times.
    const tempos = [];
    for (let i = 0; i < 7; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      await context.addInitScript(() => localStorage.setItem('tutorial', 'true'));
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const t0 = Date.now();
      await page.goto(`http://127.0.0.1:${web.port}/`);
      await page.getByText('Olá, faça login para ver suas fotos!').waitFor({ timeout: 60000 });
      tempos.push(Date.now() - t0);
      await context.close();
    }
    tempos.sort((a, b) => a - b);
    add(
      'page load to first screen, 4x CPU throttling (median of 7)',
      `${tempos[3]} ms`,
      '',
      undefined,
    );
  } finally {
    await browser.close();
    await web.close();
    await demo.close();
  }
  if (existsSync('scripts/bench-tiles.mjs')) {
    const tiles = rodarScript('scripts/bench-tiles.mjs');
    const t = /small ([\d.]+) ms, large ([\d.]+) ms, ratio ([\d.]+)/.exec(tiles);
    const n = /tiles mounted: small (\d+), large (\d+)/.exec(tiles);
    if (t)
      add(
        'time to first tile, 5,000-photo vs 10-photo order',
        `${t[2]} ms vs ${t[1]} ms = ${t[3]}`,
        '<= 1.5',
        Number(t[3]) <= 1.5,
      );
    if (n)
      add(
        'tiles mounted, 10-photo / 5,000-photo order',
        `${n[1]} / ${n[2]}`,
        'a few screens',
        undefined,
      );
  }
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
