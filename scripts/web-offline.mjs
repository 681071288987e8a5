// After the web export: the web app manifest, its icons and the worker that keeps the app's own
// files on the device, written into the export folder.
//   node scripts/web-offline.mjs [folder]      (default dist)
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');

// Drawn by scripts/make-assets.mjs; the manifest names them under /icons/.
export const ICONES = [
  { arquivo: 'web-icon-192.png', sizes: '192x192', purpose: 'any' },
  { arquivo: 'web-icon-512.png', sizes: '512x512', purpose: 'any' },
  { arquivo: 'web-icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
];

// What the worker does not keep: itself, and files no page asks for.
const FORA = [/^\/sw\.js$/, /^\/metadata\.json$/, /\.map$/, /\.txt$/];

/** The theme's colour `nome` from src/theme.ts, so the manifest follows the app's own. */
export function corDoTema(nome) {
  const tema = readFileSync(join(raiz, 'src/theme.ts'), 'utf8');
  const achado = new RegExp(`\\b${nome}: '(#[0-9A-Fa-f]{6})'`).exec(tema);
  if (!achado) throw new Error(`no colour ${nome} in src/theme.ts`);
  return achado[1];
}

export function manifesto() {
  return {
    name: 'Mivra',
    short_name: 'Mivra',
    lang: 'pt',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: corDoTema('laranja'),
    background_color: corDoTema('branco'),
    icons: ICONES.map((i) => ({
      src: `/icons/${i.arquivo}`,
      sizes: i.sizes,
      type: 'image/png',
      purpose: i.purpose,
    })),
  };
}

/** The addresses of every file the worker keeps, sorted. */
export function arquivosGuardados(pasta) {
  return readdirSync(pasta, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => '/' + relative(pasta, join(e.parentPath, e.name)).split(sep).join('/'))
    .filter((a) => !FORA.some((f) => f.test(a)))
    .sort();
}

/** Writes the manifest, the icons and sw.js into `pasta`; returns the build's version. */
export function prepararOffline(pasta) {
  mkdirSync(join(pasta, 'icons'), { recursive: true });
  for (const i of ICONES)
    copyFileSync(join(raiz, 'assets', i.arquivo), join(pasta, 'icons', i.arquivo));
  writeFileSync(join(pasta, 'manifest.webmanifest'), JSON.stringify(manifesto(), null, 2) + '\n');
  const arquivos = arquivosGuardados(pasta);
  // Any byte of any file changes the version, and with it sw.js, which the browser compares.
  const hash = createHash('sha256');
  for (const a of arquivos)
    hash
      .update(`${a}\0`)
      .update(readFileSync(join(pasta, a)))
      .update('\0');
  const versao = hash.digest('hex').slice(0, 16);
  const fonte = readFileSync(join(raiz, 'scripts/web/sw.js'), 'utf8');
  writeFileSync(
    join(pasta, 'sw.js'),
    `const VERSAO = ${JSON.stringify(versao)};\nconst ARQUIVOS = ${JSON.stringify(arquivos)};\n${fonte}`,
  );
  return versao;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const pasta = process.argv[2] ?? 'dist';
  console.log(`offline: ${pasta}/sw.js, build ${prepararOffline(pasta)}`);
}
