// The web app's history as a customer meets it: reloads, browser back and forward, addresses
// typed or pasted, and dialogs closed by back. After each move the address, the screen shown and
// what the service was asked must agree.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { beforeEach, describe, it } from 'node:test';

import {
  APP_URL,
  assentar,
  API_URL,
  ate,
  ateNaTela,
  naTela as itemNaTela,
  ateRetidas,
  botao,
  comApp,
  estadoDemo,
  fotografar,
  MENSAGENS,
  menuItem,
  resetDemo,
  reter,
  rotulo,
  SEM_LOGIN,
  soltar,
  texto,
  titulo,
  visivel,
} from './harness.mjs';

const { PERGUNTA_REMOVER, SALVANDO, TEXTO_TOKEN } = MENSAGENS;
const { ITENS } = createRequire(import.meta.url)('../demo-service/fixtures.js');

const MARATONA = 'MARATONA INTERNACIONAL DE SÃO PAULO 2026';
const CELULAR = '(11) 98888-7777';

beforeEach(() => resetDemo());

const caminho = (page) => new URL(page.url()).pathname;
const naApp = (page) => page.url().startsWith(APP_URL);

/** The demo service's log of one operation, oldest first, with each request's query. */
async function pedidosDe(op) {
  const { requests } = await estadoDemo();
  return requests.filter((r) => r.op === op).map((r) => Object.fromEntries(r.query));
}

async function pinDe(celular) {
  const r = await fetch(`${API_URL}/__control/pin?celular=${encodeURIComponent(celular)}`);
  assert.equal(r.status, 200, `no pin issued for ${celular}`);
  return (await r.json()).pin;
}

/** The header titles shown now (screens below the top one are hidden). */
const titulosMostrados = (page) => visivel(page.getByRole('heading')).allTextContents();

/**
 * Waits until some screen is drawn after a move: a header, a sign-in form, the tutorial, or a
 * page outside the app.
 */
async function ateAlgumaTela(page) {
  await ate(
    async () =>
      !naApp(page) ||
      (await titulosMostrados(page)).length > 0 ||
      (await botao(page, 'Entrar').count()) > 0 ||
      (await botao(page, 'Próximo').count()) > 0 ||
      (await botao(page, 'Voltar').count()) > 0,
  );
}

/** The address names `rota` and the screen titled `cabecalho` is the one shown. */
async function naTela(page, rota, cabecalho) {
  await page.waitForURL((u) => u.pathname === rota);
  await titulo(page, cabecalho).waitFor();
  assert.deepEqual(await titulosMostrados(page), [cabecalho], `${rota} shows ${cabecalho} alone`);
}

async function peloMenu(page, item) {
  await botao(page, 'Menu').click();
  await menuItem(page, item).click();
}

/**
 * Browser back onto a screen that opened the one on show from its side menu. Unless a reload
 * came between, its menu is still open there: a tap beside it closes it.
 */
async function voltarAoMenu(page, rota, cabecalho) {
  await page.goBack();
  await page.waitForURL((u) => u.pathname === rota);
  const item = menuItem(page, 'Tutorial');
  await ate(async () => (await titulo(page, cabecalho).count()) > 0 || (await item.count()) > 0);
  if ((await item.count()) > 0 && (await itemNaTela(item))) await page.mouse.click(400, 430);
  await naTela(page, rota, cabecalho);
}

async function entrarPorEmail(page) {
  await rotulo(page, 'Email').fill('ana@demo.mivra');
  await rotulo(page, 'Senha').fill('corrida123');
  await botao(page, 'Entrar').click();
  await naTela(page, '/pedidos', 'MINHAS FOTOS');
}

/** Nothing signed in is shown, and the service was never asked for a customer without an id. */
async function ninguemLogado(page) {
  await ateAlgumaTela(page);
  if (naApp(page)) {
    assert.deepEqual(await titulosMostrados(page), [], 'no signed-in screen');
    assert.equal(await texto(page, 'Você ainda não fez nenhum pedido.').count(), 0);
  }
  for (const op of ['apiPedidosListar', 'apiClienteCadastro']) {
    for (const q of await pedidosDe(op)) assert.ok(q.id, `${op} sent without an id`);
  }
}

describe('reloads', () => {
  it('after a reload, sign-out then back returns to no screen that was open before', () =>
    comApp('/', { storage: SEM_LOGIN }, async (page) => {
      await entrarPorEmail(page);
      await peloMenu(page, 'Configurações');
      await naTela(page, '/settings', 'CONFIGURAÇÕES');
      await page.reload();
      await naTela(page, '/settings', 'CONFIGURAÇÕES');
      await botao(page, 'Sair da conta').click();
      await page.waitForURL('**/login');
      await botao(page, 'Entrar').waitFor();
      await page.goBack().catch(() => null);
      await ninguemLogado(page);
      // Forward leads nowhere signed in either.
      if (naApp(page)) {
        await page.goForward().catch(() => null);
        await ninguemLogado(page);
      }
    }));

  it('a reload on the token screen still signs in with the number typed', () =>
    comApp('/login', { storage: SEM_LOGIN }, async (page) => {
      await page.getByRole('link', { name: 'Logar com celular' }).click();
      await rotulo(page, 'Celular').fill(CELULAR);
      await botao(page, 'Próximo').click();
      await texto(page, TEXTO_TOKEN).waitFor();
      await page.reload();
      await texto(page, TEXTO_TOKEN).waitFor();
      await rotulo(page, 'Token').fill(await pinDe(CELULAR));
      await botao(page, 'Entrar').click();
      await ate(
        async () =>
          (await titulo(page, 'MINHAS FOTOS').count()) > 0 ||
          (await texto(page, MENSAGENS.RECUSA_TOKEN).count()) > 0,
      );
      const [entrada] = await pedidosDe('apiLoginCelular');
      assert.equal(entrada.celular, CELULAR, 'the number typed before the reload');
      await naTela(page, '/pedidos', 'MINHAS FOTOS');
      // Never in the address bar.
      assert.ok(!decodeURIComponent(page.url()).includes('98888'), page.url());
    }));

  it('entries of an earlier page load restore their own screens, not this load’s', () =>
    comApp('/', async (page) => {
      await naTela(page, '/pedidos', 'MINHAS FOTOS');
      await peloMenu(page, 'Configurações');
      await naTela(page, '/settings', 'CONFIGURAÇÕES');
      await botao(page, 'Termos').click();
      await naTela(page, '/termos', 'TERMOS DE USO');
      await page.goBack();
      await naTela(page, '/settings', 'CONFIGURAÇÕES');
      await page.reload();
      await naTela(page, '/settings', 'CONFIGURAÇÕES');
      // The entry ahead is the earlier load's /termos: a push drops it.
      await botao(page, 'Termos').click();
      await naTela(page, '/termos', 'TERMOS DE USO');
      await page.goBack();
      await naTela(page, '/settings', 'CONFIGURAÇÕES');
      await voltarAoMenu(page, '/pedidos', 'MINHAS FOTOS');
      await page.goForward();
      await naTela(page, '/settings', 'CONFIGURAÇÕES');
      await page.goForward();
      await naTela(page, '/termos', 'TERMOS DE USO');
    }));

  it('a screen closed by back stays closed after a push and back, across a reload', () =>
    comApp('/', async (page) => {
      await naTela(page, '/pedidos', 'MINHAS FOTOS');
      await peloMenu(page, 'Configurações');
      await naTela(page, '/settings', 'CONFIGURAÇÕES');
      await voltarAoMenu(page, '/pedidos', 'MINHAS FOTOS');
      await page.reload();
      await naTela(page, '/pedidos', 'MINHAS FOTOS');
      await peloMenu(page, 'Comprar fotos');
      await naTela(page, '/comprar', 'COMPRAR FOTOS');
      await voltarAoMenu(page, '/pedidos', 'MINHAS FOTOS');
      await page.goForward();
      await naTela(page, '/comprar', 'COMPRAR FOTOS');
    }));
});

describe('sign-out', () => {
  it('walks the history without showing or asking for the screens it passes', () =>
    comApp('/', async (page) => {
      await naTela(page, '/pedidos', 'MINHAS FOTOS');
      await peloMenu(page, 'Configurações');
      await naTela(page, '/settings', 'CONFIGURAÇÕES');
      await page.reload();
      await naTela(page, '/settings', 'CONFIGURAÇÕES');
      await page.getByText('Ana Corredora', { exact: true }).waitFor();
      const listas = (await pedidosDe('apiPedidosListar')).length;
      // Anything that shows the orders screen during the walk, even for a frame, is seen.
      await page.evaluate(() => {
        window.__pedidosVistos = 0;
        const olhar = () => {
          const vistos = [...document.querySelectorAll('[role="heading"]')].filter(
            (h) => h.textContent === 'MINHAS FOTOS' && h.getClientRects().length > 0,
          );
          if (vistos.length) window.__pedidosVistos++;
        };
        new MutationObserver(olhar).observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
        });
      });
      await botao(page, 'Sair da conta').click();
      await page.waitForURL('**/login');
      await botao(page, 'Entrar').waitFor();
      assert.equal(await page.evaluate(() => window.__pedidosVistos), 0, 'orders never shown');
      assert.equal((await pedidosDe('apiPedidosListar')).length, listas, 'no orders asked for');
      await page.goBack().catch(() => null);
      await ninguemLogado(page);
    }));
});

describe('addresses', () => {
  // A page load at each address, signed out: what may be read opens, the rest goes through the
  // first-screen rule, and nothing that needs the customer id is sent.
  const semLogin = [
    ['a fresh install', {}, '/pedidos', '/tutorial'],
    ['a fresh install', {}, '/settings', '/tutorial'],
    ['signed out', SEM_LOGIN, '/settings', '/login'],
    ['signed out', SEM_LOGIN, '/pedidos', '/login'],
    ['signed out', SEM_LOGIN, '/comprar', '/login'],
    ['signed out', SEM_LOGIN, '/foto?ref=1', '/login'],
    ['signed out', SEM_LOGIN, '/LoginToken', '/LoginCelular'],
    ['signed out', SEM_LOGIN, '/termos', '/termos'],
    ['signed out', SEM_LOGIN, '/idioma', '/idioma'],
  ];
  for (const [quem, storage, endereco, rota] of semLogin) {
    it(`${quem}, ${endereco} opens ${rota}`, () =>
      comApp(endereco, { storage }, async (page) => {
        await page.waitForURL((u) => u.pathname === rota, { timeout: 8000 });
        await ateAlgumaTela(page);
        // Terms and languages are for anyone; nothing else with a header is.
        if (!['/termos', '/idioma'].includes(rota)) await ninguemLogado(page);
        for (const op of ['apiPedidosListar', 'apiClienteCadastro'])
          assert.deepEqual(await pedidosDe(op), [], `${op} not sent`);
      }));
  }

  // Every screen opened by its address, and again after a reload, has a way out in its header.
  const saidas = [
    ['/termos', 'TERMOS DE USO', 'Voltar'],
    ['/idioma', 'IDIOMA', 'Voltar'],
    ['/settings', 'CONFIGURAÇÕES', 'Menu'],
    ['/comprar', 'COMPRAR FOTOS', 'Menu'],
  ];
  for (const [endereco, cabecalho, saida] of saidas) {
    it(`${endereco} opened by its address shows "${saida}", also after a reload`, () =>
      comApp(endereco, { tolerar: ['storage', 'navegacao'] }, async (page) => {
        await naTela(page, endereco, cabecalho);
        await botao(page, saida).waitFor();
        await page.reload();
        await naTela(page, endereco, cabecalho);
        await botao(page, saida).click();
        if (saida === 'Voltar') await naTela(page, '/pedidos', 'MINHAS FOTOS');
        else await ateNaTela(menuItem(page, 'Minhas fotos'));
      }));
  }

  it('a photo opened by its address: Voltar, then browser back, never returns to it', () =>
    comApp('/foto?ref=77', async (page) => {
      await texto(page, 'Nenhuma foto para mostrar.').waitFor();
      await botao(page, 'Voltar').click();
      await naTela(page, '/pedidos', 'MINHAS FOTOS');
      await page.goBack().catch(() => null);
      await ateAlgumaTela(page);
      if (naApp(page)) {
        assert.notEqual(caminho(page), '/foto');
        assert.equal(await texto(page, 'Nenhuma foto para mostrar.').count(), 0);
      }
    }));
});

describe('dialogs and browser back', () => {
  /** A tap outside a dialog, on its darkened ground. */
  const tocarFora = (page) => page.mouse.click(10, 10);

  /** Opens the marathon order and the photo screen of photo `id`. */
  async function abrirFoto(page, id) {
    await visivel(page.getByRole('button', { name: MARATONA, exact: true })).click();
    await botao(page, 'Abrir foto')
      .filter({ has: page.locator(`img[src$="/fotos/thumb/${id}.jpg"]`) })
      .click();
    await page.waitForURL('**/foto?**');
    await botao(page, 'Salvar foto').waitFor();
  }

  const dialogos = [
    {
      nome: 'the share dialog',
      rota: '/pedidos',
      chegar: async () => undefined,
      abrir: (page) => botao(page, 'Compartilhar pedido 1234').click(),
      fechar: tocarFora,
      aberto: (page) => page.getByRole('dialog', { name: 'Compartilhar acesso' }),
      embaixo: (page) => titulo(page, 'MINHAS FOTOS'),
    },
    {
      nome: 'the progress dialog',
      rota: '/foto',
      chegar: async (page) => {
        // The second save must reach the service, not the browser's cache.
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Network.enable');
        await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
        await abrirFoto(page, ITENS.fotoAvulsa);
      },
      abrir: async (page) => {
        await reter('photo', { caminho: '/fotos/full/' });
        await botao(page, 'Salvar foto').click();
        await ateRetidas('photo');
      },
      fechar: tocarFora,
      aberto: (page) => texto(page, SALVANDO),
      embaixo: (page) => botao(page, 'Salvar foto'),
    },
    {
      nome: 'the removal question',
      rota: '/foto',
      chegar: (page) => abrirFoto(page, ITENS.fotoDoPacote),
      abrir: (page) => page.getByRole('link', { name: 'essa foto não é minha' }).click(),
      fechar: (page) => botao(page, 'Cancelar').click(),
      aberto: (page) => texto(page, PERGUNTA_REMOVER),
      embaixo: (page) => botao(page, 'Salvar foto'),
    },
  ];

  for (const d of dialogos) {
    it(`browser back closes ${d.nome} and nothing else; closed otherwise, it leaves no entry`, () =>
      comApp('/pedidos', async (page) => {
        await naTela(page, '/pedidos', 'MINHAS FOTOS');
        await d.chegar(page);
        await d.abrir(page);
        await d.aberto(page).waitFor();
        await fotografar(page, `historia-${d.rota.slice(1)}-dialogo`);
        await page.goBack();
        await d.aberto(page).waitFor({ state: 'hidden' });
        await d.embaixo(page).waitFor();
        assert.ok(naApp(page));
        assert.equal(caminho(page), d.rota);
        assert.deepEqual(await pedidosDe('apiNaoSouEu'), [], 'nothing removed');
        await soltar();

        // Opened again and closed otherwise, the dialog leaves the history as it found it:
        // one back leaves the screen.
        await d.abrir(page);
        await d.aberto(page).waitFor();
        await d.fechar(page);
        await d.aberto(page).waitFor({ state: 'hidden' });
        await soltar();
        await page.goBack().catch(() => null);
        await ateAlgumaTela(page);
        if (d.rota === '/foto') await naTela(page, '/pedidos', 'MINHAS FOTOS');
        else assert.ok(!naApp(page), `left the app: ${page.url()}`);
      }));
  }
});

describe("the app's own steps in the history, when the browser takes them late", () => {
  // Init script: the browser carries out the page's history steps `ms` later, as a loaded
  // machine may; window.__passos counts those carried out.
  function passosLentos(ms) {
    window.__passos = 0;
    for (const nome of ['back', 'go']) {
      const original = history[nome].bind(history);
      history[nome] = (...args) =>
        setTimeout(() => {
          window.__passos++;
          original(...args);
        }, ms);
    }
  }

  it('a dialog closed just before Voltar: the orders stay, and a bib number typed there is sent', () =>
    // Later than the app waits for a step of its own (a second).
    comApp('/pedidos', { antes: [passosLentos, 1500], conferirStorage: true }, async (page) => {
      await visivel(page.getByRole('button', { name: MARATONA, exact: true })).click();
      await botao(page, 'Abrir foto')
        .filter({ has: page.locator(`img[src$="/fotos/thumb/${ITENS.fotoDoPacote}.jpg"]`) })
        .click();
      await botao(page, 'Salvar foto').waitFor();
      // Which of the two screens is on show, each time that changes.
      await page.evaluate(() => {
        window.__telas = [];
        const tela = () =>
          document.querySelector('[aria-label="Salvar foto"]')?.offsetParent ? 'foto' : 'pedidos';
        new MutationObserver(() => {
          if (window.__telas.at(-1) !== tela()) window.__telas.push(tela());
        }).observe(document, { subtree: true, childList: true, attributes: true });
      });
      // The question closes, stepping back off its own entry: that step comes late.
      await visivel(page.getByRole('link', { name: 'essa foto não é minha', exact: true })).click();
      await botao(page, 'Excluir').click();
      await texto(page, MENSAGENS.REMOVIDA).waitFor();
      await botao(page, 'Voltar').click();
      await titulo(page, 'MINHAS FOTOS').waitFor();
      const campo = rotulo(page, 'Número');
      await campo.fill('4521');
      // Both late steps are taken: the question's and Voltar's.
      await page.waitForFunction(() => window.__passos === 2);
      await page.waitForURL('**/pedidos');
      await assentar(page);
      // The photo screen (under its question), then the orders once, for good.
      assert.deepEqual(await page.evaluate(() => window.__telas), ['foto', 'pedidos']);
      assert.equal(await campo.inputValue(), '4521');
      await botao(page, 'Enviar').click();
      await campo.waitFor({ state: 'detached' });
      assert.deepEqual((await estadoDemo()).numeros, { [ITENS.pacoteSemNumero]: '4521' });
    }));
});
