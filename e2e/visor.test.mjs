// The photo viewer in Chromium: a drag, the arrow keys and the arrows on screen move through the
// order's photos with "n de N" and the header following; a double click or ctrl + wheel zooms,
// and a drag while zoomed moves the photo, not to the next one; back shows the last photo's tile.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import { beforeEach, describe, it } from 'node:test';

import { CONTAS } from '../demo-service/fixtures.js';
import { API_URL, botao, comApp, fotografar, resetDemo, texto, visivel } from './harness.mjs';

const BRUNO = { tutorial: 'true', id_clientes: CONTAS.bruno.id };
const DEZ = /^Maratona de Porto Alegre 2026$/i;
const CINCO_MIL = /^Ultramaratona 24 Horas de Curitiba 2026$/i;
// The 10-photo order lists its photos from 700010 down to 700001.
const DO_DEZ = (n) => String(700011 - n);
// The 5,000-photo order's first sector lists 801000 down to 800001.
const DO_CINCO_MIL = (n) => String(801001 - n);

beforeEach(() => resetDemo());

const botaoPor = (page, nome) => visivel(page.getByRole('button', { name: nome }));

/** Opens the order named `titulo` and taps the tile of photo `id`. */
async function abrirFoto(page, titulo, id) {
  await botaoPor(page, titulo).click();
  await visivel(page.getByRole('button', { name: 'Abrir foto', exact: true }))
    .filter({ has: page.locator(`img[src$="/fotos/thumb/${id}.jpg"]`) })
    .click();
  await page.waitForURL('**/foto?**');
  await botao(page, 'Salvar foto').waitFor();
}

/** The photo shown: its position and the id in its thumbnail's address. */
async function mostrada(page, posicao) {
  await texto(page, posicao).waitFor();
  // The name is on the photo's own view; the picture inside it has the address.
  const src = await visivel(page.getByRole('img', { name: 'Foto', exact: true }))
    .locator('img')
    .first()
    .getAttribute('src');
  return /\/fotos\/thumb\/(\d+)\.jpg$/.exec(src)?.[1];
}

/** A drag across the photo by `dx`, in small steps as a hand moves. */
async function arrastar(page, dx, dy = 0) {
  const area = await visivel(page.getByTestId('visor-de-fotos')).boundingBox();
  const x = area.x + area.width / 2;
  const y = area.y + area.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
  await page.mouse.up();
}

/** The slide to the photo shown has ended: its page stands at the area's left edge. */
const parado = (page) =>
  page.waitForFunction(() => {
    const pagina = document.querySelector('[data-testid^="foto-"]')?.parentElement;
    return pagina && new DOMMatrixReadOnly(getComputedStyle(pagina).transform).e === 0;
  });

/** The scale and the shift of the photo shown, as the page draws it. */
function zoomDesenhado(page) {
  return visivel(page.locator('[data-testid^="foto-"]')).evaluate((el) => {
    const m = new DOMMatrixReadOnly(getComputedStyle(el).transform);
    return { escala: m.a, x: m.e, y: m.f };
  });
}

describe('the photo viewer', () => {
  it('moves with the arrow keys, the arrows on screen and a drag; the header follows', async () => {
    await comApp('/pedidos', { storage: BRUNO }, async (page) => {
      await abrirFoto(page, DEZ, DO_DEZ(2));
      assert.equal(await mostrada(page, '2 de 10'), DO_DEZ(2));

      await page.keyboard.press('ArrowRight');
      assert.equal(await mostrada(page, '3 de 10'), DO_DEZ(3));
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('ArrowLeft');
      assert.equal(await mostrada(page, '1 de 10'), DO_DEZ(1));
      // No way before the first photo: no arrow, and the key does nothing.
      assert.equal(await botao(page, 'Foto anterior').count(), 0);
      await page.keyboard.press('ArrowLeft');
      assert.equal(await mostrada(page, '1 de 10'), DO_DEZ(1));

      await botao(page, 'Próxima foto').click();
      assert.equal(await mostrada(page, '2 de 10'), DO_DEZ(2));
      await arrastar(page, -200);
      assert.equal(await mostrada(page, '3 de 10'), DO_DEZ(3));
      await arrastar(page, 200);
      assert.equal(await mostrada(page, '2 de 10'), DO_DEZ(2));
      // A short drag stays.
      await arrastar(page, -30);
      assert.equal(await mostrada(page, '2 de 10'), DO_DEZ(2));

      // The photographer is the photo's own: this order leaves photo 700008 unnamed.
      await page.keyboard.press('ArrowRight');
      assert.equal(await mostrada(page, '3 de 10'), '700008');
      await texto(page, 'Por: ').waitFor();
      await page.keyboard.press('ArrowRight');
      assert.equal(await mostrada(page, '4 de 10'), DO_DEZ(4));
      await texto(page, 'Por: Equipe Mivra').waitFor();
      // Pressed one after another without waiting, as a key held down repeats.
      for (let n = 5; n <= 9; n++) await page.keyboard.press('ArrowRight');
      assert.equal(await mostrada(page, '9 de 10'), DO_DEZ(9));
      await botao(page, 'Foto anterior').waitFor();
      await parado(page);
      await fotografar(page, 'visor');

      // The full file saved is the photo shown.
      const download = page.waitForEvent('download');
      await botao(page, 'Salvar foto').click();
      const salvo = await readFile(await (await download).path());
      const doServico = await fetch(`${API_URL}/fotos/full/${DO_DEZ(9)}.jpg`);
      assert.ok(salvo.equals(Buffer.from(await doServico.arrayBuffer())), 'the photo shown');
      await texto(page, 'Imagem salva com sucesso!').waitFor();
    });
  });

  it('zooms with a double click and ctrl + wheel; a drag while zoomed moves the photo', async () => {
    await comApp('/pedidos', { storage: BRUNO }, async (page) => {
      await abrirFoto(page, DEZ, DO_DEZ(4));
      await mostrada(page, '4 de 10');
      assert.equal((await zoomDesenhado(page)).escala, 1);

      const area = await visivel(page.getByTestId('visor-de-fotos')).boundingBox();
      await page.mouse.dblclick(area.x + area.width / 2, area.y + area.height / 2);
      await visivel(page.getByTestId('foto-ampliada')).waitFor();
      await page.waitForFunction(
        () =>
          new DOMMatrixReadOnly(
            getComputedStyle(document.querySelector('[data-testid="foto-ampliada"]')).transform,
          ).a === 2.5,
      );
      // The arrows give way to the photo while it is zoomed.
      assert.equal(await botao(page, 'Próxima foto').count(), 0);
      await fotografar(page, 'visor-ampliado');

      await arrastar(page, -150, -80);
      assert.equal(await mostrada(page, '4 de 10'), DO_DEZ(4));
      const movida = await zoomDesenhado(page);
      assert.ok(movida.x < 0 && movida.y < 0, JSON.stringify(movida));

      await page.mouse.dblclick(area.x + area.width / 2, area.y + area.height / 2);
      await visivel(page.getByTestId('foto-inteira')).waitFor();

      // A trackpad's pinch: ctrl + wheel, which must not zoom the page itself.
      await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
      await page.keyboard.down('Control');
      await page.mouse.wheel(0, -120);
      await page.keyboard.up('Control');
      await visivel(page.getByTestId('foto-ampliada')).waitFor();
      assert.equal(await page.evaluate(() => window.visualViewport.scale), 1);

      // The next photo starts at its own size.
      await page.keyboard.press('ArrowRight');
      assert.equal(await mostrada(page, '5 de 10'), DO_DEZ(5));
      await visivel(page.getByTestId('foto-inteira')).waitFor();
    });
  });

  it('in the 5,000-photo order mounts three photos; back shows the last one in the list', async () => {
    await comApp('/pedidos', { storage: BRUNO }, async (page) => {
      await abrirFoto(page, CINCO_MIL, DO_CINCO_MIL(1));
      await mostrada(page, '1 de 5000');
      for (let n = 2; n <= 12; n++) {
        await page.keyboard.press('ArrowRight');
        await texto(page, `${n} de 5000`).waitFor();
      }
      assert.equal(await mostrada(page, '12 de 5000'), DO_CINCO_MIL(12));
      const montadas = await page
        .getByTestId('visor-de-fotos')
        .locator('img')
        .evaluateAll((imgs) => imgs.map((i) => /(\d+)\.jpg$/.exec(i.src)?.[1]));
      assert.deepEqual(montadas, [DO_CINCO_MIL(11), DO_CINCO_MIL(12), DO_CINCO_MIL(13)]);

      await botao(page, 'Voltar').click();
      await page.waitForURL('**/pedidos');
      const tile = visivel(page.locator(`img[src$="/fotos/thumb/${DO_CINCO_MIL(12)}.jpg"]`));
      await tile.waitFor();
      const caixa = await tile.boundingBox();
      const altura = page.viewportSize().height;
      assert.ok(caixa.y >= 0 && caixa.y + caixa.height / 2 <= altura, JSON.stringify(caixa));
    });
  });

  it('the arrow keys leave the photo alone while a dialog stands over it', async () => {
    await comApp('/pedidos', async (page) => {
      await abrirFoto(page, /^Maratona Internacional de São Paulo 2026$/i, '50003');
      const posicao = await visivel(page.getByText(/^\d+ de \d+$/)).textContent();
      await visivel(page.getByRole('link', { name: 'essa foto não é minha' })).click();
      await texto(page, 'Realmente deseja remover essa foto do seu pedido?').waitFor();
      await page.keyboard.press('ArrowRight');
      await botao(page, 'Cancelar').click();
      await texto(page, 'Realmente deseja remover essa foto do seu pedido?').waitFor({
        state: 'detached',
      });
      assert.equal(await mostrada(page, posicao), '50003');
    });
  });
});
