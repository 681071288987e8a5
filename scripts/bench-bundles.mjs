// Size of what the phone bundles carry: Hermes bytecode plus assets, per platform, from an export
// of this tree (`npm run export:android` / `export:ios` into a temporary folder). Prints one
// `row` line per platform for bench.mjs, and the font files shipped.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const kb = (b) => `${(b / 1024).toFixed(1)} KB`;

function medir(plataforma) {
  const pasta = mkdtempSync(join(tmpdir(), `mivra-bundle-${plataforma}-`));
  try {
    const r = spawnSync('npm', ['run', `export:${plataforma}`, '--', '--output-dir', pasta], {
      encoding: 'utf8',
    });
    if (r.status !== 0) throw new Error(`export:${plataforma} failed:\n${r.stdout}\n${r.stderr}`);
    const arquivos = readdirSync(pasta, { recursive: true })
      .map((f) => ({ f, tamanho: statSync(join(pasta, f)).size, pasta: statSync(join(pasta, f)) }))
      .filter(({ pasta: s }) => s.isFile());
    const soma = (lista) => lista.reduce((t, { tamanho }) => t + tamanho, 0);
    const codigo = arquivos.filter(({ f }) => f.endsWith('.hbc'));
    const assets = arquivos.filter(({ f }) => f.startsWith('assets'));
    // Assets are stored under their hashes: a font is told by its size and magic bytes elsewhere,
    // so count them from the export's metadata instead.
    const fontes = JSON.parse(readFileSync(join(pasta, 'metadata.json'), 'utf8')).fileMetadata[
      plataforma
    ].assets.filter((a) => a.ext === 'ttf');
    return { codigo: soma(codigo), assets: soma(assets), fontes: fontes.length };
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }
}

for (const plataforma of ['android', 'ios']) {
  const { codigo, assets, fontes } = medir(plataforma);
  console.log(
    `${plataforma} bundle: bytecode ${kb(codigo)}, assets ${kb(assets)} (${fontes} font files)`,
  );
  console.log(
    `row\t${plataforma} bundle, Hermes bytecode + assets\t${kb(codigo)} + ${kb(assets)} = ${kb(codigo + assets)}; ${fontes} font files\t\t`,
  );
}
