// After the web export: the web app manifest, its icons and the worker that keeps the app's own
// files on the device, with the page's script that registers it; the hint that fetches the first
// screen's chunk beside the entry when it is not in the entry; the compile hint of the scripts a
// first screen runs; and a gzip copy of every text file for servers that send precompressed files
// (scripts/serve-dist.mjs does).
//   node scripts/web-offline.mjs [folder]      (default dist)
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');

// Drawn by scripts/make-assets.mjs; the manifest names them under /icons/.
export const ICONES = [
  { arquivo: 'web-icon-192.png', sizes: '192x192', purpose: 'any' },
  { arquivo: 'web-icon-512.png', sizes: '512x512', purpose: 'any' },
  { arquivo: 'web-icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
];

// What the worker does not keep: itself, files no page asks for, and the compressed copies (the
// browser asks for the file; the server picks the copy).
const FORA = [/^\/sw\.js$/, /^\/metadata\.json$/, /\.map$/, /\.txt$/, /\.gz$/];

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

const PRECARGA = 'mivra-precarga';
const PEDIDOS_CEDO = 'mivra-pedidos';
const REGISTRO = 'mivra-trabalhador';

/** Puts `script` (its id `id`) into the page before `antes`, in place of an earlier copy. */
function porNaPagina(pasta, id, script, antes) {
  const arquivo = join(pasta, 'index.html');
  const pagina = readFileSync(arquivo, 'utf8').replace(
    new RegExp(`<script id="${id}">[\\s\\S]*?</script>`),
    '',
  );
  if (!pagina.includes(antes)) throw new Error(`no ${antes} in ${arquivo}`);
  writeFileSync(arquivo, pagina.replace(antes, `<script id="${id}">${script}</script>${antes}`));
}

// Sent by the app once its first screen is painted (src/shell/telas.web.tsx).
export const EVENTO_PRIMEIRA_TELA = 'mivra:primeira-tela';

/**
 * Registers the worker from the built page only (a development server has no sw.js), once the
 * app says its first screen is painted, so that the worker's start and its downloads never
 * compete with that screen. The page's load comes too early for that: it often fires while the
 * first screen is still being drawn.
 */
export function registrarTrabalhador(pasta) {
  porNaPagina(
    pasta,
    REGISTRO,
    `if('serviceWorker' in navigator)addEventListener('${EVENTO_PRIMEIRA_TELA}',function(){` +
      "navigator.serviceWorker.register('/sw.js').catch(function(){})},{once:true})",
    '</body>',
  );
}

// The web's chunks of screens (src/shell/navegacao.ts, `pedaco`), by the file the import() of each names.
const PEDACOS = {
  login: 'telas_login',
  tutorial: 'TutorialPage',
  pedidos: 'PedidosPage',
  app: 'telas_app',
};

/**
 * The files each chunk of screens needs, as the entry lists them for its import() (the chunk and
 * the shared chunks it needs, in the order the entry loads them).
 */
export function arquivosDosPedacos(pasta) {
  const dir = join(pasta, '_expo/static/js/web');
  const entrada = readdirSync(dir).find((f) => /^index-[0-9a-f]+\.js$/.test(f));
  if (!entrada) throw new Error(`no entry in ${dir}`);
  const codigo = readFileSync(join(dir, entrada), 'utf8');
  const listas = [];
  for (const m of codigo.matchAll(/"paths":(\{[^{}]*\})/g))
    listas.push(...Object.values(JSON.parse(m[1])));
  const arquivos = {};
  for (const [pedaco, nome] of Object.entries(PEDACOS)) {
    const lista = listas.find((l) => l.some((a) => new RegExp(`/${nome}-[0-9a-f]+\\.js$`).test(a)));
    if (!lista) throw new Error(`no chunk ${nome} among the entry's imports in ${dir}`);
    arquivos[pedaco] = lista;
  }
  return arquivos;
}

/** Each web address of the route table with the chunk of its screen. */
export function pedacosDosEnderecos() {
  const tabela = readFileSync(join(raiz, 'src/shell/navegacao.ts'), 'utf8');
  const enderecos = {};
  for (const m of tabela.matchAll(/endereco: '([^']+)',\s*tela: '[^']+',\s*pedaco: '([a-z]+)'/g))
    enderecos[m[1]] = m[2];
  if (!enderecos['/pedidos']) throw new Error('no route table in src/shell/navegacao.ts');
  return enderecos;
}

/**
 * Puts into the page, before the entry, a script that asks at once for the code of the first
 * screen (the tutorial not finished: its chunk; a customer signed in: the orders screen's) and of
 * the screen the address names, so it comes beside the entry instead of after it has run (signed
 * out: the sign-in screens' chunk). A wrong guess costs bandwidth only: the app still loads
 * what it needs itself.
 */
export function precarregarTelas(pasta) {
  const arquivos = arquivosDosPedacos(pasta);
  const enderecos = pedacosDosEnderecos();
  porNaPagina(
    pasta,
    PRECARGA,
    `(function(){try{var s=localStorage,p=location.pathname.replace(/\\/+$/,''),` +
      `f=${JSON.stringify(arquivos)},e=${JSON.stringify(enderecos)},q={},v={};` +
      "q[s.getItem('tutorial')!=='true'?'tutorial':s.getItem('id_clientes')!==null?'pedidos':'login']=1;" +
      'if(e[p])q[e[p]]=1;' +
      'for(var k in q)(f[k]||[]).forEach(function(h){if(v[h])return;v[h]=1;' +
      "var l=document.createElement('link');l.rel='preload';l.as='script';l.href=h;document.head.appendChild(l)})}" +
      'catch(x){}})()',
    '</head>',
  );
}

/**
 * The service address and token the export was built with (src/config.ts: its EXPO_PUBLIC_*
 * setting, or the default written there).
 */
export function ajustesDoServico(env = process.env) {
  const config = readFileSync(join(raiz, 'src/config.ts'), 'utf8');
  const ajuste = (nome) => {
    if (env[nome]) return env[nome];
    const m = new RegExp(`process\\.env\\.${nome} \\|\\|\\s*'([^']+)'`).exec(config);
    if (!m) throw new Error(`no default for ${nome} in src/config.ts`);
    return m[1];
  };
  return { base: ajuste('EXPO_PUBLIC_API_BASE_URL'), token: ajuste('EXPO_PUBLIC_API_TOKEN') };
}

/**
 * Puts into the page, before the entry, the orders request of a signed-in start (the tutorial
 * seen, a customer id stored: the first screen is the orders list), so that on a slow network
 * its round trip overlaps the download of the scripts instead of following their run. It is the
 * request the app makes (src/services/service_api.ts), to the address and with the token the
 * entry was built with; the app takes its answer only when address and token are its own
 * (src/platform/pedido_da_pagina.web.ts) and sends its own otherwise.
 */
export function pedirPedidosNaPagina(pasta, { base, token }) {
  const dir = join(pasta, '_expo/static/js/web');
  const entrada = readdirSync(dir).find((f) => /^index-[0-9a-f]+\.js$/.test(f));
  if (!entrada) throw new Error(`no entry in ${dir}`);
  const codigo = readFileSync(join(dir, entrada), 'utf8');
  // The page must ask what the app would: the entry carries both settings as written.
  for (const valor of [base, token])
    if (!new RegExp(`["'\`]${valor.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}["'\`]`).test(codigo))
      throw new Error(`the entry was not built with the service settings given (${dir})`);
  // Settings are text of ours, but never allowed to end the script element.
  const texto = (v) => JSON.stringify(v).replace(/</g, '\\u003c');
  porNaPagina(
    pasta,
    PEDIDOS_CEDO,
    `(function(){try{var s=localStorage,i=s.getItem('id_clientes');` +
      "if(s.getItem('tutorial')!=='true'||i===null||!/^[0-9]{1,30}$/.test(i))return;" +
      `var u=${texto(`${base}/v1/pedidos/listar?id=`)}+i,t=${texto(token)},` +
      "c=typeof AbortController==='function'?new AbortController():null," +
      "r=fetch(u,{cache:'no-store',method:'GET',headers:{token:t},credentials:'omit',redirect:'error',signal:c?c.signal:undefined});" +
      'r.catch(function(){});' +
      'window.__mivraPedidos={url:u,token:t,resposta:r,abortar:function(){if(c)c.abort()}}}catch(x){}})()',
    '</head>',
  );
}

// Chromium (136 on) compiles every function of a script that starts with this comment on the
// thread that streams the script in, instead of on the main thread at each function's first call.
// The entry and the screens' chunks run most of their code before their screen is drawn, so that
// compiling leaves the first screen's path. Other engines read a comment.
export const COMPILAR_NA_CARGA = '//# allFunctionsCalledOnLoad\n';

/**
 * Puts the compile hint at the top of the runtime, the entry and every file of the chunks of
 * screens (not of the chunks fetched after a screen is drawn), once, with their source maps
 * moved down the line it takes.
 */
export function compilarNaCarga(pasta) {
  const dir = join(pasta, '_expo/static/js/web');
  const nomes = new Set(
    Object.values(arquivosDosPedacos(pasta))
      .flat()
      .map((a) => a.slice(a.lastIndexOf('/') + 1)),
  );
  for (const f of readdirSync(dir))
    if (/^(index|__expo-metro-runtime)-[0-9a-f]+\.js$/.test(f)) nomes.add(f);
  for (const nome of nomes) {
    const arquivo = join(dir, nome);
    const codigo = readFileSync(arquivo, 'utf8');
    if (codigo.startsWith(COMPILAR_NA_CARGA)) continue;
    writeFileSync(arquivo, COMPILAR_NA_CARGA + codigo);
    const mapa = `${arquivo}.map`;
    if (existsSync(mapa))
      writeFileSync(mapa, JSON.stringify(umaLinhaAbaixo(JSON.parse(readFileSync(mapa, 'utf8')))));
  }
}

/** A source map for the same code one line further down: plain or made of sections. */
function umaLinhaAbaixo(mapa) {
  if (Array.isArray(mapa.sections)) {
    return {
      ...mapa,
      sections: mapa.sections.map((s) => ({
        ...s,
        offset: { ...s.offset, line: s.offset.line + 1 },
      })),
    };
  }
  return typeof mapa.mappings === 'string' ? { ...mapa, mappings: `;${mapa.mappings}` } : mapa;
}

const COMPRIMIR = /\.(js|html|css|json|webmanifest|ttf|ico|svg)$/;

/** Writes `x.gz` (gzip -9) beside every text-like file of `pasta`, replacing older copies. */
export function comprimir(pasta) {
  for (const e of readdirSync(pasta, { recursive: true, withFileTypes: true })) {
    if (!e.isFile() || !COMPRIMIR.test(e.name)) continue;
    const f = join(e.parentPath, e.name);
    writeFileSync(`${f}.gz`, gzipSync(readFileSync(f), { level: 9 }));
  }
}

/** Everything the web build does after the export, in order; returns the build's version. */
export function depoisDaExportacao(pasta, ajustes = ajustesDoServico()) {
  precarregarTelas(pasta);
  pedirPedidosNaPagina(pasta, ajustes);
  registrarTrabalhador(pasta);
  compilarNaCarga(pasta);
  const versao = prepararOffline(pasta);
  comprimir(pasta);
  return versao;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const pasta = process.argv[2] ?? 'dist';
  console.log(`after the export: ${pasta}/sw.js, build ${depoisDaExportacao(pasta)}`);
}
