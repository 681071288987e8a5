// Shared pieces of the browser tests: a Chromium page on the web export, the demo service's
// controls, seeded storage and screenshots. scripts/e2e.mjs starts both servers first.
import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';

import { acharChromium, argsChromium } from '../scripts/chromium.mjs';

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8080';
export const API_URL = process.env.E2E_API_URL ?? 'http://127.0.0.1:8787';
// The website address that the web build was made with (its EXPO_PUBLIC_SITE_BASE_URL).
export const SITE_URL = process.env.E2E_SITE_URL ?? 'http://localhost:8787';

let browser;

before(async () => {
  browser = await chromium.launch({ executablePath: acharChromium(), args: argsChromium() });
});

after(async () => {
  await browser?.close();
});

/**
 * A new page in a fresh context (empty storage) at `path`. `storage` seeds localStorage before
 * the app's first load only, so a reload keeps what the app wrote (a restart of the app).
 * Uncaught errors and console errors are collected in `page.erros`; the requests the page sends,
 * and those that have ended (answered in full or failed), in `page.enviadas` and
 * `page.terminadas` (their addresses). The app's service worker
 * is kept out unless `trabalhador` is set: each test sees the app's first load, and requests the
 * tests hold or answer themselves are the page's own (e2e/offline.test.mjs tests the worker).
 * `base` serves the app from another address than the suite's export.
 */
export async function abrirApp(
  path = '/',
  {
    storage = {},
    viewport = { width: 412, height: 860 },
    locale = 'pt-BR',
    trabalhador = false,
    base = APP_URL,
  } = {},
) {
  const context = await browser.newContext({
    viewport,
    locale,
    acceptDownloads: true,
    serviceWorkers: trabalhador ? 'allow' : 'block',
  });
  await context.addInitScript((pares) => {
    // Pages inside the shop's frame are another site's: their storage is not ours to seed.
    if (window !== window.top || location.protocol !== 'http:') return;
    try {
      if (sessionStorage.getItem('__semeado')) return;
      sessionStorage.setItem('__semeado', '1');
      for (const [k, v] of Object.entries(pares)) localStorage.setItem(k, v);
    } catch {
      // A page without storage of its own (about:blank) has nothing to seed.
    }
  }, storage);
  const page = await context.newPage();
  page.erros = [];
  page.enviadas = [];
  page.terminadas = [];
  page.on('request', (r) => page.enviadas.push(r.url()));
  page.on('requestfinished', (r) => page.terminadas.push(r.url()));
  page.on('requestfailed', (r) => page.terminadas.push(r.url()));
  page.on('pageerror', (e) => page.erros.push(String(e)));
  page.on('console', (m) => {
    // Chromium logs every failed request itself; the faults that tests arm are not app errors.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) {
      page.erros.push(m.text());
    }
  });
  await page.goto(base + path);
  return page;
}

export async function fecharApp(page) {
  await page.context().close();
}

/** The app's messages, notices and questions, as the customer reads them. */
export const MENSAGENS = {
  ERRO_CONEXAO: 'Erro ao conectar com o servidor.',
  RECUSA_EMAIL: 'Erro ao entrar, verifique o email e senha digitados.',
  RECUSA_PIN: 'Erro ao enviar token, verifique o celular digitado.',
  RECUSA_TOKEN: 'Erro ao entrar, verifique o Token digitado.',
  TEXTO_TOKEN: 'Enviamos um token para o seu número via sms, digite ele no campo abaixo.',
  SAUDACAO: 'Olá, faça login para ver suas fotos!',
  AVISO:
    'O seu pedido ainda não está totalmente finalizado. Aguarde até a finalização pois é possível que tenham mais fotos suas.',
  PROGRESSO_LOTE: 'Fazendo download das suas fotos...',
  SALVAS: 'Imagens salvas com sucesso!',
  SALVANDO: 'Fazendo download da sua foto...',
  SALVA: 'Imagem salva com sucesso!',
  COMPARTILHANDO: 'Preparando sua foto para compartilhar...',
  PERGUNTA_REMOVER: 'Realmente deseja remover essa foto do seu pedido?',
  REMOVIDA: 'Essa foto foi removida do seu pedido!',
};

/** The storage of a customer past the tutorial, signed in or not. */
export const LOGADO = { tutorial: 'true', id_clientes: '1001' };
export const SEM_LOGIN = { tutorial: 'true' };

/**
 * Console lines that Chromium writes for the shop's cross-site frame, not the app: a test that
 * opens the shop names the ones it may see in `comApp`'s `tolerar`. (Chromium's own line for a
 * failed or error-status request never reaches `page.erros`.)
 */
export const LINHAS_DO_QUADRO = {
  // The storage seeding also runs inside the frame, where Chromium denies the frame its storage.
  storage: /^SecurityError: Failed to read the 'sessionStorage' property from 'Window'/,
  // The shop's frame refused the top window.
  navegacao: /^Unsafe attempt to initiate navigation /,
};

/**
 * Runs `corpo` on a fresh app at `path` and closes it, also when the test fails. After `corpo`:
 * no uncaught error and no console error, but the lines of LINHAS_DO_QUADRO named in `tolerar`;
 * with `conferirStorage`, localStorage holds what `corpo` returns (by default, `storage` as it
 * was seeded). `antes` is an init script added before a reload, so it runs before the app does
 * (`[script, argumento]` hands it a value). `viewport`, `locale`, `trabalhador` and `base` go to
 * abrirApp. As with node:test's `it`, the options may be left out: `comApp(path, corpo)`.
 */
const OPCOES_DO_NAVEGADOR = ['viewport', 'locale', 'trabalhador', 'base'];

export async function comApp(path, opcoes, corpo) {
  if (typeof opcoes === 'function') [opcoes, corpo] = [{}, opcoes];
  const { storage = LOGADO, antes, conferirStorage = false, tolerar = [], ...doNavegador } = opcoes;
  for (const nome of Object.keys(doNavegador))
    if (!OPCOES_DO_NAVEGADOR.includes(nome)) throw new Error(`no such option of comApp: ${nome}`);
  const aceitas = tolerar.map((nome) => {
    if (!(nome in LINHAS_DO_QUADRO)) throw new Error(`no such line to tolerate: ${nome}`);
    return LINHAS_DO_QUADRO[nome];
  });
  const page = await abrirApp(path, { storage, ...doNavegador });
  try {
    if (antes) {
      await page.addInitScript(...(Array.isArray(antes) ? antes : [antes]));
      await page.reload();
    }
    const guardado = await corpo(page);
    const erros = page.erros.filter((e) => !aceitas.some((linha) => linha.test(e)));
    assert.deepEqual(erros, [], 'no uncaught error and no console error');
    if (conferirStorage) assert.deepEqual(await lerStorage(page), guardado ?? storage, 'storage');
  } finally {
    await fecharApp(page);
  }
}

/** Resets the demo service to its seed before a test. */
export async function resetDemo(scenario) {
  const q = scenario ? `?scenario=${encodeURIComponent(scenario)}` : '';
  const r = await fetch(`${API_URL}/__control/reset${q}`, { method: 'POST' });
  if (!r.ok) throw new Error(`demo reset failed: ${r.status}`);
}

/**
 * Arms a fault for the next request(s) of one operation of the demo service. Chromium quietly
 * resends a GET whose connection was dropped, so a drop lasts until the next reset by default.
 */
export async function armarFalha(op, kind, extra = {}) {
  if (kind === 'drop' && extra.times === undefined) extra = { ...extra, times: -1 };
  const r = await fetch(`${API_URL}/__control/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ op, kind, ...extra }),
  });
  if (!r.ok) throw new Error(`demo fault failed: ${r.status}`);
}

export async function estadoDemo() {
  return (await fetch(`${API_URL}/__control/state`)).json();
}

/** Saves a screenshot under screenshots/ (ignored by git) for people to look at. */
export async function fotografar(page, nome) {
  mkdirSync('screenshots', { recursive: true });
  await page.screenshot({ path: `screenshots/${nome}.png` });
}

export async function lerStorage(page) {
  return page.evaluate(() => ({ ...localStorage }));
}

/**
 * Init script for a share sheet that takes text only (no `canShare`): what the app hands to it,
 * as it is, in window.__compartilhados.
 */
export function stubDoEnvioDeLink() {
  window.__compartilhados = [];
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: (dados) => {
      window.__compartilhados.push(dados);
      return Promise.resolve();
    },
  });
}

/**
 * Init script that captures what the app hands to the browser's share sheet: for each share,
 * the member names, title, text and files (name, type, bytes as base64), in window.__compartilhados.
 */
export function stubDoCompartilhamento() {
  window.__compartilhados = [];
  Object.defineProperty(navigator, 'canShare', {
    configurable: true,
    value: (dados) => Boolean(dados && Array.isArray(dados.files) && dados.files.length > 0),
  });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (dados) => {
      const arquivos = [];
      for (const f of dados.files ?? []) {
        const bytes = new Uint8Array(await f.arrayBuffer());
        let bin = '';
        for (let i = 0; i < bytes.length; i += 0x8000)
          bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        arquivos.push({ name: f.name, type: f.type, base64: btoa(bin) });
      }
      window.__compartilhados.push({
        chaves: Object.keys(dados),
        title: dados.title,
        text: dados.text,
        arquivos,
      });
    },
  });
}

// Screens below the top one stay in the page, hidden: these look only at what is shown.
export const visivel = (locator) => locator.filter({ visible: true });
export const texto = (page, t) => visivel(page.getByText(t, { exact: true }));
export const botao = (page, nome) => visivel(page.getByRole('button', { name: nome, exact: true }));
export const rotulo = (page, nome) => visivel(page.getByLabel(nome, { exact: true }));
export const titulo = (page, t) => visivel(page.getByRole('heading', { name: t, exact: true }));
export const menuItem = (page, nome) =>
  visivel(page.getByRole('menuitem', { name: nome, exact: true }));
export const carregando = (page) => visivel(page.getByRole('progressbar', { name: 'Carregando' }));

/**
 * Waits until the layer that holds taps off the screen for a moment after a dialog closed has
 * gone: a raw `page.mouse.click` at a point (no element to wait for) would land on it.
 */
export const semEscudo = (page) =>
  page.waitForFunction(() => document.querySelector('[data-escudo]') === null);

/**
 * Lets the page finish what it was doing (the app acting on an answer it has, a tap's work): two
 * frames and a task after them. The page's network events come in order with this call's own
 * answer, so a request the app sent meanwhile is in `page.enviadas` once it returns.
 */
export const assentar = (page) =>
  page.evaluate(
    () =>
      new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r)))),
  );

/**
 * Escape on the dialog on show, once it takes it: a dialog answers keys (and is named a dialog)
 * from the end of its fade-in.
 */
export async function escapeNoDialogo(page) {
  await visivel(page.getByRole('dialog')).waitFor();
  await page.keyboard.press('Escape');
}

/** Every animation of the page that ends (a fade-in, not a spinner) has ended: for pictures. */
export const transicoesFeitas = (page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );

/** Addresses of the page's requests in `lista` whose path is `caminho` (a string or a RegExp). */
export const comCaminho = (lista, caminho) =>
  lista.filter((u) => {
    const p = new URL(u).pathname;
    return typeof caminho === 'string' ? p === caminho : caminho.test(p);
  });

/**
 * Waits until every request the page has sent to `caminho` has ended there (answered in full or
 * failed; there is at least one), then until the app has acted on them.
 */
export async function terminadasNaPagina(page, caminho, ms = 15000) {
  await ate(() => {
    const enviadas = comCaminho(page.enviadas, caminho).length;
    return enviadas > 0 && comCaminho(page.terminadas, caminho).length >= enviadas;
  }, ms);
  await assentar(page);
}

/**
 * Waits until the demo service has dealt with `n` requests of `op` (answered, or dropped as the
 * fault says) and the page has what came of them, then until the app has acted on it.
 */
export async function atendidas(page, op, n = 1, ms = 15000) {
  let caminho;
  await ate(async () => {
    const feitas = (await estadoDemo()).requests.filter(
      (r) => r.op === op && (r.status !== null || r.fault === 'drop'),
    );
    caminho = feitas[0]?.path;
    return feitas.length >= n;
  }, ms);
  await terminadasNaPagina(page, caminho, ms);
}

/** Waits until `cond()` holds, polling; fails after `ms`. */
export async function ate(cond, ms = 8000) {
  const fim = Date.now() + ms;
  while (!(await cond())) {
    if (Date.now() > fim) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function controle(caminho, corpo) {
  const r = await fetch(`${API_URL}/__control/${caminho}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(corpo),
  });
  if (!r.ok) throw new Error(`demo ${caminho} failed: ${r.status} ${await r.text()}`);
  return r.json();
}

/**
 * Holds back the answers of `op` ("photo", "page", an operation name or "any") at the demo
 * service until `soltar`: a test can look at the app while its request is under way, however
 * fast the machine. `caminho` narrows it to paths that start so ("/fotos/full/"); `vezes` to the
 * next few requests. The operation itself is carried out on arrival.
 */
export const reter = (op, { caminho, vezes } = {}) =>
  controle('hold', { op, path: caminho, times: vezes });

/** Sends the held answers of `op`, oldest first: `quantas` of them (the hold stays), or all. */
export const soltar = (op = 'any', quantas) => controle('release', { op, count: quantas });

/** The requests held back now, oldest first: { seq, op, path }. */
export async function retidas(op) {
  const { held } = await estadoDemo();
  return op ? held.filter((h) => h.op === op) : held;
}

/** Waits until `n` requests of `op` are held back at the service. */
export const ateRetidas = (op, n = 1, ms = 15000) =>
  ate(async () => (await retidas(op)).length >= n, ms);

/**
 * Whether the element's box lies inside the viewport. A drawer slid off screen (x = -280) is
 * still "visible" to playwright; this is what a person sees.
 */
export async function naTela(locator) {
  const caixa = await locator.boundingBox();
  const tela = locator.page().viewportSize();
  return (
    caixa !== null &&
    caixa.width > 0 &&
    caixa.x >= 0 &&
    caixa.y >= 0 &&
    caixa.x + caixa.width <= tela.width &&
    caixa.y + caixa.height <= tela.height
  );
}

/** Waits until the element is on screen (a drawer that slides in ends inside the viewport). */
export async function ateNaTela(locator, ms = 8000) {
  await locator.first().waitFor({ timeout: ms });
  await ate(() => naTela(locator.first()), ms);
}
