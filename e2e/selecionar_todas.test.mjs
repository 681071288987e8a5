// Select all in Chromium: one control per open order selects its available photos (and clears
// them); DOWNLOAD then saves them all with its "n de N"; above 100 photos it asks first.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { CONTAS } from '../demo-service/fixtures.js';
import {
  ate,
  ateRetidas,
  botao,
  comApp,
  fotografar,
  MENSAGENS,
  resetDemo,
  reter,
  soltar,
  texto,
  visivel,
} from './harness.mjs';

const { PROGRESSO_LOTE, SALVAS } = MENSAGENS;
/**
 * Stored before the app starts, these two values open it past the tutorial and signed in as this
 * customer, whose list holds the 5000-photo order.
 */
const BRUNO = { tutorial: 'true', id_clientes: CONTAS.bruno.id };
/**
 * The titles are anchored and ignore case, so a row must carry the whole title but may draw it in
 * capitals.
 */
const LOTE = /^Triatlo de Santos 2026$/i;
const MARATONA = /^Maratona Internacional de São Paulo 2026$/i;
const CINCO_MIL = /^Ultramaratona 24 Horas de Curitiba 2026$/i;
const PERGUNTA =
  'Selecionar as 5000 fotos deste pedido para download? Salvar todas pode levar bastante tempo e usar muitos dados.';

beforeEach(() => resetDemo());

/**
 * No `expanded` filter here: the same locator finds an order's row whether it is open or closed.
 */
const linha = (page, titulo) => visivel(page.getByRole('button', { name: titulo }));
/**
 * One such control exists per open order, and Playwright refuses to click a locator with several
 * matches, so use this only while a single order is open.
 */
const todas = (page) =>
  visivel(page.getByRole('checkbox', { name: 'Selecionar todas', exact: true }));
/**
 * Reads the marks in page order without waiting: photos not drawn yet are simply absent, which is
 * why `marcasSao` polls it.
 */
const marcas = (page) =>
  visivel(page.getByRole('checkbox', { name: 'Selecionar foto', exact: true })).evaluateAll((els) =>
    els.map((e) => e.getAttribute('aria-checked')),
  );
const download = (page) => botao(page, 'download');
/** Waits until the photos' marks drawn on screen (their last `n`, or all) read `esperado`. */
const marcasSao = (page, esperado, n) =>
  ate(async () => {
    const lidas = await marcas(page);
    // With n = 3 and thirteen marks drawn, only the last three are compared; with fewer than three
    // drawn the lists differ in length and polling goes on.
    return JSON.stringify(n ? lidas.slice(-n) : lidas) === JSON.stringify(esperado);
  });

describe('select all', () => {
  it('selects the order photos, downloads them all with "n de N", and clears them', async () => {
    await comApp('/pedidos', async (page) => {
      await linha(page, LOTE).click();
      await todas(page).waitFor();
      assert.equal(await todas(page).getAttribute('aria-checked'), 'false');
      // `count()` answers at once, so this check only means something after the order's control
      // has been awaited above.
      assert.equal(await download(page).count(), 0);

      await todas(page).click();
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[aria-label="Selecionar todas"]')].some(
          (e) => e.getAttribute('aria-checked') === 'true',
        ),
      );
      await marcasSao(page, ['true', 'true', 'true']);
      await fotografar(page, 'selecionar-todas');

      // The first photo is held at the service, so the progress can be read before it goes on.
      await reter('photo', { caminho: '/fotos/full/' });
      const baixados = [];
      // Listening starts before the click, or an early download would go uncounted.
      page.on('download', (d) => baixados.push(d));
      await download(page).click();
      await texto(page, PROGRESSO_LOTE).waitFor();
      await texto(page, '1 de 3').waitFor();
      await ateRetidas('photo');
      await soltar('photo');
      await texto(page, SALVAS).waitFor();
      assert.equal(baixados.length, 3);

      await todas(page).click();
      await download(page).waitFor({ state: 'detached' });
      await marcasSao(page, ['false', 'false', 'false']);
    });
  });

  it('opening another order empties the selection, as marking by hand does', async () => {
    await comApp('/pedidos', async (page) => {
      await linha(page, LOTE).click();
      await todas(page).click();
      await download(page).waitFor();
      await marcasSao(page, ['true', 'true', 'true']);

      // The order above opens: the selection empties, the list grows above the first order.
      await linha(page, MARATONA).click();
      await download(page).waitFor({ state: 'detached' });
      // Two orders are open from here on. A locator is resolved anew at each use, so `last()`
      // picks whichever control is then lowest on the page, which is the first order's once the
      // list has been scrolled to it.
      const controleDoLote = visivel(
        page.getByRole('checkbox', { name: 'Selecionar todas' }),
      ).last();
      // Wheel events go to whatever lies under the pointer, so it must rest over the list first.
      await page.mouse.move(200, 400);
      // The row may not be drawn while it is far off screen. At most 40 turns of 400 px, 16000 px
      // in all, look for it; if it never shows, the scroll after the loop fails the test.
      for (let i = 0; i < 40 && !(await linha(page, LOTE).count()); i++) {
        await page.mouse.wheel(0, 400);
        // One frame per turn lets the list draw the rows it has just reached before they are
        // counted again.
        await page.waitForFunction(
          () => new Promise((ok) => requestAnimationFrame(() => ok(true))),
        );
      }
      await linha(page, LOTE).scrollIntoViewIfNeeded();
      // Its photos are no longer selected: their marks and its control are off.
      await page.waitForFunction(
        () => document.querySelectorAll('[aria-label="Selecionar todas"]').length >= 1,
      );
      // Marks of the order above may still be drawn, so only the last three, this order's own, are
      // compared.
      await marcasSao(page, ['false', 'false', 'false'], 3);
      await ate(async () => (await controleDoLote.getAttribute('aria-checked')) !== 'true');
    });
  });

  it('above 100 photos asks first, with the count; "Cancelar" selects nothing', async () => {
    await comApp('/pedidos', { storage: BRUNO }, async (page) => {
      await linha(page, CINCO_MIL).click();
      await todas(page).click();
      await texto(page, PERGUNTA).waitFor();
      await fotografar(page, 'selecionar-todas-pergunta');
      await botao(page, 'Cancelar').click();
      // The question must be gone before the next two checks, which look at the selection just
      // once.
      await texto(page, PERGUNTA).waitFor({ state: 'detached' });
      assert.equal(await download(page).count(), 0);
      assert.equal(await todas(page).getAttribute('aria-checked'), 'false');

      await todas(page).click();
      await botao(page, 'Selecionar').click();
      await download(page).waitFor();
      await ate(async () => (await todas(page).getAttribute('aria-checked')) === 'true');

      // This hold is never released: the test ends on the first photo's progress and does not wait
      // for 5000 files.
      await reter('photo', { caminho: '/fotos/full/' });
      await download(page).click();
      await texto(page, '1 de 5000').waitFor();
      await ateRetidas('photo');
    });
  });
});
