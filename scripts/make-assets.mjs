// Draws every image of the app into assets/ from SVG made by code, byte for byte the same on
// each run with the pinned renderer.
//   node scripts/make-assets.mjs                 write the files
//   node scripts/make-assets.mjs --check         exit 1 when a file on disk differs from what we draw
//   node scripts/make-assets.mjs --svg DIR       also write each image's SVG source into DIR
//   node scripts/make-assets.mjs NAME...         only these files
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { svgToPng, svgToOpaquePng, svgFramesToGif } from './assets/render.mjs';
import { Svg } from './assets/svg.mjs';
import { colors, logo } from './assets/brand.mjs';
import {
  checkSelecionado,
  iconeMais,
  spinnerFrame,
  SPINNER_FRAMES,
  SPINNER_DELAY_MS,
  appIcon,
  adaptiveIcon,
  splashIcon,
  favicon,
} from './assets/icons.mjs';
import { instrucao1, instrucao2, instrucao3 } from './assets/illustrations.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'assets');

function logoSvg(width, height, color) {
  const svg = new Svg(width, height);
  return svg.add(logo(svg, color, Math.round(height * 0.02)));
}

const still = (draw) => ({ svg: () => [String(draw())], bytes: () => svgToPng(draw()) });

/** Every output file: its SVG source(s) and how to make its bytes. */
export const ASSETS = {
  // Logos at three times their size in the layout (156 x 36 and 90 x 20).
  'logo-laranja.png': still(() => logoSvg(468, 108, colors.orange)),
  'logo-cinza.png': still(() => logoSvg(270, 60, colors.lightGrey)),
  'loading.gif': {
    svg: () => Array.from({ length: SPINNER_FRAMES }, (_, i) => String(spinnerFrame(i))),
    bytes() {
      return svgFramesToGif(this.svg(), SPINNER_DELAY_MS);
    },
  },
  'check_selecionado.png': still(() => checkSelecionado()),
  'icone_mais.png': still(() => iconeMais()),
  'instrucao1.png': still(() => instrucao1()),
  'instrucao2.png': still(() => instrucao2()),
  'instrucao3.png': still(() => instrucao3()),
  // The stores refuse an app icon with an alpha channel.
  'icon.png': { svg: () => [String(appIcon())], bytes: () => svgToOpaquePng(appIcon()) },
  'adaptive-icon.png': still(() => adaptiveIcon()),
  'splash-icon.png': still(() => splashIcon()),
  'favicon.png': still(() => favicon()),
  // The installed web app's icons (scripts/web-offline.mjs puts them beside the manifest): the
  // rounded tile, and for launchers that cut their own shape, the full-bleed icon, whose mark
  // sits inside the middle 80% that every mask keeps.
  'web-icon-192.png': still(() => favicon(192)),
  'web-icon-512.png': still(() => favicon(512)),
  'web-icon-maskable-512.png': {
    svg: () => [String(appIcon(512))],
    bytes: () => svgToOpaquePng(appIcon(512)),
  },
};

/** Names of the files in `dir` that differ from what the code draws (or are missing). */
export function staleAssets(dir = outDir, names = Object.keys(ASSETS)) {
  return names.filter((name) => {
    const file = path.join(dir, name);
    return !fs.existsSync(file) || !fs.readFileSync(file).equals(ASSETS[name].bytes());
  });
}

function main(argv) {
  const check = argv.includes('--check');
  const svgAt = argv.indexOf('--svg');
  const svgDir = svgAt >= 0 ? argv[svgAt + 1] : null;
  const only = argv.filter((a, i) => !a.startsWith('--') && !(svgAt >= 0 && i === svgAt + 1));
  const unknown = only.filter((n) => !(n in ASSETS));
  if (unknown.length) {
    console.error(`no such asset: ${unknown.join(', ')}`);
    process.exitCode = 2;
    return;
  }
  const names = only.length ? only : Object.keys(ASSETS);
  if (svgDir) {
    fs.mkdirSync(svgDir, { recursive: true });
    for (const name of names) {
      const sources = ASSETS[name].svg();
      const base = name.replace(/\.\w+$/, '');
      sources.forEach((text, i) => {
        const file = path.join(svgDir, sources.length > 1 ? `${base}-${i}.svg` : `${base}.svg`);
        fs.writeFileSync(file, text);
      });
    }
  }
  if (check) {
    const stale = staleAssets(outDir, names);
    for (const name of stale) console.log(`differs: assets/${name}`);
    console.log(
      stale.length
        ? `${stale.length} asset(s) out of date: run node scripts/make-assets.mjs`
        : 'assets up to date',
    );
    process.exitCode = stale.length ? 1 : 0;
    return;
  }
  fs.mkdirSync(outDir, { recursive: true });
  for (const name of names) {
    const bytes = ASSETS[name].bytes();
    fs.writeFileSync(path.join(outDir, name), bytes);
    console.log(`assets/${name}  ${bytes.length} bytes`);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  main(process.argv.slice(2));
