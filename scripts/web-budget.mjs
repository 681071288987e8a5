// The start-up JS budget of the web build: the entry's gzip size, its biggest modules, and what
// each chunk of screens brings beside it (the tutorial's and the orders screen's are first
// screens; the menu screens' come after), held against scripts/web-budget.json.
// scripts/tests/web-budget.test.mjs builds an export and fails on anything past its budget.
//
//   node scripts/web-budget.mjs [dist]            sizes of an export (built with --source-maps)
//   node scripts/web-budget.mjs [dist] --write    the budget set at those sizes plus the margin
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { modulosDoArquivo } from './bundle-modules.mjs';
import { arquivosDosPedacos } from './web-offline.mjs';

const raiz = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const ARQUIVO_DO_ORCAMENTO = join(raiz, 'scripts/web-budget.json');

/** How many of the entry's modules get a budget of their own; the rest share `outros`. */
const MODULOS_COM_ORCAMENTO = 12;
// A small room over the sizes measured, so an unrelated rebuild does not fail the test.
const MARGEM = 0.02;
const MARGEM_MINIMA_MODULO = 256;

const gzip = (bytes) => gzipSync(bytes, { level: 9 }).length;

// Packages no web script may carry: the web draws its icons from the glyph table
// (pages/template/icones.web.tsx), and one import of the library's icon components brings back
// its glyph maps and font loader (about 9 KB gzip) into every screen that shares the chunk.
export const FORA_DA_WEB = ['@expo/vector-icons', 'expo-font', 'expo-asset'];

/** The sizes an export's start-up JS has now (the export must carry its source maps). */
export function medir(dist) {
  const pasta = join(dist, '_expo/static/js/web');
  const pagina = readFileSync(join(dist, 'index.html'), 'utf8');
  // The page's own scripts (the bundler's runtime and the entry): all of them load before anything.
  const entradas = [...pagina.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+\.js)"/g)].map(
    (m) => join(pasta, m[1]),
  );
  if (entradas.length === 0) throw new Error(`no entry script in ${dist}/index.html`);
  const porModulo = new Map();
  for (const js of entradas)
    for (const [m, n] of modulosDoArquivo(js, `${js}.map`))
      porModulo.set(m, (porModulo.get(m) ?? 0) + n);
  const modulos = [...porModulo].sort((a, b) => b[1] - a[1]);
  // Each chunk of screens with the shared chunks it needs, as the entry lists them.
  const pedacos = Object.fromEntries(
    Object.entries(arquivosDosPedacos(dist)).map(([nome, arquivos]) => [
      nome,
      arquivos.reduce((soma, a) => soma + gzip(readFileSync(join(dist, a))), 0),
    ]),
  );
  // Which packages any web script carries (chunks loaded later included).
  const pacotes = new Set();
  for (const f of readdirSync(pasta).filter((f) => f.endsWith('.js')))
    for (const [m] of modulosDoArquivo(join(pasta, f), join(pasta, `${f}.map`))) pacotes.add(m);
  return {
    entradaGzip: entradas.reduce((soma, js) => soma + gzip(readFileSync(js)), 0),
    pedacosGzip: pedacos,
    modulos: Object.fromEntries(modulos),
    foraDaWeb: FORA_DA_WEB.filter((p) => pacotes.has(p)),
  };
}

/** A budget at `medida` plus the margin: the shape of scripts/web-budget.json. */
export function orcamentoDe(medida) {
  const folga = (n, minimo = 0) => Math.ceil(n + Math.max(n * MARGEM, minimo));
  const modulos = Object.entries(medida.modulos).slice(0, MODULOS_COM_ORCAMENTO);
  const menor = modulos[modulos.length - 1][1];
  return {
    margem: `sizes measured plus ${MARGEM * 100}% (modules: at least ${MARGEM_MINIMA_MODULO} bytes more); bytes`,
    entradaGzip: folga(medida.entradaGzip),
    pedacosGzip: Object.fromEntries(
      Object.entries(medida.pedacosGzip).map(([nome, n]) => [nome, folga(n)]),
    ),
    modulos: Object.fromEntries(modulos.map(([m, n]) => [m, folga(n, MARGEM_MINIMA_MODULO)])),
    // Any other module of the entry: no bigger than the smallest one with a budget.
    outros: folga(menor, MARGEM_MINIMA_MODULO),
  };
}

/** What is past its budget, one line each; empty when all fits. */
export function excessos(medida, orcamento) {
  const linhas = [];
  const ver = (nome, valor, limite) => {
    if (valor > limite)
      linhas.push(`${nome}: ${valor} bytes, budget ${limite} (+${valor - limite})`);
  };
  ver('entry, gzip -9', medida.entradaGzip, orcamento.entradaGzip);
  for (const [nome, bytes] of Object.entries(medida.pedacosGzip))
    ver(`chunk ${nome} and its shared chunks, gzip -9`, bytes, orcamento.pedacosGzip[nome] ?? 0);
  for (const [modulo, bytes] of Object.entries(medida.modulos))
    ver(`entry module ${modulo}`, bytes, orcamento.modulos[modulo] ?? orcamento.outros);
  for (const pacote of medida.foraDaWeb ?? [])
    linhas.push(`${pacote}: in a web script, where the app does not use it`);
  return linhas;
}

export function lerOrcamento() {
  return JSON.parse(readFileSync(ARQUIVO_DO_ORCAMENTO, 'utf8'));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const dist = args.find((a) => !a.startsWith('--')) ?? 'dist';
  const medida = medir(dist);
  console.log(
    `entry ${medida.entradaGzip} B gzip -9; beside it, chunks of screens:`,
    medida.pedacosGzip,
  );
  for (const [m, n] of Object.entries(medida.modulos).slice(0, MODULOS_COM_ORCAMENTO + 5))
    console.log(`  ${String(n).padStart(8)}  ${m}`);
  if (args.includes('--write')) {
    writeFileSync(ARQUIVO_DO_ORCAMENTO, JSON.stringify(orcamentoDe(medida), null, 2) + '\n');
    console.log(`written: ${ARQUIVO_DO_ORCAMENTO}`);
  } else {
    const fora = excessos(medida, lerOrcamento());
    console.log(fora.length === 0 ? 'within the budget' : fora.join('\n'));
  }
}
