// Lifecycle in Chromium: answers that arrive after their screen has gone change nothing and raise
// nothing; overlapping loads end with the result that completes last; repeated taps do what each
// screen promises (one sign-in request, one screen pushed, one run per save...).
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { beforeEach, describe, it } from 'node:test';

import {
  API_URL,
  assentar,
  atendidas,
  ate,
  ateNaTela,
  ateRetidas,
  comCaminho,
  retidas,
  reter,
  soltar,
  botao,
  estadoDemo,
  menuItem,
  resetDemo,
  rotulo,
  texto,
  titulo,
  visivel,
  MENSAGENS,
  comApp,
  stubDoEnvioDeLink,
  LOGADO,
  SEM_LOGIN,
  semEscudo,
} from './harness.mjs';

const { PROGRESSO_LOTE, REMOVIDA, SALVA, SALVANDO, SALVAS, SAUDACAO, TEXTO_TOKEN } = MENSAGENS;

const require = createRequire(import.meta.url);
const { CONTAS, DEMO_API_TOKEN, ITENS, buildSeed } = require('../demo-service/fixtures.js');

const ANA = CONTAS.ana;
const MARATONA = 'MARATONA INTERNACIONAL DE SÃO PAULO 2026';
const TRIATLO = 'TRIATLO DE SANTOS 2026';
const AVULSA = ITENS.fotoAvulsa;
const DO_PACOTE = ITENS.fotoDoPacote;
// How long an answer that the service sends at once may take to be seen answered.
const LENTO = 2500;

beforeEach(() => resetDemo());

// Screens below the top one stay in the page, hidden: look only at what is shown, unless a test
// counts screens on the stack.
const linhaDoPedido = (page, nome, aberta) =>
  visivel(page.getByRole('button', { name: nome, exact: true, expanded: aberta }));
const tileDaFoto = (page, id) =>
  botao(page, 'Abrir foto').filter({ has: page.locator(`img[src$="/fotos/thumb/${id}.jpg"]`) });
const marcaDaFoto = (page, id) =>
  tileDaFoto(page, id).locator('xpath=..').getByRole('checkbox', { name: 'Selecionar foto' });
const caminho = (page) => new URL(page.url()).pathname;

/** The demo service's log of one operation ("photo" for photo files), oldest first. */
const pedidosDe = async (op) => (await estadoDemo()).requests.filter((r) => r.op === op);

/** Asserts that a request of `op` is still held back by the service. */
async function aindaPendente(op) {
  const lista = await pedidosDe(op);
  assert.ok(lista.length > 0, `no ${op} request`);
  assert.ok(
    lista.some((r) => r.status === null),
    `${op} was answered too early for this test: ${JSON.stringify(lista)}`,
  );
}

/** Lets the held answers of `op` go and waits until `n` are answered and acted on in the page. */
async function respondidas(page, op, n = 1) {
  await soltar(op);
  await atendidas(page, op, n, LENTO + 8000);
}

/**
 * Taps `nome` twice in quick succession with every answer of `op` held at the service, lets the
 * first one go and waits for `fim`, what that answer opens. A request of the second tap would be
 * in the page's record by then (it was sent before the first answer went) and held at the service.
 */
async function tocadoDuasVezes(page, nome, op, fim) {
  await reter(op);
  await botao(page, nome).dblclick();
  await ateRetidas(op);
  const [{ path }] = await retidas(op);
  await soltar(op, 1);
  await fim.waitFor();
  await assentar(page);
  assert.equal(comCaminho(page.enviadas, path).length, 1, `one ${op} request from the page`);
  assert.deepEqual(await retidas(op), [], `no second ${op} request held`);
  assert.equal((await pedidosDe(op)).length, 1);
  await soltar(op);
}

/** No transient message or progress dialog on show. */
async function semMensagem(page) {
  assert.deepEqual(await visivel(page.getByRole('alert')).allTextContents(), []);
}

/** Opens a side-menu item from the screen on show. */
async function peloMenu(page, item) {
  await botao(page, 'Menu').click();
  await menuItem(page, item).click();
}

/**
 * Browser back to the screen whose side menu opened the one on show. Its menu is still open
 * there, and hides the screen from assistive technology: a tap beside the menu closes it.
 */
async function voltarAoMenu(page, rota) {
  await page.goBack();
  await page.waitForURL(`**${rota}`);
  await ateNaTela(menuItem(page, 'Tutorial'));
  await semEscudo(page);
  await page.mouse.click(400, 430);
  // Closed, the menu gives the screen back to assistive technology.
  await botao(page, 'Menu').waitFor();
}

/** The photo ids drawn under an order's row, down to the next row (the part that is mounted). */
const fotosSob = (page, nome) =>
  page.$$eval(
    '[role="button"]',
    (els, linha) => {
      const ids = [];
      let dentro = false;
      for (const e of els) {
        if (e.offsetParent === null) continue;
        if (e.getAttribute('aria-expanded') !== null) {
          if (dentro) break;
          dentro = e.getAttribute('aria-label') === linha;
          continue;
        }
        const id = e.querySelector('img')?.src.match(/thumb\/(\d+)\.jpg$/)?.[1];
        if (dentro && id) ids.push(id);
      }
      return ids;
    },
    nome,
  );

/**
 * Turns Chromium's own HTTP cache off. Chromium holds a second GET of an address back until the
 * first one's answer is in (its cache lock), which would order for us what these tests need to
 * see overlap: two saves of one file, two loads of one order.
 */
async function semCacheDoNavegador(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
}

/** Scrolls the list until `alvo`, which it may not have drawn yet, is on screen. */
async function rolarAte(page, alvo, passo = 800) {
  await page.mouse.move(200, 500);
  for (let i = 0; i < 40 && (await alvo.count()) === 0; i++) {
    await page.mouse.wheel(0, passo);
    await assentar(page);
  }
  await alvo.scrollIntoViewIfNeeded();
}

/** A tap outside a dialog, on its darkened ground. */
const tocarFora = (page) => page.mouse.click(10, 10);

/** The service's own API, called as another phone of the same customer would. */
async function naApi(method, path) {
  const r = await fetch(`${API_URL}${path}`, { method, headers: { token: DEMO_API_TOKEN } });
  assert.equal(r.status, 200);
  return r.json();
}

/** The file the demo service serves for a photo. */
async function arquivoDaFoto(id) {
  const r = await fetch(`${API_URL}/fotos/full/${id}.jpg`);
  return Buffer.from(await r.arrayBuffer());
}

/** Orders screen on show: open the marathon order and the photo screen of photo `id`. */
async function abrirFoto(page, id) {
  await linhaDoPedido(page, MARATONA, false).click();
  await tileDaFoto(page, id).click();
  await page.waitForURL('**/foto?**');
  await botao(page, 'Salvar foto').waitFor();
  // Every picture is in, so a fault armed for photos hits the next file the app fetches.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
}

describe('answers that arrive after their screen has gone', () => {
  it('account data after the settings screen was left by back', () =>
    comApp('/pedidos', { storage: LOGADO, conferirStorage: true }, async (page) => {
      await linhaDoPedido(page, MARATONA, false).waitFor();
      await reter('apiClienteCadastro', { vezes: 1 });
      await peloMenu(page, 'Configurações');
      await titulo(page, 'CONFIGURAÇÕES').waitFor();
      await ateRetidas('apiClienteCadastro');
      await voltarAoMenu(page, '/pedidos');
      await titulo(page, 'MINHAS FOTOS').waitFor();
      await aindaPendente('apiClienteCadastro');
      await respondidas(page, 'apiClienteCadastro');
      assert.equal(caminho(page), '/pedidos');
      await semMensagem(page);
      // Nothing of the late answer surfaces anywhere, nor does the page hold a second screen.
      assert.equal(await page.getByText(ANA.nome).count(), 0);
      assert.equal(await page.getByRole('heading', { name: 'CONFIGURAÇÕES' }).count(), 0);
    }));

  it('account data after "Sair da conta" was tapped twice before it came', () =>
    comApp('/settings', { storage: LOGADO, conferirStorage: true }, async (page) => {
      // The first load's own request must be answered first, or it would be the one held.
      await texto(page, ANA.nome).waitFor();
      await reter('apiClienteCadastro', { vezes: 1 });
      await page.reload();
      await titulo(page, 'CONFIGURAÇÕES').waitFor();
      await ateRetidas('apiClienteCadastro');
      await botao(page, 'Sair da conta').dblclick();
      await page.waitForURL('**/login');
      await texto(page, SAUDACAO).waitFor();
      await aindaPendente('apiClienteCadastro');
      await respondidas(page, 'apiClienteCadastro');
      assert.equal(caminho(page), '/login');
      await semMensagem(page);
      // One sign-in screen and nothing else on the stack, shown or hidden.
      assert.equal(await page.getByRole('button', { name: 'Entrar', exact: true }).count(), 1);
      assert.equal(await page.getByRole('heading').count(), 0);
      return SEM_LOGIN;
    }));

  it('the orders list after that orders screen was left by back', () =>
    comApp('/settings', { storage: LOGADO, conferirStorage: true }, async (page) => {
      await texto(page, ANA.nome).waitFor();
      await reter('apiPedidosListar', { vezes: 1 });
      await peloMenu(page, 'Minhas fotos');
      await titulo(page, 'MINHAS FOTOS').waitFor();
      await ateRetidas('apiPedidosListar');
      await voltarAoMenu(page, '/settings');
      await titulo(page, 'CONFIGURAÇÕES').waitFor();
      await aindaPendente('apiPedidosListar');
      await respondidas(page, 'apiPedidosListar');
      assert.equal(caminho(page), '/settings');
      await semMensagem(page);
      assert.ok(await texto(page, ANA.nome).isVisible());
      assert.equal(await page.getByRole('button', { name: MARATONA }).count(), 0);
    }));

  it("an order's contents after that orders screen was left by back", () =>
    comApp('/settings', { storage: LOGADO, conferirStorage: true }, async (page) => {
      await texto(page, ANA.nome).waitFor();
      await peloMenu(page, 'Minhas fotos');
      await linhaDoPedido(page, MARATONA, false).waitFor();
      await reter('apiPedidosItens', { vezes: 1 });
      await linhaDoPedido(page, MARATONA, false).click();
      await ateRetidas('apiPedidosItens');
      await voltarAoMenu(page, '/settings');
      await titulo(page, 'CONFIGURAÇÕES').waitFor();
      await aindaPendente('apiPedidosItens');
      await respondidas(page, 'apiPedidosItens');
      await semMensagem(page);
      assert.ok(await texto(page, ANA.nome).isVisible());
      assert.equal(await page.getByRole('button', { name: 'Abrir foto' }).count(), 0);
    }));

  it("an order's contents while a pushed screen covers the orders: kept for the way back", () =>
    comApp('/pedidos', { storage: LOGADO, conferirStorage: true }, async (page) => {
      await reter('apiPedidosItens', { vezes: 1 });
      await linhaDoPedido(page, MARATONA, false).click();
      await ateRetidas('apiPedidosItens');
      await peloMenu(page, 'Configurações');
      await titulo(page, 'CONFIGURAÇÕES').waitFor();
      await aindaPendente('apiPedidosItens');
      await respondidas(page, 'apiPedidosItens');
      await semMensagem(page);
      // The orders screen never went away: its row shows the contents that came meanwhile.
      await voltarAoMenu(page, '/pedidos');
      await tileDaFoto(page, AVULSA).waitFor();
      await assentar(page);
      // Counted both as the app asked (the page's own requests) and as the service saw them
      // (which would also count a resend of the browser's own), each with what it saw.
      const doApp = comCaminho(page.enviadas, '/v1/pedidos/itens');
      assert.equal(doApp.length, 1, `no new load on the way back: ${doApp}`);
      const noServico = await pedidosDe('apiPedidosItens');
      assert.equal(
        noServico.length,
        1,
        `one request at the service: ${JSON.stringify(noServico.map((r) => [r.time, r.status]))}`,
      );
    }));

  it('a photo removal after the photo screen was left', () =>
    comApp('/pedidos', { storage: LOGADO, conferirStorage: true }, async (page) => {
      await abrirFoto(page, DO_PACOTE);
      await reter('apiNaoSouEu', { vezes: 1 });
      await visivel(page.getByRole('link', { name: 'essa foto não é minha' })).click();
      await botao(page, 'Excluir').click();
      await ateRetidas('apiNaoSouEu');
      await botao(page, 'Voltar').click();
      await page.waitForURL('**/pedidos');
      await aindaPendente('apiNaoSouEu');
      await respondidas(page, 'apiNaoSouEu');
      // The service removed it; the message had no screen to show on.
      assert.deepEqual((await estadoDemo()).removidas, [DO_PACOTE]);
      await semMensagem(page);
      assert.equal(await page.getByText(REMOVIDA).count(), 0);
      // The orders keep the photo until the order is loaded again.
      assert.ok(await tileDaFoto(page, DO_PACOTE).isVisible());
    }));

  it('a save of a photo after the photo screen was left: the file still comes, no message', () =>
    comApp('/pedidos', { storage: LOGADO, conferirStorage: true }, async (page) => {
      const baixados = [];
      page.on('download', (d) => baixados.push(d));
      await abrirFoto(page, AVULSA);
      await reter('photo', { caminho: '/fotos/full/' });
      await botao(page, 'Salvar foto').click();
      await texto(page, SALVANDO).waitFor();
      await ateRetidas('photo');
      // Back closes the dialog first, then the screen.
      await tocarFora(page);
      await botao(page, 'Voltar').click();
      await page.waitForURL('**/pedidos');
      await aindaPendente('photo');
      await soltar('photo');
      await ate(() => baixados.length === 1, LENTO + 5000);
      assert.ok((await readFile(await baixados[0].path())).equals(await arquivoDaFoto(AVULSA)));
      await assentar(page);
      await semMensagem(page);
      assert.equal(await page.getByText(SALVA).count(), 0);
    }));

  it('a bulk download after the orders screen was left: every file comes, nothing is shown', () =>
    comApp('/settings', { storage: LOGADO, conferirStorage: true }, async (page) => {
      const baixados = [];
      page.on('download', (d) => baixados.push(d));
      await texto(page, ANA.nome).waitFor();
      await peloMenu(page, 'Minhas fotos');
      await linhaDoPedido(page, TRIATLO, false).click();
      for (const id of ['52401', '52405']) await marcaDaFoto(page, id).click();
      await page.waitForFunction(() => [...document.images].every((i) => i.complete));
      await reter('photo', { caminho: '/fotos/full/' });
      await botao(page, 'download').click();
      await texto(page, PROGRESSO_LOTE).waitFor();
      await ateRetidas('photo');
      await tocarFora(page);
      await voltarAoMenu(page, '/settings');
      await aindaPendente('photo');
      await soltar('photo');
      await ate(() => baixados.length === 2, LENTO + 8000);
      await assentar(page);
      await semMensagem(page);
      assert.equal(await page.getByText('Imagens salvas com sucesso!').count(), 0);
      assert.ok(await texto(page, ANA.nome).isVisible());
    }));

  it('an e-mail sign-in after its screen was left by back: nobody is signed in', () =>
    comApp('/login', { storage: SEM_LOGIN, conferirStorage: true }, async (page) => {
      await visivel(page.getByRole('link', { name: 'Logar com celular' })).click();
      await botao(page, 'Próximo').waitFor();
      await visivel(page.getByRole('link', { name: 'Logar com email' })).click();
      await reter('apiLoginEmail', { vezes: 1 });
      await rotulo(page, 'Email').fill(ANA.email);
      await rotulo(page, 'Senha').fill(ANA.senha);
      await botao(page, 'Entrar').click();
      await ateRetidas('apiLoginEmail');
      await page.goBack();
      await botao(page, 'Próximo').waitFor();
      await aindaPendente('apiLoginEmail');
      await respondidas(page, 'apiLoginEmail');
      // Still the phone screen, idle; no orders screen anywhere on the stack.
      assert.ok(await botao(page, 'Próximo').isEnabled());
      await semMensagem(page);
      assert.equal(await page.getByRole('heading', { name: 'MINHAS FOTOS' }).count(), 0);
      assert.notEqual(caminho(page), '/pedidos');
      assert.equal((await pedidosDe('apiPedidosListar')).length, 0);
    }));

  it('an e-mail sign-in answered while the phone screen covers it still signs in', () =>
    comApp('/login', { storage: SEM_LOGIN, conferirStorage: true }, async (page) => {
      await reter('apiLoginEmail', { vezes: 1 });
      await rotulo(page, 'Email').fill(ANA.email);
      await rotulo(page, 'Senha').fill(ANA.senha);
      await botao(page, 'Entrar').click();
      await ateRetidas('apiLoginEmail');
      await visivel(page.getByRole('link', { name: 'Logar com celular' })).click();
      await botao(page, 'Próximo').waitFor();
      await aindaPendente('apiLoginEmail');
      await respondidas(page, 'apiLoginEmail');
      await titulo(page, 'MINHAS FOTOS').waitFor();
      assert.equal(caminho(page), '/pedidos');
      await linhaDoPedido(page, MARATONA, false).waitFor();
      return LOGADO;
    }));
});

describe('overlapping loads', () => {
  it('an order opened, closed and opened again: the answer that lands last shows, even the oldest', () =>
    comApp('/pedidos', { storage: LOGADO, conferirStorage: true }, async (page) => {
      await semCacheDoNavegador(page);
      await linhaDoPedido(page, MARATONA, false).waitFor();
      // The first load is held back with the photo still in the order; the service then loses
      // the photo, so the two later loads come back without it.
      await reter('apiPedidosItens', { vezes: 1 });
      await linhaDoPedido(page, MARATONA, false).click();
      await ateRetidas('apiPedidosItens');
      const removida = await naApi('DELETE', `/v1/pedidos/itens/naosoueu?id=${DO_PACOTE}`);
      assert.equal(removida.status, 1);
      await linhaDoPedido(page, MARATONA, true).click();
      await linhaDoPedido(page, MARATONA, false).click();
      await linhaDoPedido(page, MARATONA, true).waitFor();
      await tileDaFoto(page, AVULSA).waitFor();
      assert.equal(await tileDaFoto(page, DO_PACOTE).count(), 0);
      await aindaPendente('apiPedidosItens');
      // The held-back answer, sent first, arrives last and decides what the row shows.
      await respondidas(page, 'apiPedidosItens', 3);
      await tileDaFoto(page, DO_PACOTE).waitFor();
      const ids = (await pedidosDe('apiPedidosItens')).map((r) => Object.fromEntries(r.query).id);
      assert.deepEqual(ids, ['1234', '1234', '1234']);
    }));

  it('two orders opened, the first answered last: each keeps its own contents', () =>
    comApp('/pedidos', { storage: LOGADO, conferirStorage: true }, async (page) => {
      await reter('apiPedidosItens', { vezes: 1 });
      await linhaDoPedido(page, MARATONA, false).click();
      await ateRetidas('apiPedidosItens');
      await linhaDoPedido(page, TRIATLO, false).click();
      await tileDaFoto(page, '52401').waitFor();
      assert.equal(await tileDaFoto(page, AVULSA).count(), 0);
      await respondidas(page, 'apiPedidosItens', 2);
      await tileDaFoto(page, AVULSA).waitFor();
      // Each row holds its own order's photos, whichever answer came first.
      await rolarAte(page, tileDaFoto(page, '52409'));
      assert.deepEqual(await fotosSob(page, TRIATLO), ['52401', '52405', '52409']);
      await rolarAte(page, linhaDoPedido(page, MARATONA, true), -800);
      assert.deepEqual((await fotosSob(page, MARATONA)).slice(0, 3), [AVULSA, '50004', '51000']);
    }));

  it("a list reload while an order's contents are on their way does not lose them", () =>
    comApp('/pedidos', { storage: LOGADO, conferirStorage: true }, async (page) => {
      await reter('apiPedidosItens', { vezes: 1 });
      await linhaDoPedido(page, MARATONA, false).click();
      await ateRetidas('apiPedidosItens');
      await botao(page, 'Atualizar').click();
      // The new list brings every row back closed.
      await linhaDoPedido(page, MARATONA, false).waitFor();
      await aindaPendente('apiPedidosItens');
      await respondidas(page, 'apiPedidosItens');
      // Opened again with its next load held back: the late answer is already there to show.
      await reter('apiPedidosItens', { vezes: 1 });
      await linhaDoPedido(page, MARATONA, false).click();
      await tileDaFoto(page, AVULSA).waitFor();
      await aindaPendente('apiPedidosItens');
    }));

  it('"Atualizar" tapped twice reloads once; tapped again later, once more', () =>
    comApp('/pedidos', { storage: LOGADO, conferirStorage: true }, async (page) => {
      await linhaDoPedido(page, MARATONA, false).waitFor();
      await reter('apiPedidosListar', { vezes: 1 });
      await botao(page, 'Atualizar').dblclick();
      await visivel(page.getByRole('progressbar', { name: 'Atualizando' })).waitFor();
      await ateRetidas('apiPedidosListar');
      await soltar('apiPedidosListar');
      await botao(page, 'Atualizar').waitFor({ timeout: 6000 });
      assert.equal((await pedidosDe('apiPedidosListar')).length, 2);
      await botao(page, 'Atualizar').click();
      await ate(async () => (await pedidosDe('apiPedidosListar')).length === 3);
      await botao(page, 'Atualizar').waitFor();
      await linhaDoPedido(page, MARATONA, false).waitFor();
    }));
});

describe('repeated taps', () => {
  it('"Entrar" tapped twice on the e-mail screen sends one request and opens one orders screen', () =>
    comApp('/login', { storage: SEM_LOGIN, conferirStorage: true }, async (page) => {
      await rotulo(page, 'Email').fill(ANA.email);
      await rotulo(page, 'Senha').fill(ANA.senha);
      await tocadoDuasVezes(page, 'Entrar', 'apiLoginEmail', titulo(page, 'MINHAS FOTOS'));
      assert.equal(await page.getByRole('heading', { name: 'MINHAS FOTOS' }).count(), 1);
      return LOGADO;
    }));

  it('"Próximo" and the token\'s "Entrar" tapped twice: one SMS, one token screen, one sign-in', () =>
    comApp('/login', { storage: SEM_LOGIN, conferirStorage: true }, async (page) => {
      await visivel(page.getByRole('link', { name: 'Logar com celular' })).click();
      await rotulo(page, 'Celular').fill(ANA.celular);
      await tocadoDuasVezes(page, 'Próximo', 'apiLoginPin', texto(page, TEXTO_TOKEN));
      assert.equal(await page.getByText(TEXTO_TOKEN).count(), 1);

      const r = await fetch(`${API_URL}/__control/pin?celular=${encodeURIComponent(ANA.celular)}`);
      await rotulo(page, 'Token').fill((await r.json()).pin);
      await tocadoDuasVezes(page, 'Entrar', 'apiLoginCelular', titulo(page, 'MINHAS FOTOS'));
      assert.equal(await page.getByRole('heading', { name: 'MINHAS FOTOS' }).count(), 1);
      return LOGADO;
    }));

  it('"Começar" tapped twice opens one sign-in screen; back shows page 3', () =>
    comApp('/', { storage: {}, conferirStorage: true }, async (page) => {
      await botao(page, 'Próximo').click();
      await visivel(page.getByRole('progressbar', { name: 'Página 2 de 3' })).waitFor();
      await botao(page, 'Próximo').click();
      await visivel(page.getByRole('progressbar', { name: 'Página 3 de 3' })).waitFor();
      await botao(page, 'Começar').dblclick();
      await page.waitForURL('**/login');
      await texto(page, SAUDACAO).waitFor();
      await assentar(page);
      assert.equal(await page.getByText(SAUDACAO).count(), 1);
      await page.goBack();
      await page.waitForURL('**/tutorial');
      await botao(page, 'Começar').waitFor();
      assert.equal(await page.getByText(SAUDACAO).count(), 0);
      return SEM_LOGIN;
    }));

  it('"Próximo" tapped twice on page 1 turns one page', () =>
    comApp('/', { storage: {}, conferirStorage: true }, async (page) => {
      const naPagina2 = () =>
        page.evaluate(() => {
          const trilho = document.querySelector('[data-testid="tutorial-paginas"]');
          return Math.abs(trilho.children[1].getBoundingClientRect().left) < 0.5;
        });
      await botao(page, 'Próximo').dblclick();
      await ate(naPagina2);
      // Settled on page 2, it stays there: a second turn would start at once.
      await assentar(page);
      assert.ok(await naPagina2(), 'still on page 2');
      await visivel(page.getByRole('progressbar', { name: 'Página 2 de 3' })).waitFor();
    }));

  it('two saves of one photo: two runs, each closing only its own dialog, two files', () =>
    comApp('/pedidos', { storage: LOGADO, conferirStorage: true }, async (page) => {
      const baixados = [];
      page.on('download', (d) => baixados.push(d));
      await semCacheDoNavegador(page);
      await abrirFoto(page, AVULSA);
      // Both files are held; the first is let go before the second.
      await reter('photo', { caminho: '/fotos/full/' });
      await botao(page, 'Salvar foto').click();
      await texto(page, SALVANDO).waitFor();
      // The dialog covers the buttons: the customer dismisses it, then taps again.
      await tocarFora(page);
      await texto(page, SALVANDO).waitFor({ state: 'detached' });
      await botao(page, 'Salvar foto').click();
      await texto(page, SALVANDO).waitFor();
      await ateRetidas('photo', 2);
      // The first run ends: its message shows, and the second run's dialog stays.
      await soltar('photo', 1);
      await texto(page, SALVA).waitFor({ timeout: LENTO + 4000 });
      await ate(() => baixados.length === 1);
      assert.ok(await texto(page, SALVANDO).isVisible(), 'the second dialog is still open');
      await aindaPendente('photo');
      await soltar('photo');
      await texto(page, SALVANDO).waitFor({ state: 'detached', timeout: 6000 });
      await texto(page, SALVA).waitFor();
      await ate(() => baixados.length === 2);
      const arquivo = await arquivoDaFoto(AVULSA);
      for (const d of baixados) assert.ok((await readFile(await d.path())).equals(arquivo));
      const cheios = (await pedidosDe('photo')).filter((r) => r.path.startsWith('/fotos/full/'));
      // (This test's own fetches of the file, for the comparison, send no origin.)
      assert.equal(cheios.filter((r) => r.headers.includes('origin')).length, 2);
    }));

  it('the bulk download pressed again while a run goes on: both runs save every photo', () =>
    comApp('/pedidos', { storage: LOGADO, conferirStorage: true }, async (page) => {
      const baixados = [];
      page.on('download', (d) => baixados.push(d));
      await semCacheDoNavegador(page);
      await linhaDoPedido(page, TRIATLO, false).click();
      for (const id of ['52401', '52405']) await marcaDaFoto(page, id).click();
      await page.waitForFunction(() => [...document.images].every((i) => i.complete));
      // Every file held, so the second run is still under way when its dialog is looked for.
      await reter('photo', { caminho: '/fotos/full/' });
      await botao(page, 'download').click();
      await texto(page, PROGRESSO_LOTE).waitFor();
      await tocarFora(page);
      await texto(page, PROGRESSO_LOTE).waitFor({ state: 'detached' });
      await botao(page, 'download').click();
      await texto(page, PROGRESSO_LOTE).waitFor();
      await ateRetidas('photo', 2);
      await soltar('photo');
      await ate(() => baixados.length === 4, LENTO + 10000);
      await texto(page, SALVAS).waitFor();
      const obtidos = await Promise.all(baixados.map(async (d) => readFile(await d.path())));
      for (const id of ['52401', '52405']) {
        const esperado = await arquivoDaFoto(id);
        assert.equal(obtidos.filter((b) => b.equals(esperado)).length, 2, id);
      }
      // Both dialogs closed by their own runs; the messages go after their 2 seconds.
      await ate(async () => (await visivel(page.getByRole('alert')).count()) === 0, 6000);
    }));

  it('"Enviar Link" twice shares twice; "Copiar Link" for two orders leaves the last link', () =>
    comApp(
      '/pedidos',
      {
        storage: LOGADO,
        conferirStorage: true,
        antes: stubDoEnvioDeLink,
      },
      async (page) => {
        await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
        const seed = buildSeed();
        const dialogo = page.getByRole('dialog', { name: 'Compartilhar acesso' }).last();
        await botao(page, 'Compartilhar pedido 1234').click();
        await dialogo.getByRole('button', { name: 'Enviar Link' }).click();
        await dialogo.getByRole('button', { name: 'Enviar Link' }).click();
        const enviados = await page.evaluate(() => window.__compartilhados);
        assert.equal(enviados.length, 2);
        assert.equal(enviados[0].text, enviados[1].text);
        assert.ok(enviados[0].text.endsWith(seed.pedidos.get('1234').hash));
        assert.ok(await dialogo.isVisible());

        for (const id of ['1234', '1241']) {
          if (!(await dialogo.isVisible())) await botao(page, `Compartilhar pedido ${id}`).click();
          await dialogo.getByRole('button', { name: 'Copiar Link' }).click();
          await dialogo.waitFor({ state: 'detached' });
          await texto(page, 'Link copiado!').waitFor();
          const copiado = await page.evaluate(() => navigator.clipboard.readText());
          assert.ok(copiado.endsWith(`/fotos/compartilhado/${seed.pedidos.get(id).hash}`), copiado);
        }
        assert.equal(await visivel(page.getByRole('alert')).count(), 1);
      },
    ));

  it('"Enviar" of a bib number tapped twice sends it twice; the form goes once it is stored', () =>
    comApp('/pedidos', { storage: LOGADO, conferirStorage: true }, async (page) => {
      await linhaDoPedido(page, MARATONA, false).click();
      const campo = rotulo(page, 'Número');
      await campo.fill('4521');
      await reter('apiPacoteNumero', { vezes: 1 });
      await botao(page, 'Enviar').dblclick();
      await campo.waitFor({ state: 'detached' });
      await respondidas(page, 'apiPacoteNumero', 2);
      const envios = await pedidosDe('apiPacoteNumero');
      assert.deepEqual(
        envios.map((r) => r.query),
        [
          [
            ['id', ITENS.pacoteSemNumero],
            ['numero', '4521'],
          ],
          [
            ['id', ITENS.pacoteSemNumero],
            ['numero', '4521'],
          ],
        ],
      );
      assert.deepEqual((await estadoDemo()).numeros, { [ITENS.pacoteSemNumero]: '4521' });
      await semMensagem(page);
    }));
});
