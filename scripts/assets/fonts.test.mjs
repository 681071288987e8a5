// The web's cut fonts: what scripts/make-fonts.mjs makes from the libraries' files, every glyph
// the app draws and every character its texts and the demo data use, and the page's declaration.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

import {
  FONTES,
  LATIM,
  caracteresDaFonte,
  faixasUnicode,
  fontesVelhas,
  glifos,
} from '../make-fonts.mjs';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const ler = (nome) => fs.readFileSync(path.join(root, nome));
const hex = (c) => `U+${c.toString(16).toUpperCase().padStart(4, '0')}`;
const LATO = ['public/fonts/Lato_400Regular.woff2', 'public/fonts/Lato_700Bold.woff2'];

/** The code points of `pontos` that `nome`'s cut font does not map. */
async function faltando(nome, pontos) {
  const tem = new Set(await caracteresDaFonte(ler(nome)));
  return [...new Set(pontos)].filter((c) => !tem.has(c)).map(hex);
}

// Every text a screen may draw: the strings and JSX texts of src/ (but the services, whose
// strings are probes and parser tables that nothing shows, and the tests) and of the demo
// service, whose data the screens show. Control characters are layout, not glyphs.
function textosDoCodigo() {
  const arquivos = [];
  const andar = (pasta) => {
    for (const e of fs.readdirSync(path.join(root, pasta), { withFileTypes: true })) {
      const p = path.join(pasta, e.name);
      if (e.isDirectory()) {
        if (!e.name.startsWith('__') && p !== path.join('src', 'services')) andar(p);
      } else if (/\.(ts|tsx|js)$/.test(e.name) && !/\.test\./.test(e.name)) arquivos.push(p);
    }
  };
  andar('src');
  andar('demo-service');
  const pontos = new Map();
  for (const arquivo of arquivos) {
    const fonte = ts.createSourceFile(
      arquivo,
      ler(arquivo).toString('utf8'),
      ts.ScriptTarget.Latest,
      true,
      arquivo.endsWith('.tsx')
        ? ts.ScriptKind.TSX
        : arquivo.endsWith('.ts')
          ? ts.ScriptKind.TS
          : ts.ScriptKind.JS,
    );
    const visitar = (no) => {
      if (ts.isStringLiteralLike(no) || ts.isTemplateLiteralToken(no) || ts.isJsxText(no)) {
        // Titles and buttons show in capitals.
        for (const c of no.text + no.text.toUpperCase()) {
          const p = c.codePointAt(0);
          if (p < 0x20 || (p >= 0x7f && p <= 0x9f)) continue;
          if (!pontos.has(p)) pontos.set(p, arquivo);
        }
      }
      ts.forEachChild(no, visitar);
    };
    visitar(fonte);
  }
  return pontos;
}

describe('the web fonts cut from the libraries', () => {
  it('are what scripts/make-fonts.mjs makes from the files in node_modules', async () => {
    assert.deepEqual(await fontesVelhas(), [], 'run node scripts/make-fonts.mjs');
  });

  it('map every glyph of the icon table', async () => {
    const tabelas = await glifos();
    for (const [nome, tabela] of [
      ['assets/fonts/MaterialIcons.woff2', tabelas.GLIFOS_MATERIAL],
      ['assets/fonts/FontAwesome.woff2', tabelas.GLIFOS_FONT_AWESOME],
    ]) {
      assert.ok(Object.keys(tabela).length > 0);
      assert.deepEqual(await faltando(nome, Object.values(tabela)), [], nome);
    }
  });

  it('keep of the icon fonts no glyph the table does not name but their letters', async () => {
    const tabelas = await glifos();
    for (const [nome, tabela] of [
      ['assets/fonts/MaterialIcons.woff2', tabelas.GLIFOS_MATERIAL],
      ['assets/fonts/FontAwesome.woff2', tabelas.GLIFOS_FONT_AWESOME],
    ]) {
      const nomeados = new Set(Object.values(tabela));
      const demais = (await caracteresDaFonte(ler(nome))).filter(
        (c) => c >= 0xe000 && c <= 0xf8ff && !nomeados.has(c),
      );
      assert.deepEqual(demais.map(hex), [], nome);
    }
  });

  it('keep in Lato the Latin blocks and the punctuation customers meet', async () => {
    const obrigatorios = [
      ...'0123456789 !?.,:;@#%&*()[]/\\-_+=<>"\'',
      ...'AZaz ÀÁÂÃÇÉÊÍÓÔÕÚÜàáâãçéêíóôõúüÑñ ¡¿ ªº°',
      ...'ŒœŠšŸŽžŁł',
      ...'–—‘’‚“”„…•€',
    ].map((c) => c.codePointAt(0));
    for (const nome of LATO) {
      assert.deepEqual(await faltando(nome, obrigatorios), [], nome);
      // Nothing of those blocks that the library's face has is left out.
      const fonte = new Set(
        await caracteresDaFonte(fs.readFileSync(require.resolve(FONTES[nome].de))),
      );
      assert.deepEqual(
        await faltando(
          nome,
          LATIM.filter((c) => fonte.has(c)),
        ),
        [],
        nome,
      );
    }
  });

  it('keep in Lato every character of the app’s texts and of the demo data', async () => {
    const pontos = textosDoCodigo();
    // The scan sees the texts (a Portuguese word of the orders screen, in capitals too).
    for (const c of 'çãõÇÃÕ') assert.ok(pontos.has(c.codePointAt(0)), c);
    for (const nome of LATO) {
      const falta = await faltando(nome, [...pontos.keys()]);
      assert.deepEqual(
        falta.map((c) => `${c} in ${pontos.get(parseInt(c.slice(2), 16))}`),
        [],
        nome,
      );
    }
  });

  it('are declared by the page with the range each face maps, both preloaded', async () => {
    const pagina = ler('public/index.html').toString('utf8');
    assert.doesNotMatch(pagina, /\.ttf/);
    for (const nome of LATO) {
      const arquivo = nome.replace(/^public/, '');
      const familia = path.basename(nome, '.woff2');
      const face = new RegExp(`@font-face\\s*{[^}]*font-family:\\s*'${familia}';[^}]*}`).exec(
        pagina,
      )?.[0];
      assert.ok(face, familia);
      assert.ok(face.includes(`src: url('${arquivo}') format('woff2');`), face);
      assert.ok(face.includes('font-display: block;'), face);
      const faixas = /unicode-range:\s*([^;]+);/.exec(face)?.[1].replace(/\s+/g, ' ');
      assert.equal(faixas, faixasUnicode(await caracteresDaFonte(ler(nome))), familia);
      const precargas = (pagina.match(/<link\s[^>]*>/g) ?? []).map((l) => l.replace(/\s+/g, ' '));
      assert.ok(
        precargas.includes(
          `<link rel="preload" href="${arquivo}" as="font" type="font/woff2" crossorigin />`,
        ),
        `preload of ${arquivo}`,
      );
    }
  });

  it('name a unicode-range by runs', () => {
    assert.equal(faixasUnicode([0x41, 0x20, 0x21, 0x22, 0x2026, 0x42]), 'U+20-22, U+41-42, U+2026');
  });
});
