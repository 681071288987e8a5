// The buy screen in Chromium against the demo service's website pages.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import {
  SITE_URL,
  abrirApp,
  carregando,
  estadoDemo,
  fecharApp,
  fotografar,
  resetDemo,
  visivel,
} from './harness.mjs';

const logado = { tutorial: 'true', id_clientes: '1001' };
const LOJA = `${SITE_URL}/fotos/`;

beforeEach(() => resetDemo());

/**
 * Lines that are not the app's: Chromium's own for a failed or error-status request, and the
 * harness's storage seeding, which also runs inside the shop's cross-site frame, where Chromium
 * denies that frame its storage.
 */
const naoSaoDoApp = (e) =>
  /^Failed to load resource: /.test(e) ||
  /^SecurityError: Failed to read the 'sessionStorage' property from 'Window'/.test(e);

const visor = (page) => visivel(page.locator('iframe[title="Comprar fotos"]'));

async function comApp(path, corpo) {
  const page = await abrirApp(path, { storage: logado });
  try {
    await corpo(page);
    const erros = page.erros.filter((e) => !naoSaoDoApp(e));
    assert.deepEqual(erros, []);
  } finally {
    await fecharApp(page);
  }
}

describe('the buy screen', () => {
  it('opened from the side menu shows the shop with its scripts running', async () => {
    await comApp('/pedidos', async (page) => {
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
      await page.waitForTimeout(200);
      assert.equal(await carregando(page).count(), 0);
      // The view moved inside the screen; the screen's own start address is unchanged.
      assert.equal(new URL(page.url()).pathname, '/comprar');
      assert.equal(await visor(page).getAttribute('src'), LOJA);
    });
  });

  it('opened by its address with a page of another site starts at the shop instead', async () => {
    const estranho = encodeURIComponent('https://exemplo.invalid/entrar');
    await comApp(`/comprar?url=${estranho}`, async (page) => {
      await visor(page).waitFor();
      assert.equal(await visor(page).getAttribute('src'), LOJA);
    });
  });

  it('opened by its address with a script address starts at the shop instead', async () => {
    await comApp(
      `/comprar?url=${encodeURIComponent('javascript:alert(document.domain)')}`,
      async (page) => {
        page.on('dialog', (d) => {
          page.erros.push('dialog: ' + d.message());
          d.dismiss().catch(() => undefined);
        });
        await visor(page).waitFor();
        assert.equal(await visor(page).getAttribute('src'), LOJA);
        await page.waitForTimeout(300);
      },
    );
  });
});
