// The biggest modules of a web export, from its source maps: `expo export --source-maps`, then
// `node scripts/bundle-modules.mjs [dist] [how many]`. Minified bytes are given to the source each
// generated character maps to; node_modules sources are summed per package.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { SourceMapConsumer } from 'source-map-js';

function dono(fonte) {
  const i = fonte.lastIndexOf('node_modules/');
  if (i < 0) return fonte.replace(/^.*?\/src\//, 'src/');
  const resto = fonte.slice(i + 'node_modules/'.length).split('/');
  return resto[0].startsWith('@') ? `${resto[0]}/${resto[1]}` : resto[0];
}

/** Bytes per owner (package or app file) of one bundle file and its map. */
export function modulosDoArquivo(js, mapa) {
  const codigo = readFileSync(js, 'utf8');
  const linhas = codigo.split('\n');
  const consumer = new SourceMapConsumer(JSON.parse(readFileSync(mapa, 'utf8')));
  const porDono = new Map();
  let anterior;
  const somar = (fim) => {
    if (!anterior) return;
    const { linha, coluna, fonte } = anterior;
    const texto = linhas[linha - 1] ?? '';
    const n = (fim.linha === linha ? fim.coluna : texto.length) - coluna;
    const d = fonte ? dono(fonte) : '(no source)';
    porDono.set(d, (porDono.get(d) ?? 0) + Math.max(0, n));
  };
  consumer.eachMapping((m) => {
    const atual = { linha: m.generatedLine, coluna: m.generatedColumn, fonte: m.source };
    somar(atual);
    anterior = atual;
  });
  somar({ linha: -1, coluna: 0 });
  return porDono;
}

export function modulosDoExport(dist = 'dist') {
  const pasta = join(dist, '_expo/static/js/web');
  const arquivos = readdirSync(pasta).filter((f) => f.endsWith('.js'));
  return arquivos.map((f) => {
    const js = join(pasta, f);
    const bytes = readFileSync(js);
    let modulos;
    try {
      modulos = modulosDoArquivo(js, `${js}.map`);
    } catch {
      modulos = new Map();
    }
    return { arquivo: f, bytes: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length, modulos };
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = process.argv[2] ?? 'dist';
  const quantos = Number(process.argv[3] ?? 15);
  for (const a of modulosDoExport(dist)) {
    console.log(`${a.arquivo}: ${a.bytes} B, ${a.gzip} B gzip -9`);
    const top = [...a.modulos].sort((x, y) => y[1] - x[1]).slice(0, quantos);
    for (const [d, n] of top) console.log(`  ${String(n).padStart(8)}  ${d}`);
  }
}
