// Draws every image of the app into assets/ from code, byte for byte the same on each run.
//   node scripts/make-assets.mjs           write the files
//   node scripts/make-assets.mjs --check   exit 1 when a file on disk differs from what we draw
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas } from './assets/raster.mjs';
import { encodePng } from './assets/png.mjs';
import { encodeGif, indexFrames } from './assets/gif.mjs';
import { colors, drawLogo } from './assets/brand.mjs';
import {
  checkSelecionado,
  iconeMais,
  spinnerFrame,
  SPINNER_FRAMES,
  SPINNER_DELAY_CS,
  appIcon,
  adaptiveIcon,
  splashIcon,
  favicon,
} from './assets/icons.mjs';
import { instrucao1, instrucao2, instrucao3 } from './assets/illustrations.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'assets');

const png = (canvas) => encodePng(canvas.width, canvas.height, canvas.toRGBA());

function logo(width, height, color) {
  const c = new Canvas(width, height);
  drawLogo(c, color, Math.round(height * 0.02));
  return c;
}

function loadingGif() {
  const frames = [];
  for (let i = 0; i < SPINNER_FRAMES; i++) frames.push(spinnerFrame(i).toRGBA());
  const indexed = indexFrames(frames);
  return encodeGif({ width: 90, height: 90, delayCs: SPINNER_DELAY_CS, ...indexed });
}

/** Every output file and how to make its bytes. */
export const ASSETS = {
  // Logos at three times their size in the layout (156 x 36 and 90 x 20).
  'logo-laranja.png': () => png(logo(468, 108, colors.orange)),
  'logo-cinza.png': () => png(logo(270, 60, colors.lightGrey)),
  'loading.gif': loadingGif,
  'check_selecionado.png': () => png(checkSelecionado()),
  'icone_mais.png': () => png(iconeMais()),
  'instrucao1.png': () => png(instrucao1()),
  'instrucao2.png': () => png(instrucao2()),
  'instrucao3.png': () => png(instrucao3()),
  'icon.png': () => png(appIcon()),
  'adaptive-icon.png': () => png(adaptiveIcon()),
  'splash-icon.png': () => png(splashIcon()),
  'favicon.png': () => png(favicon()),
};

function main() {
  const check = process.argv.includes('--check');
  const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  fs.mkdirSync(outDir, { recursive: true });
  let stale = 0;
  for (const [name, make] of Object.entries(ASSETS)) {
    if (only.length && !only.includes(name)) continue;
    const bytes = make();
    const file = path.join(outDir, name);
    if (check) {
      const same = fs.existsSync(file) && fs.readFileSync(file).equals(bytes);
      if (!same) {
        stale++;
        console.log(`differs: assets/${name}`);
      }
    } else {
      fs.writeFileSync(file, bytes);
      console.log(`assets/${name}  ${bytes.length} bytes`);
    }
  }
  if (check) {
    console.log(
      stale
        ? `${stale} asset(s) out of date: run node scripts/make-assets.mjs`
        : 'assets up to date',
    );
    process.exitCode = stale ? 1 : 0;
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
