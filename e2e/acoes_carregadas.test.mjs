// The orders screen's dialogs and bulk download come in a chunk of their own after the list on
// the web: a tap before that code has come waits for it, its button busy, and then goes on; when
// the code cannot come, the customer is told and a later tap works once the network is back.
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
  stubDoEnvioDeLink,
  terminadasNaPagina,
  texto,
  visivel,
} from './harness.mjs';

const { PROGRESSO_LOTE, SALVAS } = MENSAGENS;
const SEM_CONEXAO = 'Não foi possível abrir esta tela. Verifique sua conexão.';
const MARATONA = 'MARATONA INTERNACIONAL DE SÃO PAULO 2026';
const TRIATLO = 'TRIATLO DE SANTOS 2026';
const CINCO_MIL = /^Ultramaratona 24 Horas de Curitiba 2026$/i;
const PERGUNTA =
  'Selecionar as 5000 fotos deste pedido para download? Salvar todas pode levar bastante tempo e usar muitos dados.';
const CODIGO = '**/_expo/static/js/web/acoes-*.js';

beforeEach(() => resetDemo());

const marcaDaFoto = (page, id) =>
  visivel(page.getByRole('button', { name: 'Abrir foto', exact: true }))
    .filter({ has: page.locator(`img[src$="/fotos/thumb/${id}.jpg"]`) })
    .locator('xpath=..')
    .getByRole('checkbox', { name: 'Selecionar foto' });

const dialogoCompartilhar = (page) =>
  page.getByRole('dialog', { name: 'Compartilhar acesso' }).last();

/**
 * Reloads the signed-in start with the chunk held at the network until `soltar()`; resolves
 * once the list is drawn and the page has asked for that chunk.
 */
async function comCodigoRetido(page, primeiraLinha = MARATONA) {
  await primeiraCargaFeita(page, primeiraLinha);
  let soltarCodigo;
  const retido = new Promise((ok) => (soltarCodigo = ok));
  let pedidas = 0;
  await page.route(CODIGO, async (rota) => {
    pedidas++;
    await retido;
    await rota.continue();
  });
  await page.reload();
  await visivel(page.getByRole('button', { name: primeiraLinha }))
    .first()
    .waitFor();
  // Asked for once the list is drawn, before any tap.
  await ate(() => pedidas === 1);
  return soltarCodigo;
}

/** The first load's own fetch of the chunk has ended: a later route sees the reload's only. */
const primeiraCargaFeita = async (page, primeiraLinha = MARATONA) => {
  await visivel(page.getByRole('button', { name: primeiraLinha }))
    .first()
    .waitFor();
  await terminadasNaPagina(page, /\/acoes-[0-9a-f]+\.js$/);
};

const ocupado = (locator) => locator.getAttribute('aria-busy');

describe('a tap before the dialogs’ code has come', () => {
  it('on the share button waits, busy, and the dialog shows when the code comes', () =>
    comApp('/pedidos', { antes: stubDoEnvioDeLink }, async (page) => {
      const soltarCodigo = await comCodigoRetido(page);
      const compartilhar = botao(page, 'Compartilhar pedido 1234');
      await compartilhar.click();
      await ate(async () => (await ocupado(compartilhar)) === 'true');
      assert.equal(await page.getByRole('dialog').count(), 0);
      await fotografar(page, 'acoes-compartilhar-esperando');

      soltarCodigo();
      const dialogo = dialogoCompartilhar(page);
      await dialogo
        .getByText('Qualquer pessoa com esse link poderá acessar suas fotos do pedido 1234.', {
          exact: true,
        })
        .waitFor();
      await fotografar(page, 'acoes-compartilhar-aberto');
      assert.notEqual(await ocupado(compartilhar), 'true');
      // The dialog works as ever: its action, then back closes it.
      await dialogo.getByRole('button', { name: 'Enviar Link' }).click();
      assert.equal((await page.evaluate(() => window.__compartilhados)).length, 1);
      // The modal hears Escape once its fade-in is over, when its layer takes the dialog role.
      await page.waitForFunction(() => document.querySelectorAll('[role="dialog"]').length === 2);
      await page.keyboard.press('Escape');
      await dialogo.waitFor({ state: 'detached' });
    }));

  it('on download waits, busy, then saves the photos marked behind its progress dialog', () =>
    comApp('/pedidos', async (page) => {
      const baixados = [];
      page.on('download', (d) => baixados.push(d));
      const soltarCodigo = await comCodigoRetido(page);
      await botao(page, TRIATLO).click();
      await marcaDaFoto(page, '52409').click();
      await marcaDaFoto(page, '52401').click();
      await reter('photo', { caminho: '/fotos/full/' });
      const download = botao(page, 'download');
      await download.click();
      await ate(async () => (await ocupado(download)) === 'true');
      assert.equal(await texto(page, PROGRESSO_LOTE).count(), 0);
      // Marks changed while it waits are not the run's: the tap's photos are.
      await marcaDaFoto(page, '52405').click();
      await fotografar(page, 'acoes-download-esperando');

      soltarCodigo();
      await texto(page, PROGRESSO_LOTE).waitFor();
      await ateRetidas('photo');
      await fotografar(page, 'acoes-download-progresso');
      await soltar('photo');
      await texto(page, SALVAS).waitFor({ timeout: 20000 });
      assert.equal(baixados.length, 2);
      assert.equal(await texto(page, PROGRESSO_LOTE).count(), 0);
      assert.notEqual(await ocupado(download), 'true');
    }));

  it('on select all of a big order waits, busy, then asks its question', () =>
    comApp(
      '/pedidos',
      { storage: { tutorial: 'true', id_clientes: CONTAS.bruno.id } },
      async (page) => {
        const soltarCodigo = await comCodigoRetido(page, CINCO_MIL);
        await visivel(page.getByRole('button', { name: CINCO_MIL })).click();
        const todas = visivel(
          page.getByRole('checkbox', { name: 'Selecionar todas', exact: true }),
        );
        await todas.click();
        await ate(async () => (await ocupado(todas)) === 'true');
        assert.equal(await page.getByText(PERGUNTA).count(), 0);

        soltarCodigo();
        await texto(page, PERGUNTA).waitFor();
        assert.notEqual(await ocupado(todas), 'true');
        await botao(page, 'Selecionar').click();
        await texto(page, PERGUNTA).waitFor({ state: 'detached' });
        await ate(async () => (await todas.getAttribute('aria-checked')) === 'true');
        await botao(page, 'download').waitFor();
      },
    ));
});

describe('when the dialogs’ code cannot come', () => {
  it('a tap says there is no connection, and works once the network is back', () =>
    comApp('/pedidos', { antes: stubDoEnvioDeLink }, async (page) => {
      await primeiraCargaFeita(page);
      let cortadas = 0;
      const cortar = (rota) => {
        cortadas++;
        return rota.abort('internetdisconnected');
      };
      await page.route(CODIGO, cortar);
      await page.reload();
      await botao(page, MARATONA).waitFor();
      // The fetch ahead fails quietly.
      await ate(() => cortadas === 1);
      assert.equal(await page.getByText(SEM_CONEXAO).count(), 0);

      const compartilhar = botao(page, 'Compartilhar pedido 1234');
      await compartilhar.click();
      await texto(page, SEM_CONEXAO).waitFor();
      assert.equal(cortadas, 2);
      assert.equal(await page.getByRole('dialog').count(), 0);
      assert.notEqual(await ocupado(compartilhar), 'true');
      await fotografar(page, 'acoes-sem-conexao');

      await page.unroute(CODIGO, cortar);
      await compartilhar.click();
      await dialogoCompartilhar(page).getByRole('button', { name: 'Copiar Link' }).waitFor();
      assert.equal(cortadas, 2);
    }));
});
