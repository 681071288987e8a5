// The photo screen in Chromium against the demo service: opened from an order, it saves and
// shares the photo, opens its product page in the shop, and removes a package photo.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import { beforeEach, describe, it } from 'node:test';

import {
  API_URL,
  SITE_URL,
  armarFalha,
  assentar,
  atendidas,
  comCaminho,
  terminadasNaPagina,
  transicoesFeitas,
  ateRetidas,
  estadoDemo,
  fotografar,
  resetDemo,
  reter,
  soltar,
  stubDoCompartilhamento,
  texto,
  visivel,
  MENSAGENS,
  comApp,
} from './harness.mjs';

const { COMPARTILHANDO, PERGUNTA_REMOVER, REMOVIDA, SALVA, SALVANDO } = MENSAGENS;

// The row header is named by its title, whichever case it is shown in.
const MARATONA = /^Maratona Internacional de São Paulo 2026$/i;
const AVULSA = '50030'; // a single photo: product 512, event 87, by Rafael Lima
const DO_PACOTE = '50003'; // the available photo inside the package of order 1234

beforeEach(() => resetDemo());

// The product page opens in the shop's cross-site frame, whose storage Chromium denies: the
// harness's seeding fails there with a line of Chromium's own, which every case tolerates.

// Screens below the top one stay in the page, hidden: look only at what is shown.
const botao = (page, nome) =>
  visivel(
    page.getByRole(
      'button',
      typeof nome === 'string' ? { name: nome, exact: true } : { name: nome },
    ),
  );
const caminho = (page) => new URL(page.url()).pathname;

/** The file the demo service serves for a photo, as the customer's phone would fetch it. */
async function arquivoDaFoto(id) {
  const r = await fetch(`${API_URL}/fotos/full/${id}.jpg`);
  assert.equal(r.status, 200);
  return Buffer.from(await r.arrayBuffer());
}

/** Waits until `cond` holds (checked in this process, not in the page). */

const pedidosDeRemocao = async () =>
  (await estadoDemo()).requests.filter((r) => r.path === '/v1/pedidos/itens/naosoueu');

/**
 * Every picture of the page has arrived, so a fault armed for photos now hits the next file the
 * app fetches and not a late thumbnail.
 */
const imagensProntas = (page) =>
  page.waitForFunction(() => [...document.images].every((i) => i.complete));

/** Orders screen, open the marathon order, tap the tile of photo `id`. */
async function abrirFoto(page, id) {
  await botao(page, MARATONA).click();
  const tile = visivel(page.getByRole('button', { name: 'Abrir foto', exact: true })).filter({
    has: page.locator(`img[src$="/fotos/thumb/${id}.jpg"]`),
  });
  await tile.click();
  await page.waitForURL('**/foto?**');
  await botao(page, 'Salvar foto').waitFor();
  await imagensProntas(page);
}

describe('the photo screen', () => {
  it('shows the photo of the tile, its photographer and the three buttons', async () => {
    await comApp('/pedidos', { tolerar: ['storage'] }, async (page) => {
      await abrirFoto(page, AVULSA);
      await texto(page, 'Por: Rafael Lima').waitFor();
      for (const nome of [
        'Voltar',
        'Salvar foto',
        'Compartilhar foto',
        'Comprar produtos desta foto',
      ])
        assert.ok(await botao(page, nome).isVisible(), nome);
      // A single photo cannot be removed from the order.
      assert.equal(await texto(page, 'essa foto não é minha').count(), 0);

      const foto = visivel(page.locator(`img[src$="/fotos/thumb/${AVULSA}.jpg"]`));
      await foto.waitFor();
      await page.waitForFunction(
        (src) =>
          [...document.querySelectorAll('img')].some((i) => i.src.endsWith(src) && i.complete),
        `/fotos/thumb/${AVULSA}.jpg`,
      );
      await visivel(page.getByRole('progressbar', { name: 'Carregando' })).waitFor({
        state: 'detached',
      });
      // Scaled to fit between the header and the 120-unit bottom bar, proportions kept.
      const caixa = await foto.boundingBox();
      assert.ok(caixa.y >= 56 && caixa.y + caixa.height <= 860 - 120 + 1, JSON.stringify(caixa));
      await fotografar(page, 'foto');

      await botao(page, 'Voltar').click();
      await page.waitForURL('**/pedidos');
      await botao(page, MARATONA).waitFor();
    });
  });

  it('opened by its address with no photo, offers only the way back to the orders', async () => {
    await comApp('/foto', { tolerar: ['storage'] }, async (page) => {
      await texto(page, 'Nenhuma foto para mostrar.').waitFor();
      assert.equal(await botao(page, 'Salvar foto').count(), 0);
      await botao(page, 'Voltar').click();
      await page.waitForURL('**/pedidos');
      await botao(page, MARATONA).waitFor();
    });
  });
});

describe('salvarImagem', () => {
  it('downloads the full photo with its dialog, then shows the message for 2 seconds', async () => {
    await comApp('/pedidos', { tolerar: ['storage'] }, async (page) => {
      await abrirFoto(page, AVULSA);
      // Hold the full file back until the dialog has been seen.
      await reter('photo', { caminho: '/fotos/full/' });
      const download = page.waitForEvent('download');
      await botao(page, 'Salvar foto').click();
      await texto(page, SALVANDO).waitFor();
      await ateRetidas('photo');
      const mensagem = texto(page, SALVA);
      // Watched from before the answer goes, so a short message cannot pass unseen.
      const vista = mensagem.waitFor().then(() => Date.now());
      await soltar('photo');
      const arquivo = await download;
      const baixado = await readFile(await arquivo.path());
      assert.ok(baixado.equals(await arquivoDaFoto(AVULSA)), 'same bytes as the service file');

      const mostrada = await vista;
      assert.equal(await texto(page, SALVANDO).count(), 0);
      await mensagem.waitFor({ state: 'detached', timeout: 5000 });
      const duracao = Date.now() - mostrada;
      assert.ok(duracao > 1200 && duracao < 3500, `message lasted ${duracao} ms`);
      // The full file was fetched once, without the service's token.
      const { requests } = await estadoDemo();
      // (The test's own fetch of the file, for the comparison, sends no origin.)
      const cheios = requests.filter(
        (r) => r.path === `/fotos/full/${AVULSA}.jpg` && r.headers.includes('origin'),
      );
      assert.equal(cheios.length, 1, JSON.stringify(cheios));
      assert.equal(cheios[0].token, 'missing');
    });
  });

  it('closing the dialog does not stop the save', async () => {
    await comApp('/pedidos', { tolerar: ['storage'] }, async (page) => {
      await abrirFoto(page, AVULSA);
      await reter('photo', { caminho: '/fotos/full/' });
      const download = page.waitForEvent('download');
      await botao(page, 'Salvar foto').click();
      await texto(page, SALVANDO).waitFor();
      // A tap on the dim background, outside the dialog's box, closes it while the save runs on.
      await page.mouse.click(10, 10);
      await texto(page, SALVANDO).waitFor({ state: 'detached' });
      await ateRetidas('photo');
      const vista = texto(page, SALVA).waitFor();
      await soltar('photo');
      const arquivo = await download;
      assert.ok((await readFile(await arquivo.path())).equals(await arquivoDaFoto(AVULSA)));
      await vista;
    });
  });

  it('a dropped download leaves the dialog open and shows no message', async () => {
    await comApp('/pedidos', { tolerar: ['storage'] }, async (page) => {
      await abrirFoto(page, AVULSA);
      await armarFalha('photo', 'drop');
      await botao(page, 'Salvar foto').click();
      await texto(page, SALVANDO).waitFor();
      await terminadasNaPagina(page, /^\/fotos\/full\//);
      assert.ok(await texto(page, SALVANDO).isVisible());
      assert.equal(await texto(page, SALVA).count(), 0);
    });
  });
});

describe('shareImage', () => {
  it('hands the full photo to the share sheet as foto.jpg, image/jpeg', async () => {
    await comApp(
      '/pedidos',
      { antes: stubDoCompartilhamento, tolerar: ['storage'] },
      async (page) => {
        await abrirFoto(page, AVULSA);
        await reter('photo', { caminho: '/fotos/full/' });
        await botao(page, 'Compartilhar foto').click();
        await texto(page, COMPARTILHANDO).waitFor();
        await ateRetidas('photo');
        await soltar('photo');
        await page.waitForFunction(() => window.__compartilhados.length === 1);
        await texto(page, COMPARTILHANDO).waitFor({ state: 'detached' });
        const [pedido] = await page.evaluate(() => window.__compartilhados);
        assert.equal(pedido.title, '');
        assert.equal(pedido.text, '');
        assert.equal(pedido.arquivos.length, 1);
        const [arquivo] = pedido.arquivos;
        assert.equal(arquivo.name, 'foto.jpg');
        assert.equal(arquivo.type, 'image/jpeg');
        assert.ok(Buffer.from(arquivo.base64, 'base64').equals(await arquivoDaFoto(AVULSA)));
        // No message after a share.
        await assentar(page);
        assert.equal(await visivel(page.getByRole('alert')).count(), 0);
      },
    );
  });

  it('without a share sheet for files, hands the photo over as a download named foto.jpg', async () => {
    await comApp('/pedidos', { tolerar: ['storage'] }, async (page) => {
      // Headless Chromium on Linux has no file sharing: make sure of it.
      await page.evaluate(() => {
        Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => false });
      });
      await abrirFoto(page, AVULSA);
      const download = page.waitForEvent('download');
      await botao(page, 'Compartilhar foto').click();
      const arquivo = await download;
      assert.equal(arquivo.suggestedFilename(), 'foto.jpg');
      assert.ok((await readFile(await arquivo.path())).equals(await arquivoDaFoto(AVULSA)));
      await texto(page, COMPARTILHANDO).waitFor({ state: 'detached' });
    });
  });
});

describe('comprarFotoProdutos', () => {
  it("opens the photo's product page in the shop, inside the app, over the photo", async () => {
    await comApp('/pedidos', { tolerar: ['storage'] }, async (page) => {
      await abrirFoto(page, AVULSA);
      await botao(page, 'Comprar produtos desta foto').click();
      await page.waitForURL('**/comprar?**');
      await visivel(page.getByRole('heading', { name: 'COMPRAR FOTOS', exact: true })).waitFor();
      const iframe = visivel(page.locator('iframe[title="Comprar fotos"]'));
      assert.equal(
        await iframe.getAttribute('src'),
        `${SITE_URL}/fotos/commerceft/produtos/foto/id/512/idEvento/87/cat/`,
      );
      const pagina = page.frameLocator('iframe[title="Comprar fotos"]');
      assert.equal(await pagina.locator('#id-foto').textContent(), '512');
      assert.equal(await pagina.locator('#id-evento').textContent(), '87');
      await visivel(page.getByRole('progressbar', { name: 'Carregando' })).waitFor({
        state: 'detached',
      });
      await fotografar(page, 'comprar-produto');

      // Leaving the shop comes back to the photo.
      await page.goBack();
      await page.waitForURL('**/foto?**');
      await texto(page, 'Por: Rafael Lima').waitFor();
    });
  });
});

describe('naoSouEu', () => {
  it('removes a package photo after the question, and says so', async () => {
    await comApp('/pedidos', { tolerar: ['storage'] }, async (page) => {
      await abrirFoto(page, DO_PACOTE);
      const link = visivel(page.getByRole('link', { name: 'essa foto não é minha', exact: true }));
      await link.click();
      await texto(page, PERGUNTA_REMOVER).waitFor();
      await texto(page, 'EXCLUIR').first().waitFor();
      // Let the dialog's fade-in end before the picture.
      await transicoesFeitas(page);
      await fotografar(page, 'foto-remover');

      // A tap outside the question does not close it.
      await page.mouse.click(10, 10);
      await assentar(page);
      assert.ok(await texto(page, PERGUNTA_REMOVER).isVisible());

      await botao(page, 'Excluir').click();
      await texto(page, PERGUNTA_REMOVER).waitFor({ state: 'detached' });
      await texto(page, REMOVIDA).waitFor();
      assert.deepEqual((await estadoDemo()).removidas, [DO_PACOTE]);
      const pedidos = await pedidosDeRemocao();
      assert.equal(pedidos.length, 1);
      assert.equal(pedidos[0].method, 'DELETE');
      assert.deepEqual(Object.fromEntries(pedidos[0].query), { id: DO_PACOTE });

      // The screen stays with its photo and its link; asked again, the service refuses: nothing.
      await texto(page, REMOVIDA).waitFor({ state: 'detached', timeout: 6000 });
      assert.ok(await link.isVisible());
      await link.click();
      await botao(page, 'Excluir').click();
      await atendidas(page, 'apiNaoSouEu', 2);
      assert.equal(await texto(page, REMOVIDA).count(), 0);
      assert.ok(await texto(page, 'Por: Rafael Lima').isVisible());
    });
  });

  it('a save right after a removal closes its dialog, and the screen takes taps again', async () => {
    await comApp('/pedidos', { tolerar: ['storage'] }, async (page) => {
      await abrirFoto(page, DO_PACOTE);
      await visivel(page.getByRole('link', { name: 'essa foto não é minha' })).click();
      await botao(page, 'Excluir').click();
      await texto(page, REMOVIDA).waitFor();
      // Saved while the removal's message is still on screen.
      const download = page.waitForEvent('download');
      await botao(page, 'Salvar foto').click();
      await download;
      await texto(page, SALVANDO).waitFor({ state: 'detached', timeout: 5000 });
      await texto(page, SALVA).waitFor();
      await botao(page, 'Voltar').click();
      await page.waitForURL('**/pedidos');
    });
  });

  it('"Cancelar" sends nothing', async () => {
    await comApp('/pedidos', { tolerar: ['storage'] }, async (page) => {
      await abrirFoto(page, DO_PACOTE);
      await visivel(page.getByRole('link', { name: 'essa foto não é minha' })).click();
      await botao(page, 'Cancelar').click();
      await texto(page, PERGUNTA_REMOVER).waitFor({ state: 'detached' });
      await assentar(page);
      assert.equal(comCaminho(page.enviadas, '/v1/pedidos/itens/naosoueu').length, 0);
      const estado = await estadoDemo();
      assert.deepEqual(estado.removidas, []);
      assert.equal(estado.requests.filter((r) => r.path.endsWith('/naosoueu')).length, 0);
      assert.equal(caminho(page), '/foto');
    });
  });
});
