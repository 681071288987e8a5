// The orders screen in Chromium against the demo service: the list, rows opening in place, an
// order's contents, the bib-number form, marking photos, the bulk download and the share dialog.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { beforeEach, describe, it } from 'node:test';

import {
  API_URL,
  armarFalha,
  escapeNoDialogo,
  terminadasNaPagina,
  ate,
  ateRetidas,
  botao,
  carregando,
  estadoDemo,
  fotografar,
  resetDemo,
  retidas,
  reter,
  soltar,
  texto,
  visivel,
  MENSAGENS,
  comApp,
  stubDoEnvioDeLink,
} from './harness.mjs';

const { AVISO, PROGRESSO_LOTE, SALVAS } = MENSAGENS;

const MARATONA = 'MARATONA INTERNACIONAL DE SÃO PAULO 2026';
/**
 * This name is exactly 45 characters long and is drawn whole. The next one stands for a longer
 * name: its first 45 characters, ending at the "5", are followed by three dots, 48 characters in
 * all.
 */
const NOME_45 = 'CIRCUITO DAS ESTAÇÕES - ETAPA INVERNO SP 2026';
const NOME_46 = 'CORRIDA NOTURNA ILUMINADA DE BELO HORIZONTE 5...';
const TRIATLO = 'TRIATLO DE SANTOS 2026';

/**
 * The fixtures are loaded with require, resolved from this file's own address, so the tests can
 * work out an order's share hash from the seed instead of repeating it as text.
 */
const { buildSeed } = createRequire(import.meta.url)('../demo-service/fixtures.js');

// The tests below count logged requests and read the first of them by index, so each has to start
// from a fresh demo state.
beforeEach(() => resetDemo());

/**
 * Every photo tile's button has the same name, so a tile is told apart by the thumbnail inside it.
 * Only the end of the address is compared, which leaves the service's host out of it.
 */
const tileDaFoto = (page, id) =>
  visivel(page.getByRole('button', { name: 'Abrir foto', exact: true })).filter({
    has: page.locator(`img[src$="/fotos/thumb/${id}.jpg"]`),
  });
// The mark lies over the tile, beside the tile's button in the same box.
const marcaDaFoto = (page, id) =>
  tileDaFoto(page, id).locator('xpath=..').getByRole('checkbox', { name: 'Selecionar foto' });

/** Names of the order rows, in screen order: the buttons that open and close. */
const linhas = (page) =>
  // The header's menu button opens and closes too, but is no row.
  page.$$eval('[role="button"][aria-expanded]:not([aria-label="Menu"])', (els) =>
    els.filter((e) => e.offsetParent !== null).map((e) => e.getAttribute('aria-label')),
  );

/**
 * The path must match whole, so asking for /v1/pedidos/itens does not count
 * /v1/pedidos/itens/pacote/numero. Entries whose status is still null are left out, so waiting on
 * this count waits for the answer and not just for the request.
 */
const requisicoes = async (path) =>
  (await estadoDemo()).requests.filter((r) => r.path === path && r.status !== null);

/** Waits until `cond` holds (checked in this process, not in the page). */

describe('the list of orders', () => {
  it('one row per order in answer order, status 7 left out, 45 and 46 characters', async () => {
    // An error status whose body holds a valid list is read like any other answer.
    await armarFalha('apiPedidosListar', 'error500json');
    await comApp('/pedidos', async (page) => {
      // Reading the rows does not wait for anything, so the first row has to be on screen before
      // they are listed.
      await botao(page, MARATONA).waitFor();
      // The whole array is compared, so an extra row, a missing one or a change of order fails
      // here.
      assert.deepEqual(await linhas(page), [
        MARATONA,
        'CORRIDA DE RUA VILA MADALENA 10K',
        NOME_45,
        NOME_46,
        'TREINO ABERTO IBIRAPUERA',
        'DESAFIO DAS SERRAS 2026',
        TRIATLO,
      ]);
      await texto(page, 'Pedido 1234 | 10 fotos | 12/10/2026 | R$149,90').waitFor();
      assert.equal(await page.getByText(/MEIA MARATONA/i).count(), 0);
      // Shows that the list above really came from the answer with the error status, and not from
      // a later request.
      assert.equal((await requisicoes('/v1/pedidos/listar'))[0].status, 500);
      for (const id of ['1234', '1237', '1241'])
        assert.ok(await botao(page, 'Compartilhar pedido ' + id).isVisible(), id);
      await fotografar(page, 'pedidos-lista');
    });
  });

  it('the web refresh control reloads the list: rows come back closed', async () => {
    await comApp('/pedidos', async (page) => {
      // A row is opened first so that the refresh has something to undo: without it, the closed
      // row and the missing tile below would prove nothing.
      await botao(page, TRIATLO).click();
      await tileDaFoto(page, '52401').waitFor();
      await botao(page, 'Atualizar').click();
      await visivel(page.getByRole('button', { name: TRIATLO, expanded: false })).waitFor();
      assert.equal(await tileDaFoto(page, '52401').count(), 0);
      // One request from the start and one from the refresh. Opening the row asks a different path
      // and is not counted.
      assert.equal((await requisicoes('/v1/pedidos/listar')).length, 2);
    });
  });

  it('a failed first load offers "Atualizar" in place of the loading image', async () => {
    // Unlike the 500 with a valid list in its body, which is drawn as usual, this answer leads to
    // the retry button.
    await armarFalha('apiPedidosListar', 'html500');
    await comApp('/pedidos', async (page) => {
      await botao(page, 'Atualizar').waitFor();
      // The checks for what is absent come after the button has appeared, because a count taken
      // earlier would also be zero on a page that had drawn nothing yet.
      assert.equal(await visivel(page.getByRole('progressbar', { name: 'Carregando' })).count(), 0);
      assert.deepEqual(await linhas(page), []);
      // A failed load must not be shown as a customer with no orders.
      assert.equal(await page.getByText('Você ainda não fez nenhum pedido.').count(), 0);
      await fotografar(page, 'pedidos-sem-resposta');
      await botao(page, 'Atualizar').click();
      await botao(page, 'Compartilhar pedido 1234').waitFor();
      // The failed load counts as well, since it was answered with a status: one failure and one
      // retry make two.
      assert.equal((await requisicoes('/v1/pedidos/listar')).length, 2);
    });
  });

  it('a customer without orders sees the empty message', async () => {
    // The stored id_clientes decides which customer is signed in.
    await comApp(
      '/pedidos',
      { storage: { tutorial: 'true', id_clientes: '1003' } },
      async (page) => {
        await texto(page, 'Você ainda não fez nenhum pedido.').waitFor();
      },
    );
  });
});

describe('an order opened in place', () => {
  it('opens and closes, several at once, reloading the contents each time', async () => {
    await comApp('/pedidos', async (page) => {
      await botao(page, MARATONA).click();
      await tileDaFoto(page, '50030').waitFor();
      // The package without bib number shows its form.
      await visivel(page.getByLabel('Número')).waitFor();
      await fotografar(page, 'pedidos-aberto');
      // Asking for the expanded state makes sure that this click closes an open row, and the next
      // line waits for the same row in its closed state.
      await visivel(page.getByRole('button', { name: MARATONA, expanded: true })).click();
      await visivel(page.getByRole('button', { name: MARATONA, expanded: false })).waitFor();
      assert.equal(await tileDaFoto(page, '50030').count(), 0);

      await botao(page, TRIATLO).click();
      await tileDaFoto(page, '52401').waitFor();
      await botao(page, 'DESAFIO DAS SERRAS 2026').click();
      // The notice belongs to the order just opened, so once it shows, the check that the earlier
      // order kept its photos is made after the change and not before it.
      await texto(page, AVISO).waitFor();
      assert.ok(await tileDaFoto(page, '52401').isVisible(), 'the other order is still open');
      const itens = await requisicoes('/v1/pedidos/itens');
      // The four ids follow the four row clicks: 1234 for opening the first row and again for
      // closing it, then 1241 and 1240. Closing a row is therefore expected to ask for the
      // contents too.
      assert.deepEqual(
        itens.map((r) => Object.fromEntries(r.query).id),
        ['1234', '1234', '1241', '1240'],
      );
    });
  });

  it('opened before the code of its parts has come, it shows the loading image, then its photos', async () => {
    await comApp('/pedidos', async (page) => {
      await botao(page, MARATONA).waitFor();
      // On a reload, that code (a chunk of its own on the web) is held back.
      let soltarCodigo;
      // The promise's resolver is taken out so that the test decides when the code arrives.
      // Requests caught by the route wait on this one promise, and any made after it resolves go
      // straight through.
      const retido = new Promise((ok) => (soltarCodigo = ok));
      await page.route('**/conteudo-*.js', async (rota) => {
        await retido;
        await rota.continue();
      });
      // The route only affects requests made after it is set, so the page starts again with the
      // chunk not yet loaded.
      await page.reload();
      await botao(page, MARATONA).click();
      // The contents have been answered by now, so what keeps the photos off the screen is the
      // held code and not the service.
      await ate(async () => (await requisicoes('/v1/pedidos/itens')).length === 1);
      await carregando(page).first().waitFor();
      assert.equal(await tileDaFoto(page, '50030').count(), 0);
      soltarCodigo();
      await tileDaFoto(page, '50030').waitFor();
      await visivel(page.getByLabel('Número')).waitFor();
      // The tiles' own loading images go as their thumbnails come.
      await ate(async () => (await carregando(page).count()) === 0);
    });
  });

  it('an incomplete order shows its notice; awaiting payment and empty orders say so', async () => {
    await comApp('/pedidos', async (page) => {
      await botao(page, 'DESAFIO DAS SERRAS 2026').click();
      await texto(page, AVISO).waitFor();
      // The package already has its bib number: no form.
      assert.equal(await page.getByLabel('Número').count(), 0);
      await botao(page, 'CORRIDA DE RUA VILA MADALENA 10K').click();
      await texto(page, 'Aguardando Pagamento').waitFor();
      await botao(page, 'TREINO ABERTO IBIRAPUERA').click();
      await texto(page, 'Esse pedido ainda não contém fotos para download.').waitFor();
    });
  });

  it('the bib number of a package is sent and its form goes away', async () => {
    await comApp('/pedidos', async (page) => {
      await botao(page, MARATONA).click();
      // A locator is looked up again at each use, so the same one can fill the field and later
      // wait for it to be gone.
      const campo = visivel(page.getByLabel('Número'));
      await campo.fill('4521');
      await botao(page, 'Enviar').click();
      await campo.waitFor({ state: 'detached' });
      const estado = await estadoDemo();
      // The number is filed under 50002, the package's own id within the order, not under the
      // order's 1234. Comparing the whole object also shows that nothing else was given a number.
      assert.deepEqual(estado.numeros, { 50002: '4521' });
      const envio = (await requisicoes('/v1/pedidos/itens/pacote/numero'))[0];
      assert.deepEqual(envio.query, [
        ['id', '50002'],
        ['numero', '4521'],
      ]);
    });
  });
});

describe('marking and downloading photos', () => {
  it('the download button shows while photos are marked and goes when a row changes', async () => {
    await comApp('/pedidos', async (page) => {
      await botao(page, TRIATLO).click();
      await tileDaFoto(page, '52409').waitFor();
      assert.equal(await botao(page, 'download').count(), 0);
      await marcaDaFoto(page, '52401').click();
      await marcaDaFoto(page, '52409').click();
      await botao(page, 'download').waitFor();
      assert.equal(await texto(page, 'DOWNLOAD').count(), 1);
      const caixa = await botao(page, 'download').boundingBox();
      assert.equal(Math.round(caixa.width), 230);
      assert.equal(Math.round(caixa.height), 50);
      // Reads the three marks afresh at each call, in the fixed order 52401, 52405, 52409, so the
      // arrays compared below can be read by position.
      const marcadas = async () =>
        Promise.all(
          ['52401', '52405', '52409'].map((id) =>
            marcaDaFoto(page, id).getAttribute('aria-checked'),
          ),
        );
      assert.deepEqual(await marcadas(), ['true', 'false', 'true']);
      await fotografar(page, 'pedidos-selecao');
      // Opening another row empties the selection, and what is drawn agrees: no mark left.
      await botao(page, 'DESAFIO DAS SERRAS 2026').click();
      // The marks are read only after the button has gone, because reading an attribute does not
      // wait for the selection to be emptied.
      await botao(page, 'download').waitFor({ state: 'detached' });
      assert.deepEqual(await marcadas(), ['false', 'false', 'false']);
      // Marking again starts a new selection of its own.
      await marcaDaFoto(page, '52405').click();
      await botao(page, 'download').waitFor();
      // Only the new mark is set: 52401 and 52409 from the emptied selection must not come back.
      assert.deepEqual(await marcadas(), ['false', 'true', 'false']);
    });
  });

  it('saves three photos one after another in marking order, byte for byte', async () => {
    await comApp('/pedidos', async (page) => {
      const baixados = [];
      // The listener is in place before the download starts, so no file can be missed.
      page.on('download', (d) => baixados.push(d));
      await botao(page, TRIATLO).click();
      // Neither ascending nor descending by id, so a run that followed the ids instead of the
      // order of marking would fail.
      const ordem = ['52409', '52401', '52405'];
      for (const id of ordem) {
        await tileDaFoto(page, id).waitFor();
        await marcaDaFoto(page, id).click();
      }
      // Only full-size files are held. The path keeps thumbnails out of the hold and out of the
      // list checked below.
      await reter('photo', { caminho: '/fotos/full/' });
      await botao(page, 'download').click();
      await texto(page, PROGRESSO_LOTE).waitFor();
      // One file at a time: the next is asked for only once the one before is saved.
      const salvas = texto(page, SALVAS).waitFor({ timeout: 20000 });
      // In each round exactly one request may be waiting. For i = 0 that is 52409; it is let go,
      // and the round ends when one download has arrived. Only then may 52401 be asked for. A run
      // that fetched files together would show more than one path here.
      for (const [i, id] of ordem.entries()) {
        await ateRetidas('photo');
        assert.deepEqual(
          (await retidas('photo')).map((r) => r.path),
          [`/fotos/full/${id}.jpg`],
        );
        await soltar('photo', 1);
        await ate(() => baixados.length === i + 1, 15000);
      }
      await soltar('photo');
      // This wait was started before the loop, because the message goes away by itself and could
      // be missed by a wait started only now.
      await salvas;
      assert.equal(await texto(page, PROGRESSO_LOTE).count(), 0);
      assert.equal(baixados.length, 3);
      // Fetched strictly in that order, each after the one before had been saved.
      const fulls = (await estadoDemo()).requests.filter((r) => r.path.startsWith('/fotos/full/'));
      // The log was read before the comparison below, whose own fetches of the same addresses
      // would otherwise be in it.
      assert.deepEqual(
        fulls.map((r) => r.path),
        ordem.map((id) => `/fotos/full/${id}.jpg`),
      );
      for (let i = 0; i < 3; i++) {
        const esperado = Buffer.from(
          await (await fetch(`${API_URL}/fotos/full/${ordem[i]}.jpg`)).arrayBuffer(),
        );
        // The path is given only once the download has finished, so the file read here is
        // complete.
        const obtido = await readFile(await baixados[i].path());
        assert.ok(obtido.equals(esperado), `photo ${i + 1} is ${ordem[i]}`);
        assert.match(baixados[i].suggestedFilename(), /^mivra-\d+\.jpg$/);
      }
      // The selection is left as it was.
      assert.ok(await botao(page, 'download').isVisible());
      await texto(page, SALVAS).waitFor({ state: 'detached', timeout: 4000 });
    });
  });

  it('a photo that cannot be fetched stops the run silently; the dialog stays until dismissed', async () => {
    await comApp('/pedidos', async (page) => {
      const baixados = [];
      page.on('download', (d) => baixados.push(d));
      await botao(page, TRIATLO).click();
      // 52401 is marked first, which makes it the file that fails; the checks at the end rely on
      // that.
      for (const id of ['52401', '52405', '52409']) {
        await tileDaFoto(page, id).waitFor();
        await marcaDaFoto(page, id).click();
      }
      // The fault below is armed for photos with no path given, so a thumbnail still loading could
      // use it up in place of the full-size file.
      await page.waitForFunction(() => [...document.images].every((i) => i.complete));
      // Twice: Chromium sends a GET again, once, when a reused connection drops.
      await armarFalha('photo', 'drop', { times: 2 });
      await botao(page, 'download').click();
      await texto(page, PROGRESSO_LOTE).waitFor();
      // An empty list means that both armed drops have been used.
      await ate(async () => (await estadoDemo()).faults.length === 0);
      // The first file has failed in the page, and the app has acted on it.
      await terminadasNaPagina(page, '/fotos/full/52401.jpg');
      assert.equal(baixados.length, 0);
      assert.equal(await texto(page, SALVAS).count(), 0);
      assert.ok(await texto(page, PROGRESSO_LOTE).isVisible());
      await escapeNoDialogo(page);
      await texto(page, PROGRESSO_LOTE).waitFor({ state: 'detached' });
      const fulls = (await estadoDemo()).requests.filter((r) => r.path.startsWith('/fotos/full/'));
      // Needed beside the next check, because every() is true for an empty list.
      assert.ok(fulls.length > 0);
      // No request for 52405 or 52409 may appear: the run ends at the first failure instead of
      // skipping to the next photo.
      assert.ok(fulls.every((r) => r.path === '/fotos/full/52401.jpg' && r.fault === 'drop'));
    });
  });
});

describe('sharing an order', () => {
  it('"Enviar Link" hands the address alone to the share sheet; "Copiar Link" copies it', async () => {
    // The stub goes in before the app runs and records what is handed to the share sheet in
    // window.__compartilhados.
    await comApp('/pedidos', { antes: stubDoEnvioDeLink }, async (page) => {
      // Without these permissions the test could not read the clipboard back at the end.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await botao(page, 'Compartilhar pedido 1234').click();
      const dialogo = page.getByRole('dialog', { name: 'Compartilhar acesso' }).last();
      await dialogo.waitFor();
      await dialogo.getByText('COMPARTILHAR ACESSO', { exact: true }).waitFor();
      await dialogo
        .getByText('Qualquer pessoa com esse link poderá acessar suas fotos do pedido 1234.', {
          exact: true,
        })
        .waitFor();
      await fotografar(page, 'pedidos-compartilhar');

      await dialogo.getByRole('button', { name: 'Enviar Link' }).click();
      const enviados = await page.evaluate(() => window.__compartilhados);
      assert.equal(enviados.length, 1);
      // The address travels as text alone, with no title or url field beside it.
      assert.deepEqual(Object.keys(enviados[0]), ['text']);
      const url = enviados[0].text;
      assert.ok(url.endsWith(`/fotos/compartilhado/${hashDoPedido('1234')}`), url);
      assert.ok(await dialogo.isVisible(), 'the dialog stays open');

      await dialogo.getByRole('button', { name: 'Copiar Link' }).click();
      await dialogo.waitFor({ state: 'detached' });
      await texto(page, 'Link copiado!').waitFor();
      await fotografar(page, 'pedidos-link-copiado');
      // Both buttons must give the same address, so the copied one is compared with the one that
      // was shared.
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), url);
    });
  });

  it('without a share sheet (desktop Chromium), "Enviar Link" puts the address on the clipboard', async () => {
    await comApp('/pedidos', async (page) => {
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      // A precondition of the test: if the browser had a share sheet, the button would not fall
      // back to the clipboard.
      assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
      await botao(page, 'Compartilhar pedido 1241').click();
      const dialogo = page.getByRole('dialog', { name: 'Compartilhar acesso' }).last();
      await dialogo.getByRole('button', { name: 'Enviar Link' }).click();
      // Nothing on screen tells when the address has been written, so the clipboard is read
      // repeatedly until it holds it.
      await ate(async () =>
        (await page.evaluate(() => navigator.clipboard.readText())).endsWith(
          `/fotos/compartilhado/${hashDoPedido('1241')}`,
        ),
      );
      assert.ok(await dialogo.isVisible(), 'the dialog stays open');
      // That message belongs to "Copiar Link"; this fallback shows none and leaves the dialog
      // open.
      assert.equal(await page.getByText('Link copiado!').count(), 0);
    });
  });

  it('a tap outside closes the dialog and does nothing else', async () => {
    await comApp('/pedidos', { antes: stubDoEnvioDeLink }, async (page) => {
      await botao(page, 'Compartilhar pedido 1241').click();
      const dialogo = page.getByRole('dialog', { name: 'Compartilhar acesso' }).last();
      await dialogo.waitFor();
      // A point near the top left corner of the page, outside the dialog.
      await page.mouse.click(10, 10);
      await dialogo.waitFor({ state: 'detached' });
      // The stub is installed so that an unwanted share would leave a trace here.
      assert.deepEqual(await page.evaluate(() => window.__compartilhados), []);
      assert.equal(await page.getByText('Link copiado!').count(), 0);
    });
  });
});

/** The share hash the demo service gives an order. */
function hashDoPedido(id) {
  // The seed is built anew at each call, so this agrees with the running service only while the
  // fixtures give an order the same hash every time. Ids are strings, and one that is not in the
  // seed throws here.
  return buildSeed().pedidos.get(id).hash;
}
