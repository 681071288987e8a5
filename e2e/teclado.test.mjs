// The web app by keyboard: the closed side menu stays out of the tab order and Escape closes the
// open one, Escape on the photo screen is the back action, Space toggles a photo's mark as Enter
// does. And the page says it is in the language of its texts.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import {
  assentar,
  ateNaTela,
  botao,
  comApp,
  LOGADO,
  MENSAGENS,
  menuItem,
  resetDemo,
  texto,
  titulo,
  visivel,
} from './harness.mjs';

const MARATONA = 'MARATONA INTERNACIONAL DE SÃO PAULO 2026';

beforeEach(() => resetDemo());

/** The role and name of the element that has the keyboard focus. */
const focado = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return { papel: el?.getAttribute('role'), nome: el?.getAttribute('aria-label') };
  });

const abrirPedido = (page) =>
  visivel(page.getByRole('button', { name: MARATONA, exact: true })).click();

describe('keyboard', () => {
  it('the closed side menu is out of the tab order; Escape closes the open one', () =>
    comApp('/pedidos', async (page) => {
      await titulo(page, 'MINHAS FOTOS').waitFor();
      for (let i = 0; i < 6; i++) {
        await page.keyboard.press('Tab');
        assert.notEqual((await focado(page)).papel, 'menuitem', `tab ${i + 1}`);
      }
      await botao(page, 'Menu').click();
      await ateNaTela(menuItem(page, 'Minhas fotos'));
      await menuItem(page, 'Minhas fotos').focus();
      assert.deepEqual(await focado(page), { papel: 'menuitem', nome: 'Minhas fotos' });
      await page.keyboard.press('Escape');
      await titulo(page, 'MINHAS FOTOS').waitFor();
      await page.waitForFunction(
        () => {
          const item = [...document.querySelectorAll('[role="menuitem"]')].find(
            (e) => e.getAttribute('aria-label') === 'Minhas fotos' && e.getClientRects().length,
          );
          return item && item.getBoundingClientRect().right <= 0;
        },
        undefined,
        { timeout: 8000 },
      );
    }));

  it('Escape on the photo screen goes back, but not from under the removal question', () =>
    comApp('/pedidos', async (page) => {
      await abrirPedido(page);
      await botao(page, 'Abrir foto')
        .filter({ has: page.locator('img[src$="/fotos/thumb/50003.jpg"]') })
        .click();
      await botao(page, 'Salvar foto').waitFor();
      await page.getByRole('link', { name: 'essa foto não é minha' }).click();
      await texto(page, MENSAGENS.PERGUNTA_REMOVER).waitFor();
      // Escape belongs to the question while it is up: the screen does not go back under it.
      await page.keyboard.press('Escape');
      await assentar(page);
      assert.equal(new URL(page.url()).pathname, '/foto');
      await botao(page, 'Cancelar').click();
      await texto(page, MENSAGENS.PERGUNTA_REMOVER).waitFor({ state: 'hidden' });
      await page.keyboard.press('Escape');
      await page.waitForURL('**/pedidos');
      await titulo(page, 'MINHAS FOTOS').waitFor();
    }));

  it("Space toggles a photo's mark as Enter does", () =>
    comApp('/pedidos', async (page) => {
      await abrirPedido(page);
      const marca = visivel(page.getByRole('checkbox', { name: 'Selecionar foto' })).first();
      await marca.focus();
      for (const [tecla, marcada] of [
        ['Space', 'true'],
        ['Space', 'false'],
        ['Enter', 'true'],
        ['Space', 'false'],
      ]) {
        await page.keyboard.press(tecla);
        await page.waitForFunction(
          ([el, v]) => el.getAttribute('aria-checked') === v,
          [await marca.elementHandle(), marcada],
        );
      }
    }));

  it('the page is in Brazilian Portuguese, whatever the browser’s language', () =>
    comApp('/', { storage: LOGADO, locale: 'en-US' }, async (page) => {
      await titulo(page, 'MINHAS FOTOS').waitFor();
      // The toolkit's own texts have loaded by the time the menu can open.
      await botao(page, 'Menu').click();
      await ateNaTela(menuItem(page, 'Minhas fotos'));
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'pt-BR');
    }));
});
