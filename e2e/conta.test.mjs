// The account screens: settings with the demo customer's data, the terms, the language list and
// sign-out.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import {
  APP_URL,
  armarFalha,
  assentar,
  atendidas,
  ateNaTela,
  comApp,
  fotografar,
  lerStorage,
  resetDemo,
  visivel,
} from './harness.mjs';

const caminho = (page) => new URL(page.url()).pathname;
/** The header title of the screen on show. */
const titulo = (page, texto) => page.getByRole('heading', { name: texto, exact: true });

beforeEach(() => resetDemo());

/** Orders screen first, then the settings screen from the side menu, as a customer gets there. */
async function abrirConfiguracoes(page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Configurações' }).click();
  await page.waitForURL('**/settings');
  await titulo(page, 'CONFIGURAÇÕES').waitFor();
}

/** From the orders screen: the settings with the customer's data in, then "Sair da conta". */
async function sairDaConta(page) {
  await abrirConfiguracoes(page);
  await page.getByText('Ana Corredora', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Sair da conta' }).click();
  await page.waitForURL('**/login');
}

/**
 * Browser back (or forward): it leaves the app, or stays in it and the app has dealt with the move
 * by the time this returns. Whether the app is still the page.
 */
async function moverNoHistorico(page, como) {
  await (como === 'back' ? page.goBack() : page.goForward()).catch(() => null);
  if (!page.url().startsWith(APP_URL)) return false;
  await assentar(page);
  return true;
}

/** The text on the right of a settings row, by its label. */
const valorDaLinha = (page, rotulo) =>
  page.evaluate((r) => {
    const rotulos = [...document.querySelectorAll('div[dir="auto"]')];
    const el = rotulos.find((d) => d.textContent === r);
    return el?.nextElementSibling?.textContent ?? null;
  }, rotulo);

describe('settings', () => {
  it("shows the demo customer's name, e-mail and phone as the service sends them", () =>
    comApp('/', async (page) => {
      await abrirConfiguracoes(page);
      await page.getByText('Ana Corredora', { exact: true }).waitFor();
      assert.equal(await valorDaLinha(page, 'Nome'), 'Ana Corredora');
      assert.equal(await valorDaLinha(page, 'Email'), 'ana@demo.mivra');
      assert.equal(await valorDaLinha(page, 'Celular'), '(11) 98888-7777');
      for (const nome of ['Termos', 'Sair da conta'])
        assert.ok(await page.getByRole('button', { name: nome, exact: true }).isVisible());
      // The footer stands at the bottom of the window, under the list.
      const ano = await page.evaluate(() => new Date().getFullYear());
      const rodape = await page.getByText(`${ano} Mivra`, { exact: true }).boundingBox();
      const sair = await page.getByRole('button', { name: 'Sair da conta' }).boundingBox();
      assert.ok(rodape.y > sair.y + sair.height, 'footer under the rows');
      assert.ok(rodape.y > 860 - 120, 'footer in the last 120 units of the window');
      await fotografar(page, 'conta-settings');
    }));

  for (const falha of ['types', 'truncated']) {
    it(`shows labels only after a bad answer (${falha}), with no message and no error`, async () => {
      await armarFalha('apiClienteCadastro', falha);
      await comApp('/settings', async (page) => {
        await titulo(page, 'CONFIGURAÇÕES').waitFor();
        await page.getByText('Celular', { exact: true }).waitFor();
        await atendidas(page, 'apiClienteCadastro');
        for (const rotulo of ['Nome', 'Email', 'Celular'])
          assert.equal(await valorDaLinha(page, rotulo), '', rotulo);
        assert.equal(await page.getByRole('alert').count(), 0);
      });
    });
  }
});

describe('terms', () => {
  it('opens over settings, scrolls to the date line with room under it, and goes back', () =>
    comApp('/', async (page) => {
      await abrirConfiguracoes(page);
      await page.getByText('Ana Corredora', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Termos', exact: true }).click();
      await page.waitForURL('**/termos');
      await titulo(page, 'TERMOS DE USO').waitFor();
      await page.getByText('POLÍTICA DE PRIVACIDADE DE DADOS', { exact: false }).waitFor();
      await fotografar(page, 'conta-termos');

      const bloco = page.getByText('Atualizado em 14.09.18', { exact: false });
      await bloco.hover();
      for (let i = 0; i < 60; i++) await page.mouse.wheel(0, 600);
      // The wheel scrolls smoothly: measured once the view has come to its end.
      await page.waitForFunction(() => {
        const no = [...document.querySelectorAll('div[dir="auto"]')].find((d) =>
          d.textContent.includes('Atualizado em 14.09.18'),
        );
        let rolagem = no.parentElement;
        while (rolagem && getComputedStyle(rolagem).overflowY !== 'auto')
          rolagem = rolagem.parentElement;
        return Math.abs(rolagem.scrollTop + rolagem.clientHeight - rolagem.scrollHeight) < 2;
      });
      const medida = await page.evaluate(() => {
        const no = [...document.querySelectorAll('div[dir="auto"]')].find((d) =>
          d.textContent.includes('Atualizado em 14.09.18'),
        );
        const walker = document.createTreeWalker(no, NodeFilter.SHOW_TEXT);
        const texto = walker.nextNode();
        const i = texto.data.indexOf('Atualizado em 14.09.18');
        const faixa = document.createRange();
        faixa.setStart(texto, i);
        faixa.setEnd(texto, i + 'Atualizado em 14.09.18'.length);
        const linha = faixa.getBoundingClientRect();
        let rolagem = no.parentElement;
        while (rolagem && getComputedStyle(rolagem).overflowY !== 'auto')
          rolagem = rolagem.parentElement;
        const caixa = rolagem.getBoundingClientRect();
        const conteudo = rolagem.firstElementChild.getBoundingClientRect();
        const fimDoTexto = no.getBoundingClientRect().bottom;
        return {
          linhaVisivel: linha.top >= caixa.top && linha.bottom <= caixa.bottom,
          noFim: Math.abs(rolagem.scrollTop + rolagem.clientHeight - rolagem.scrollHeight) < 2,
          espacoDepois: conteudo.bottom - fimDoTexto,
          estilo: getComputedStyle(no).color + ' ' + getComputedStyle(no).fontSize,
        };
      });
      assert.ok(medida.linhaVisivel, 'the date line is in view');
      assert.ok(medida.noFim, 'scrolled to the end');
      assert.equal(Math.round(medida.espacoDepois), 40);
      assert.equal(medida.estilo, 'rgb(0, 0, 0) 12px');
      await fotografar(page, 'conta-termos-fim');

      await page.getByRole('button', { name: 'Voltar' }).click();
      await page.waitForURL('**/settings');
      await page.getByText('Ana Corredora', { exact: true }).waitFor();
    }));
});

describe('language', () => {
  // No screen opens the language route: the test reaches it as a pasted address would, inside
  // the running app, so that leaving and reopening it is one run.
  async function irParaIdioma(page) {
    await page.evaluate(() => {
      window.history.pushState({}, '', '/idioma');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await titulo(page, 'IDIOMA').waitFor();
  }
  const marcado = (page) =>
    page.evaluate(() =>
      [...document.querySelectorAll('[role="button"]')]
        .filter((b) => b.querySelector('[data-testid="idioma-marca"]'))
        .map((b) => b.getAttribute('aria-label')),
    );

  it('moves the mark to the tapped row, stores nothing, and forgets it on reopening', () =>
    comApp('/pedidos', async (page) => {
      await titulo(page, 'MINHAS FOTOS').waitFor();
      await irParaIdioma(page);
      assert.deepEqual(await marcado(page), ['Português']);
      await fotografar(page, 'conta-idioma-inicio');
      assert.equal(
        await page.getByRole('button', { name: 'Português' }).getAttribute('aria-current'),
        'true',
      );
      const antes = await lerStorage(page);

      await page.getByRole('button', { name: 'English' }).click();
      assert.deepEqual(await marcado(page), ['English']);
      assert.equal(
        await page.getByRole('button', { name: 'English' }).getAttribute('aria-current'),
        'true',
      );
      assert.equal(
        await page.getByRole('button', { name: 'Português' }).getAttribute('aria-current'),
        null,
      );
      // Texts stay in Portuguese and nothing is written.
      assert.ok(await titulo(page, 'IDIOMA').isVisible());
      assert.deepEqual(await lerStorage(page), antes);
      await fotografar(page, 'conta-idioma');

      await page.goBack();
      await titulo(page, 'MINHAS FOTOS').waitFor();
      await page.goForward();
      await titulo(page, 'IDIOMA').waitFor();
      assert.deepEqual(await marcado(page), ['Português']);
    }));
});

describe('sign-out', () => {
  it('leaves the sign-in screen alone: browser back does not return; a restart signs in again', () =>
    comApp('/', async (page) => {
      await sairDaConta(page);
      await page.getByRole('button', { name: 'Entrar', exact: true }).waitFor();
      await fotografar(page, 'conta-apos-sair');
      const guardado = await lerStorage(page);
      assert.equal(guardado.id_clientes, undefined);
      assert.equal(guardado.tutorial, 'true');
      assert.deepEqual(page.erros, []);

      // Back leaves the app (or stays put): it never shows a signed-in screen again.
      if (await moverNoHistorico(page, 'back')) {
        assert.equal(caminho(page), '/login');
        assert.equal(await titulo(page, 'CONFIGURAÇÕES').count(), 0);
        assert.equal(await titulo(page, 'MINHAS FOTOS').count(), 0);
      }

      // A restart: the tutorial was finished before, and nobody is signed in now.
      page.erros.length = 0;
      await page.goto(APP_URL + '/');
      await page.getByRole('button', { name: 'Entrar', exact: true }).waitFor();
      assert.equal(caminho(page), '/login');
    }));

  it('twice in quick succession still leaves one sign-in screen', () =>
    comApp('/', async (page) => {
      await abrirConfiguracoes(page);
      await page.getByRole('button', { name: 'Sair da conta' }).dblclick();
      await page.waitForURL('**/login');
      await page.getByRole('button', { name: 'Entrar', exact: true }).waitFor();
      await assentar(page);
      assert.equal(await page.getByRole('button', { name: 'Entrar', exact: true }).count(), 1);
      if (await moverNoHistorico(page, 'back')) assert.equal(caminho(page), '/login');
    }));

  it('leaves no way forward to a signed-in screen, and a new sign-in navigates as usual', () =>
    comApp('/', async (page) => {
      await abrirConfiguracoes(page);
      // An entry ahead of the current one, as browser back leaves it.
      await page.getByRole('button', { name: 'Termos', exact: true }).click();
      await titulo(page, 'TERMOS DE USO').waitFor();
      await page.goBack();
      await titulo(page, 'CONFIGURAÇÕES').waitFor();

      await page.getByRole('button', { name: 'Sair da conta' }).click();
      await page.waitForURL('**/login');
      await page.getByRole('button', { name: 'Entrar', exact: true }).waitFor();
      assert.ok(await moverNoHistorico(page, 'forward'), 'forward stays in the app');
      assert.equal(caminho(page), '/login');
      for (const t of ['TERMOS DE USO', 'CONFIGURAÇÕES', 'MINHAS FOTOS'])
        assert.equal(await titulo(page, t).count(), 0, t);

      await page.getByLabel('Email', { exact: true }).fill('ana@demo.mivra');
      await page.getByLabel('Senha', { exact: true }).fill('corrida123');
      await page.getByRole('button', { name: 'Entrar', exact: true }).click();
      await page.waitForURL('**/pedidos');
      await titulo(page, 'MINHAS FOTOS').waitFor();
      await abrirConfiguracoes(page);
      await page.getByText('Ana Corredora', { exact: true }).waitFor();
      await page.goBack();
      await page.waitForURL('**/pedidos');
      // The orders screen, with its side menu still open as it was left: on screen.
      await ateNaTela(visivel(page.getByRole('menuitem', { name: 'Configurações' })));
      assert.equal(await page.getByRole('heading', { name: 'CONFIGURAÇÕES' }).count(), 0);
    }));
});

describe('sign-out and the browser history', () => {
  // The walk leaves the browser on the first entry, where the navigator's records of the
  // signed-in stack began: moves after it must still be the navigator's ordinary push and back.
  it('back from the phone screen over the sign-in screen keeps what was typed there', () =>
    comApp('/', async (page) => {
      await sairDaConta(page);
      const email = page.getByLabel('Email', { exact: true }).filter({ visible: true });
      await email.fill('ana@demo.mivra');

      await page.getByRole('link', { name: 'Logar com celular', exact: true }).click();
      await page.getByLabel('Celular', { exact: true }).filter({ visible: true }).waitFor();
      await page.goBack();
      await page.waitForURL('**/login');
      await email.waitFor();
      // The same sign-in screen, not a new one: the address is still in its field.
      assert.equal(await email.inputValue(), 'ana@demo.mivra');
      for (const t of ['CONFIGURAÇÕES', 'MINHAS FOTOS'])
        assert.equal(await titulo(page, t).count(), 0, t);
      await fotografar(page, 'conta-sair-celular-voltar');
    }));
});
