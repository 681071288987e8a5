// Cuts the web's fonts out of the libraries' own files in node_modules, as WOFF2: the two icon
// fonts to the glyphs of src/pages/template/glifos.ts, the two Lato faces to the Latin letters and
// punctuation customers meet. The same libraries and glyph table give the same bytes, so the files
// are committed and a test holds them to what this makes. Phones keep the whole fonts.
//   node scripts/make-fonts.mjs            write the files
//   node scripts/make-fonts.mjs --check    exit 1 when a file on disk differs from what we cut
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import fontverter from 'fontverter';
import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';
import ts from 'typescript';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const icones = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

/** The glyph tables of glifos.ts, read from the file itself (it holds only data and types). */
export async function glifos() {
  const fonte = fs.readFileSync(path.join(root, 'src/pages/template/glifos.ts'), 'utf8');
  const js = ts.transpileModule(fonte, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;
  return import(`data:text/javascript;base64,${Buffer.from(js).toString('base64')}`);
}

const faixa = (de, ate) => Array.from({ length: ate - de + 1 }, (_, i) => de + i);

// Basic Latin, Latin-1 Supplement, Latin Extended-A, General Punctuation, the euro and trade
// mark signs: what the library's Lato has of these is kept, nothing else.
export const LATIM = [
  ...faixa(0x20, 0x7e),
  ...faixa(0xa0, 0xff),
  ...faixa(0x100, 0x17f),
  ...faixa(0x2000, 0x206f),
  0x20ac,
  0x2122,
];

/** The code points a font file (TTF or WOFF2) maps, sorted. */
export async function caracteresDaFonte(bytes) {
  const ttf = await fontverter.convert(bytes, 'truetype');
  return [...new hb.Face(new hb.Blob(ttf)).collectUnicodes()].sort((a, b) => a - b);
}

const USO_PRIVADO = (c) => c >= 0xe000 && c <= 0xf8ff;

// The icon fonts also keep what they map outside the private use area (Material's digits and
// letters, FontAwesome's few symbols): the rasteriser's autohinter measures its zones on them,
// and without them the icons are drawn a fraction of a pixel off.
async function corteDeIcones(arquivo, tabela) {
  const tudo = await caracteresDaFonte(fs.readFileSync(require.resolve(`${icones}/${arquivo}`)));
  return [...Object.values((await glifos())[tabela]), ...tudo.filter((c) => !USO_PRIVADO(c))];
}

/** Every file cut: the library's font, the code points kept, hb-subset's options. */
export const FONTES = {
  'assets/fonts/MaterialIcons.woff2': {
    de: `${icones}/MaterialIcons.ttf`,
    caracteres: () => corteDeIcones('MaterialIcons.ttf', 'GLIFOS_MATERIAL'),
    // Drawn by code point: the ligatures that spell icon names would bring every icon back.
    opcoes: { noLayoutClosure: true },
  },
  'assets/fonts/FontAwesome.woff2': {
    de: `${icones}/FontAwesome.ttf`,
    caracteres: () => corteDeIcones('FontAwesome.ttf', 'GLIFOS_FONT_AWESOME'),
    opcoes: { noLayoutClosure: true },
  },
  'public/fonts/Lato_400Regular.woff2': {
    de: '@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf',
    caracteres: async () => LATIM,
    // Kerning and the fi/fl ligatures stay (layout closure), so the text sets as before. The
    // TrueType hints go (two fifths of the bytes): Chromium on Android and Linux and the Apple
    // browsers draw without them, the same pixels either way.
    opcoes: { noHinting: true },
  },
  'public/fonts/Lato_700Bold.woff2': {
    de: '@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf',
    caracteres: async () => LATIM,
    opcoes: { noHinting: true },
  },
};

/** The bytes of one file of FONTES. */
export async function cortarFonte(nome) {
  const { de, caracteres, opcoes } = FONTES[nome];
  const texto = String.fromCodePoint(...(await caracteres()));
  return subsetFont(fs.readFileSync(require.resolve(de)), texto, {
    ...opcoes,
    targetFormat: 'woff2',
  });
}

/** A CSS unicode-range naming exactly these code points. */
export function faixasUnicode(pontos) {
  const s = [...new Set(pontos)].sort((a, b) => a - b);
  const partes = [];
  for (let i = 0; i < s.length;) {
    let j = i;
    while (j + 1 < s.length && s[j + 1] === s[j] + 1) j++;
    const hex = (c) => c.toString(16).toUpperCase();
    partes.push(i === j ? `U+${hex(s[i])}` : `U+${hex(s[i])}-${hex(s[j])}`);
    i = j + 1;
  }
  return partes.join(', ');
}

/** Names of the files on disk that differ from what this cuts (or are missing). */
export async function fontesVelhas(nomes = Object.keys(FONTES)) {
  const velhas = [];
  for (const nome of nomes) {
    const arquivo = path.join(root, nome);
    if (!fs.existsSync(arquivo) || !fs.readFileSync(arquivo).equals(await cortarFonte(nome)))
      velhas.push(nome);
  }
  return velhas;
}

async function main(argv) {
  if (argv.includes('--check')) {
    const velhas = await fontesVelhas();
    for (const nome of velhas) console.log(`differs: ${nome}`);
    console.log(
      velhas.length
        ? `${velhas.length} font(s) out of date: run node scripts/make-fonts.mjs`
        : 'fonts up to date',
    );
    process.exitCode = velhas.length ? 1 : 0;
    return;
  }
  for (const nome of Object.keys(FONTES)) {
    const bytes = await cortarFonte(nome);
    fs.mkdirSync(path.dirname(path.join(root, nome)), { recursive: true });
    fs.writeFileSync(path.join(root, nome), bytes);
    const faixas = nome.startsWith('public/')
      ? `; unicode-range: ${faixasUnicode(await caracteresDaFonte(bytes))}`
      : '';
    console.log(`${nome}  ${bytes.length} bytes${faixas}`);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  await main(process.argv.slice(2));
