// The buy screen in Chromium against the demo service's website pages.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import {
  SITE_URL,
  assentar,
  carregando,
  estadoDemo,
  fotografar,
  resetDemo,
  visivel,
  comApp,
} from './harness.mjs';

const LOJA = `${SITE_URL}/fotos/`;

beforeEach(() => resetDemo());

// The shop's cross-site frame makes Chromium write lines of its own, which are not the app's.
const DO_QUADRO = { tolerar: ['storage', 'navegacao'] };

const visor = (page) => visivel(page.locator('iframe[title="Comprar fotos"]'));

describe('the buy screen', () => {
  it('opened from the side menu shows the shop with its scripts running', async () => {
    await comApp('/pedidos', DO_QUADRO, async (page) => {
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('menuitem', { name: 'Comprar fotos' }).click();
      await page.waitForURL('**/comprar');
      await visivel(page.getByRole('heading', { name: 'COMPRAR FOTOS', exact: true })).waitFor();
      assert.equal(await visor(page).getAttribute('src'), LOJA);
      const loja = page.frameLocator('iframe[title="Comprar fotos"]');
      await loja.getByText('Scripts ligados', { exact: true }).waitFor();
      await carregando(page).waitFor({ state: 'detached' });
      // The view fills the body under the header.
      const caixa = await visor(page).boundingBox();
      assert.ok(caixa.width >= 400 && caixa.height >= 860 - 56 - 2, JSON.stringify(caixa));
      await fotografar(page, 'comprar-loja');

      // The shop's page came with no cookie or header of the app's own.
      const { requests } = await estadoDemo();
      const pagina = requests.find((r) => r.path === '/fotos/');
      assert.ok(pagina);
      assert.equal(pagina.token, 'missing');

      // Following a link inside the view: the loading image does not come back.
      await loja.getByRole('link', { name: 'Chegada da maratona' }).click();
      await loja.locator('#id-foto').getByText('641').waitFor();
      // The view's load event of the new page has come, and the screen has had it.
      await (await visor(page).elementHandle()).contentFrame().then((f) => f.waitForLoadState());
      await assentar(page);
      assert.equal(await carregando(page).count(), 0);
      // The view moved inside the screen; the screen's own start address is unchanged.
      assert.equal(new URL(page.url()).pathname, '/comprar');
      assert.equal(await visor(page).getAttribute('src'), LOJA);
    });
  });

  it('opened by its address with a page of another site starts at the shop instead', async () => {
    const estranho = encodeURIComponent('https://exemplo.invalid/entrar');
    await comApp(`/comprar?url=${estranho}`, DO_QUADRO, async (page) => {
      await visor(page).waitFor();
      assert.equal(await visor(page).getAttribute('src'), LOJA);
    });
  });

  it('opened by its address with a script address starts at the shop instead', async () => {
    await comApp(
      `/comprar?url=${encodeURIComponent('javascript:alert(document.domain)')}`,
      DO_QUADRO,
      async (page) => {
        page.on('dialog', (d) => {
          page.erros.push('dialog: ' + d.message());
          d.dismiss().catch(() => undefined);
        });
        await visor(page).waitFor();
        assert.equal(await visor(page).getAttribute('src'), LOJA);
        // The shop has loaded in the view: whatever the address could run would have run.
        await (await visor(page).elementHandle()).contentFrame().then((f) => f.waitForLoadState());
        await assentar(page);
      },
    );
  });
});

describe('the shop frame', () => {
  // A shop page of our own making, served in place of the demo's, with everything a page may try.
  const PAGINA = `<!doctype html><meta charset="utf-8"><title>Loja</title>
    <p id="scripts">sem scripts</p><p id="origem"></p>
    <a href="/fotos/topo" target="_top">Link para o topo</a>
    <a href="/fotos/janela" target="_blank">Link em nova janela</a>
    <button id="script-topo" onclick="try { top.location.href = '/fotos/topo' } catch (e) {}">Script para o topo</button>
    <form action="/fotos/busca" method="get"><input name="q" value="maratona"><button>Buscar</button></form>
    <script>
      document.getElementById('scripts').textContent = 'Scripts ligados';
      document.getElementById('origem').textContent = location.origin;
    </script>`;

  it('runs scripts, forms and popups, keeps the shop origin, and cannot navigate the app', async () => {
    await comApp('/pedidos', DO_QUADRO, async (page) => {
      await page
        .context()
        .route(/\/fotos\/(\?.*)?$/, (rota) =>
          rota.fulfill({ contentType: 'text/html; charset=utf-8', body: PAGINA }),
        );
      await page.context().route(/\/fotos\/(busca|janela|topo)/, (rota) =>
        rota.fulfill({
          contentType: 'text/html; charset=utf-8',
          body: `<!doctype html><p id="onde">${new URL(rota.request().url()).pathname}</p>`,
        }),
      );
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('menuitem', { name: 'Comprar fotos' }).click();
      await page.waitForURL('**/comprar');
      const loja = page.frameLocator('iframe[title="Comprar fotos"]');
      await loja.getByText('Scripts ligados', { exact: true }).waitFor();
      // Its own origin, so its storage and cookies work as on the site.
      const src = await visor(page).getAttribute('src');
      assert.equal(await loja.locator('#origem').textContent(), new URL(src).origin);

      // A link and a script aimed at the top window. Either would replace the app at once; the
      // steps below take round trips to the service, so by their end it would have happened.
      await loja.getByRole('link', { name: 'Link para o topo' }).click();
      await loja.getByRole('button', { name: 'Script para o topo' }).click();

      // A popup opens as an ordinary window.
      const [janela] = await Promise.all([
        page.context().waitForEvent('page'),
        loja.getByRole('link', { name: 'Link em nova janela' }).click(),
      ]);
      await janela.locator('#onde').getByText('/fotos/janela').waitFor();
      await janela.close();

      // A form submits inside the frame.
      await loja.getByRole('button', { name: 'Buscar' }).click();
      await loja.locator('#onde').getByText('/fotos/busca').waitFor();
      assert.equal(new URL(page.url()).pathname, '/comprar');
      await visivel(page.getByRole('heading', { name: 'COMPRAR FOTOS', exact: true })).waitFor();
      await fotografar(page, 'comprar-moldura-isolada');
    });
  });
});
