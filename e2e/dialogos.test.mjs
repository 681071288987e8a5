// Dialogs in Chromium: a tap anywhere inside a dialog's box (its title, its text, the captions,
// the grey band, its own margin) leaves it open; only its buttons act, and a dialog that can be
// dismissed closes on a tap outside the box.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import {
  assentar,
  botao,
  fotografar,
  resetDemo,
  texto,
  visivel,
  MENSAGENS,
  comApp,
} from './harness.mjs';

const { PERGUNTA_REMOVER, SALVANDO } = MENSAGENS;

const MARATONA = /^Maratona Internacional de São Paulo 2026$/i;

beforeEach(() => resetDemo());

/** Points inside a box: a few pixels in from each corner, and its centre. */
async function cantosDe(locator) {
  const c = await locator.boundingBox();
  assert.ok(c, 'the element is on screen');
  return [
    ['top-left margin', c.x + 3, c.y + 3],
    ['top-right margin', c.x + c.width - 3, c.y + 3],
    ['bottom-left margin', c.x + 3, c.y + c.height - 3],
    ['bottom-right margin', c.x + c.width - 3, c.y + c.height - 3],
  ];
}

/** Taps each target and checks after each that `aberto` is still on screen. */
async function tocarDentro(page, aberto, alvos) {
  for (const [nome, alvo] of alvos) {
    if (Array.isArray(alvo)) await page.mouse.click(alvo[0], alvo[1]);
    else await alvo.click();
    await assentar(page);
    assert.ok(await aberto.isVisible(), `still open after a tap on ${nome}`);
  }
}

describe('the share dialog', () => {
  it('stays open for taps on its title, text, captions, band and margin; closes outside', async () => {
    await comApp('/pedidos', async (page) => {
      await botao(page, 'Compartilhar pedido 1234').click();
      // The modal's layer and the box in it are both named dialogs: the box is the last one.
      const dialogo = page.getByRole('dialog', { name: 'Compartilhar acesso' }).last();
      await dialogo.waitFor();
      const faixa = dialogo.getByRole('button', { name: 'Enviar Link' }).locator('xpath=../..');
      const fb = await faixa.boundingBox();
      await tocarDentro(page, dialogo, [
        ['the title', dialogo.getByText('COMPARTILHAR ACESSO', { exact: true })],
        [
          'the text',
          dialogo.getByText(
            'Qualquer pessoa com esse link poderá acessar suas fotos do pedido 1234.',
          ),
        ],
        ['the caption "Enviar Link"', dialogo.getByText('Enviar Link', { exact: true })],
        ['the caption "Copiar Link"', dialogo.getByText('Copiar Link', { exact: true })],
        ['the grey band, left of the buttons', [fb.x + 8, fb.y + fb.height / 2]],
        ['the grey band, right of the buttons', [fb.x + fb.width - 8, fb.y + fb.height / 2]],
        ...(await cantosDe(dialogo)).map(([n, x, y]) => [n, [x, y]]),
      ]);
      // Nothing was copied by all those taps: no message.
      assert.equal(await texto(page, 'Link copiado!').count(), 0);
      await fotografar(page, 'dialogo-compartilhar-aberto');

      // Outside the box, on the dimmed ground: the dialog closes and nothing else happens.
      const caixa = await dialogo.boundingBox();
      await page.mouse.click(caixa.x + caixa.width / 2, caixa.y - 20);
      await dialogo.waitFor({ state: 'detached' });
      assert.equal(await texto(page, 'Link copiado!').count(), 0);

      // Escape is the web's back: it closes the dialog too.
      await botao(page, 'Compartilhar pedido 1234').click();
      await dialogo.waitFor();
      // The modal hears Escape once its fade-in is over, when its layer takes the dialog role.
      await page.waitForFunction(() => document.querySelectorAll('[role="dialog"]').length === 2);
      await page.keyboard.press('Escape');
      await dialogo.waitFor({ state: 'detached' });
    });
  });
});

describe('a quick double tap on a button that closes a dialog', () => {
  it('"Copiar Link": the second tap reaches nothing beneath, the selection stays', async () => {
    await comApp('/pedidos', async (page) => {
      await botao(page, MARATONA).click();
      const marca = visivel(page.getByRole('checkbox', { name: 'Selecionar foto' })).first();
      await marca.click();
      await botao(page, 'download').waitFor();
      const abertas = () =>
        page.$$eval('[aria-expanded="true"]', (els) =>
          els.map((e) => e.getAttribute('aria-label')),
        );
      const antes = await abertas();

      await botao(page, 'Compartilhar pedido 1234').click();
      const dialogo = page.getByRole('dialog', { name: 'Compartilhar acesso' }).last();
      await dialogo.waitFor();
      await page.waitForFunction(() => document.querySelectorAll('[role="dialog"]').length === 2);
      const c = await dialogo.getByRole('button', { name: 'Copiar Link' }).boundingBox();
      await page.mouse.dblclick(c.x + c.width / 2, c.y + c.height / 2);
      await dialogo.waitFor({ state: 'detached' });
      await assentar(page);

      // Whatever lay under the button (a row, a tile, its mark) took no tap.
      assert.equal(new URL(page.url()).pathname, '/pedidos');
      assert.deepEqual(await abertas(), antes);
      await texto(page, 'Link copiado!').waitFor();
      assert.equal(await marca.getAttribute('aria-checked'), 'true');
      assert.ok(await botao(page, 'download').isVisible());
      // Once the dialog has gone, the screen takes taps again.
      await marca.click();
      await botao(page, 'download').waitFor({ state: 'detached' });
    });
  });
});

describe('the progress dialog', () => {
  it('stays open for taps on its image, text and margin; closes outside', async () => {
    await comApp('/pedidos', async (page) => {
      await botao(page, MARATONA).click();
      await visivel(page.getByRole('button', { name: 'Abrir foto', exact: true }))
        .first()
        .click();
      await botao(page, 'Salvar foto').waitFor();
      // The photo file is held until the test is done, so the dialog stays up.
      const segurados = [];
      await page.route('**/fotos/full/**', (rota) => {
        segurados.push(rota);
      });
      await botao(page, 'Salvar foto').click();
      const frase = texto(page, SALVANDO);
      await frase.waitFor();
      const caixa = visivel(page.getByRole('alert', { name: SALVANDO }));
      await tocarDentro(page, frase, [
        ['the text', frase],
        ['the loading image', caixa.getByRole('progressbar', { name: 'Carregando' })],
        ...(await cantosDe(caixa)).map(([n, x, y]) => [n, [x, y]]),
      ]);
      await page.mouse.click(10, 10);
      await frase.waitFor({ state: 'detached' });
      for (const rota of segurados) await rota.abort().catch(() => undefined);
    });
  });
});

describe('the removal question', () => {
  it('stays open for taps on its title, text, margin and outside; only its buttons act', async () => {
    await comApp('/pedidos', async (page) => {
      await botao(page, MARATONA).click();
      await visivel(page.getByRole('button', { name: 'Abrir foto', exact: true }))
        .filter({ has: page.locator('img[src$="/fotos/thumb/50003.jpg"]') })
        .click();
      await visivel(page.getByRole('link', { name: 'essa foto não é minha', exact: true })).click();
      const pergunta = texto(page, PERGUNTA_REMOVER);
      await pergunta.waitFor();
      const caixa = visivel(page.getByRole('alert')).filter({ has: pergunta });
      await tocarDentro(page, pergunta, [
        ['the title', caixa.getByText('EXCLUIR', { exact: true }).first()],
        ['the text', pergunta],
        ...(await cantosDe(caixa)).map(([n, x, y]) => [n, [x, y]]),
        ['outside the box', [10, 10]],
      ]);
      await botao(page, 'Cancelar').click();
      await pergunta.waitFor({ state: 'detached' });
    });
  });
});
