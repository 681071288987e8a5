// Start-up, the first-screen rule, the route addresses, the side menu and the footer.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import {
  armarFalha,
  ate,
  ateNaTela,
  ateRetidas,
  carregando,
  comApp,
  fotografar,
  LOGADO,
  SEM_LOGIN,
  naTela,
  resetDemo,
  reter,
  retidas,
  rotulo,
  soltar,
  titulo,
} from './harness.mjs';

beforeEach(() => resetDemo());

describe('first screen', () => {
  const casos = [
    ['a fresh install', {}, '/tutorial', 'Próximo'],
    [
      'tutorial stored as false with an id',
      { tutorial: 'false', id_clientes: '1001' },
      '/tutorial',
      'Próximo',
    ],
    ['tutorial done, nobody signed in', { tutorial: 'true' }, '/login', 'Entrar'],
    ['tutorial done and id 0', { tutorial: 'true', id_clientes: '0' }, '/pedidos', 'Menu'],
    ['tutorial done and signed in', LOGADO, '/pedidos', 'Menu'],
    ['an id of the wrong type', { tutorial: 'true', id_clientes: 'abc' }, '/login', 'Entrar'],
  ];
  for (const [nome, storage, rota, botao] of casos) {
    it(`${nome} opens ${rota}`, () =>
      comApp('/', { storage }, async (page) => {
        await page.getByRole('button', { name: botao, exact: true }).first().waitFor();
        assert.equal(new URL(page.url()).pathname, rota);
        assert.equal(await page.title(), 'Mivra');
      }));
  }
});

describe('route addresses', () => {
  const rotas = [
    ['/tutorial', 'tutorial', (p) => p.getByRole('button', { name: 'Próximo' })],
    ['/login', 'login', (p) => p.getByText('Olá, faça login para ver suas fotos!')],
    ['/pedidos', 'pedidos', (p) => p.getByRole('heading', { name: 'MINHAS FOTOS' })],
    ['/foto', 'foto-sem-foto', (p) => p.getByText('Nenhuma foto para mostrar.')],
    ['/comprar', 'comprar', (p) => p.getByRole('heading', { name: 'COMPRAR FOTOS' })],
    ['/settings', 'settings', (p) => p.getByRole('heading', { name: 'CONFIGURAÇÕES' })],
    ['/idioma', 'idioma', (p) => p.getByRole('heading', { name: 'IDIOMA' })],
    ['/termos', 'termos', (p) => p.getByRole('heading', { name: 'TERMOS DE USO' })],
  ];
  for (const [rota, nome, marca] of rotas) {
    it(`a page load at ${rota} opens its screen`, () =>
      comApp(rota, { storage: LOGADO }, async (page) => {
        await marca(page).first().waitFor();
        assert.equal(new URL(page.url()).pathname, rota);
        await fotografar(page, `rota-${nome}`);
      }));
  }
});

describe('side menu', () => {
  it('is on screen only while open', () =>
    comApp('/settings', { storage: LOGADO }, async (page) => {
      // Closed, the menu is also hidden from assistive technology: only the hidden query finds it.
      const item = page
        .getByRole('menuitem', { name: 'Tutorial', includeHidden: true })
        .filter({ visible: true });
      await page.getByRole('button', { name: 'Menu' }).waitFor();
      assert.equal(await naTela(item), false, 'closed');
      assert.equal(await page.getByRole('menuitem', { name: 'Tutorial' }).count(), 0, 'hidden');
      await page.getByRole('button', { name: 'Menu' }).click();
      await ateNaTela(item);
      await page.mouse.click(400, 430);
      await page.getByRole('button', { name: 'Menu' }).waitFor();
      await ate(async () => !(await naTela(item)));
    }));

  it('pushes its item over the current page and is still open after going back', () =>
    comApp('/settings', { storage: LOGADO }, async (page) => {
      await page.getByRole('button', { name: 'Menu' }).click();
      const item = page.getByRole('menuitem', { name: 'Comprar fotos' });
      // Slid in all the way, for the picture.
      await ateNaTela(item);
      await fotografar(page, 'menu-aberto');
      await item.click();
      await page.waitForURL('**/comprar');
      await page.getByRole('heading', { name: 'COMPRAR FOTOS' }).waitFor();
      await page.goBack();
      await page.waitForURL('**/settings');
      // On screen, not only in the page: a closed drawer sits at x = -280, "visible" to playwright.
      await ateNaTela(page.getByRole('menuitem', { name: 'Minhas fotos' }));
      assert.ok(await naTela(page.getByRole('menuitem', { name: 'Tutorial' })));
    }));

  it('lists its four items in order, in capitals', () =>
    comApp('/pedidos', { storage: LOGADO }, async (page) => {
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('menuitem', { name: 'Tutorial' }).waitFor();
      const itens = await page.getByRole('menuitem').allInnerTexts();
      assert.deepEqual(itens, ['MINHAS FOTOS', 'COMPRAR FOTOS', 'CONFIGURAÇÕES', 'TUTORIAL']);
    }));
});

describe('footer', () => {
  it('shows the current year and the service name, and its links', () =>
    comApp('/idioma', { storage: LOGADO }, async (page) => {
      const ano = await page.evaluate(() => new Date().getFullYear());
      await page.getByText(`${ano} Mivra`, { exact: true }).waitFor();
      for (const nome of ['YouTube', 'Instagram', 'Facebook', 'Blog']) {
        assert.ok(await page.getByRole('link', { name: nome }).isVisible(), nome);
      }
      await fotografar(page, 'rodape');
    }));
});

describe('code loaded ahead', () => {
  // Script files the page has fetched, with the moment each was asked for.
  const scripts = (page) =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js'))
        .map((e) => ({ arquivo: new URL(e.name).pathname, inicio: e.startTime })),
    );

  it('the sign-in screen comes beside the entry; the screens behind it are fetched before any tap', () =>
    comApp('/', { storage: SEM_LOGIN }, async (page) => {
      await page.getByRole('button', { name: 'Entrar', exact: true }).waitFor();
      // The chunks of the orders screen and of the menu screens (with their shared chunks)
      // arrive with no tap.
      await ate(async () => {
        const feitos = (await scripts(page)).map((s) => s.arquivo);
        return ['/PedidosPage-', '/telas_app-'].every((p) => feitos.some((a) => a.includes(p)));
      });
      // The sign-in screens' own chunk, once: the page's hint and the app's import() are one fetch.
      assert.equal(
        (await scripts(page)).filter((s) => /\/telas_login-[0-9a-f]+\.js$/.test(s.arquivo)).length,
        1,
      );
      await rotulo(page, 'Email').fill('ana@demo.mivra');
      await rotulo(page, 'Senha').fill('corrida123');
      const toque = await page.evaluate(() => performance.now());
      await page.getByRole('button', { name: 'Entrar', exact: true }).click();
      await page.getByRole('heading', { name: 'MINHAS FOTOS' }).waitFor();
      // The open order's parts and the code only a tap on the list needs (its dialogs, the
      // bulk download) are asked for once the list is drawn, by design, so they may come after
      // the tap; nothing else may.
      assert.deepEqual(
        (await scripts(page))
          .filter((s) => s.inicio >= toque && !/\/(conteudo|acoes)-[0-9a-f]+\.js$/.test(s.arquivo))
          .map((s) => s.arquivo),
        [],
      );
    }));

  it("signed out, the sign-in screens' chunk is asked for before the entry has come", () =>
    comApp('/', { storage: SEM_LOGIN }, async (page) => {
      await page.getByRole('button', { name: 'Entrar', exact: true }).waitFor();
      // On a reload the entry is held: only the page itself can ask for the sign-in chunk.
      let soltarEntrada;
      const entradaRetida = new Promise((ok) => (soltarEntrada = ok));
      let entradaPedida = false;
      await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (rota) => {
        entradaPedida = true;
        await entradaRetida;
        await rota.continue();
      });
      const pedidos = [];
      await page.route(/\/_expo\/static\/js\/web\/[^/]+\.js$/, async (rota) => {
        pedidos.push(new URL(rota.request().url()).pathname);
        await rota.fallback();
      });
      try {
        await page.reload({ waitUntil: 'commit' });
        await ate(() => pedidos.some((a) => /\/telas_login-[0-9a-f]+\.js$/.test(a)));
        // With what it shares with the orders screen's contents (the text field).
        await ate(() => pedidos.some((a) => /\/__shared-[0-9a-f-]+\.js$/.test(a)));
        assert.ok(entradaPedida, 'the entry was asked for, and is still held');
      } finally {
        soltarEntrada();
      }
      await page.getByRole('button', { name: 'Entrar', exact: true }).waitFor();
      await fotografar(page, 'login-pedaco');
    }));
});

describe('the orders list asked for at start', () => {
  const LINHA = 'MARATONA INTERNACIONAL DE SÃO PAULO 2026';
  for (const caminho of ['/', '/settings']) {
    it(`at ${caminho}: leaves before the orders screen's code has come, and is the only one`, () =>
      comApp(caminho, { storage: LOGADO }, async (page) => {
        try {
          await page.getByRole('button', { name: 'Menu' }).first().waitFor();
          // On a reload, the orders screen's chunk is held until the list's request has reached
          // the service, whose answer is held in turn.
          let soltarChunk;
          const chunkRetido = new Promise((ok) => (soltarChunk = ok));
          let chunkPedido = false;
          await page.route('**/PedidosPage-*.js', async (rota) => {
            chunkPedido = true;
            await chunkRetido;
            await rota.continue();
          });
          await reter('apiPedidosListar');
          // Not to "load": the page's own hint asks for the held chunk too.
          await page.reload({ waitUntil: 'commit' });
          await ateRetidas('apiPedidosListar', 1);
          assert.ok(chunkPedido, 'the chunk was asked for');
          soltarChunk();
          // The screen is drawn (beneath the settings when they were asked for) and waits for
          // the request already under way: the service still holds one, and only one.
          if (caminho === '/') await carregando(page).waitFor();
          else await titulo(page, 'CONFIGURAÇÕES').waitFor();
          await ate(() =>
            page.evaluate(() =>
              performance
                .getEntriesByType('resource')
                .some((e) => /\/PedidosPage-[0-9a-f]+\.js$/.test(e.name) && e.responseEnd > 0),
            ),
          );
          assert.equal((await retidas('apiPedidosListar')).length, 1);
          // One answer goes; the hold stays, so a second request would be held now.
          await soltar('apiPedidosListar', 1);
          if (caminho === '/settings') await page.goBack();
          await page.getByRole('button', { name: LINHA, exact: true }).waitFor();
          assert.equal((await retidas('apiPedidosListar')).length, 0);
        } finally {
          await soltar('apiPedidosListar').catch(() => undefined);
        }
      }));
  }

  it('is sent by the page before the entry script has come, and is the only one', () =>
    comApp('/', { storage: LOGADO }, async (page) => {
      try {
        await page.getByRole('button', { name: LINHA, exact: true }).waitFor();
        // On a reload the entry script is held until the list's request has reached the service,
        // whose answer is held in turn: only the page itself can have sent it.
        let soltarEntrada;
        const entradaRetida = new Promise((ok) => (soltarEntrada = ok));
        await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (rota) => {
          await entradaRetida;
          await rota.continue();
        });
        await reter('apiPedidosListar');
        await page.reload({ waitUntil: 'commit' });
        await ateRetidas('apiPedidosListar', 1);
        soltarEntrada();
        await carregando(page).waitFor();
        // The app runs and takes that request: it sends none of its own.
        await ate(() => page.evaluate(() => globalThis.__mivraPedidos === undefined));
        await soltar('apiPedidosListar', 1);
        await page.getByRole('button', { name: LINHA, exact: true }).waitFor();
        assert.equal((await retidas('apiPedidosListar')).length, 0);
        assert.equal(
          await page.evaluate(
            () =>
              performance
                .getEntriesByType('resource')
                .filter((e) => e.name.includes('/v1/pedidos/listar')).length,
          ),
          1,
        );
      } finally {
        await soltar('apiPedidosListar').catch(() => undefined);
      }
    }));

  it('that fails leaves the screen offering Atualizar, which asks again', async () => {
    await armarFalha('apiPedidosListar', 'drop', { times: 1 });
    await comApp('/', { storage: LOGADO }, async (page) => {
      await page.getByRole('button', { name: 'Atualizar', exact: true }).click();
      await page.getByRole('button', { name: LINHA, exact: true }).waitFor();
    });
  });
});

describe('a screen whose code cannot come', () => {
  it('says so and loads it on a tap once the network is back', () =>
    comApp('/', { storage: LOGADO }, async (page) => {
      await page.getByRole('heading', { name: 'MINHAS FOTOS' }).waitFor();
      // The network drops for the orders screen's chunk, and the page is loaded again.
      const bloquear = (rota) => rota.abort('internetdisconnected');
      await page.route('**/PedidosPage-*.js', bloquear);
      await page.reload();
      await page.getByText('Não foi possível abrir esta tela. Verifique sua conexão.').waitFor();
      await fotografar(page, 'inicio-sem-codigo');
      await page.unroute('**/PedidosPage-*.js', bloquear);
      await page.getByRole('button', { name: 'Tentar de novo', exact: true }).click();
      await page.getByRole('heading', { name: 'MINHAS FOTOS' }).waitFor();
      assert.equal(
        await page.getByText('Não foi possível abrir esta tela. Verifique sua conexão.').count(),
        0,
      );
    }));
});
