// Transient messages in Chromium: a message raised while another is on screen waits its turn,
// and each is shown for its own time (2 s after a save, 4 s otherwise).
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import {
  botao,
  comApp,
  fotografar,
  LOGADO,
  resetDemo,
  texto,
  visivel,
  MENSAGENS,
} from './harness.mjs';

const { REMOVIDA, SALVA } = MENSAGENS;

const MARATONA = /^Maratona Internacional de São Paulo 2026$/i;

beforeEach(() => resetDemo());

/**
 * Init script: records when each of the given texts comes on screen and goes, in page time, in
 * window.__mensagens as [texto, 'entra' | 'sai', ms].
 */
function registrarMensagens(textos) {
  window.__mensagens = [];
  let antes = [];
  const olhar = () => {
    const agora = [...document.querySelectorAll('[role="alert"]')]
      .map((e) => e.textContent)
      .filter((t) => textos.includes(t));
    const t = performance.now();
    for (const x of antes) if (!agora.includes(x)) window.__mensagens.push([x, 'sai', t]);
    for (const x of agora) if (!antes.includes(x)) window.__mensagens.push([x, 'entra', t]);
    antes = agora;
  };
  new MutationObserver(olhar).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
}

describe('transient messages on the photo screen', () => {
  it('a removal answered while "Imagem salva com sucesso!" shows waits for it', () =>
    comApp(
      '/pedidos',
      { storage: LOGADO, antes: [registrarMensagens, [SALVA, REMOVIDA]] },
      async (page) => {
        await botao(page, MARATONA).click();
        await visivel(page.getByRole('button', { name: 'Abrir foto', exact: true }))
          .filter({ has: page.locator('img[src$="/fotos/thumb/50003.jpg"]') })
          .click();
        await botao(page, 'Salvar foto').waitFor();

        // The removal's answer is held here until the save message is on screen.
        let segurada;
        const chegou = new Promise((ok) => {
          page.route('**/v1/pedidos/itens/naosoueu**', (rota) => {
            segurada = rota;
            ok();
          });
        });
        await visivel(
          page.getByRole('link', { name: 'essa foto não é minha', exact: true }),
        ).click();
        await botao(page, 'Excluir').click();
        await chegou;

        await botao(page, 'Salvar foto').click();
        await texto(page, SALVA).waitFor();
        const resposta = page.waitForResponse((r) => r.url().includes('/naosoueu'));
        await segurada.continue();
        assert.equal((await resposta).status(), 200);
        await fotografar(page, 'mensagens-salva-antes-da-remocao');

        await texto(page, REMOVIDA).waitFor();
        await texto(page, REMOVIDA).waitFor({ state: 'detached', timeout: 8000 });
        const linha = await page.evaluate(() => window.__mensagens);
        assert.deepEqual(
          linha.map(([t, e]) => `${e} ${t}`),
          [`entra ${SALVA}`, `sai ${SALVA}`, `entra ${REMOVIDA}`, `sai ${REMOVIDA}`],
        );
        const [[, , salvaEntra], [, , salvaSai], [, , removidaEntra], [, , removidaSai]] = linha;
        // Each for its whole time (a few ms of slack for the observer), one after the other.
        assert.ok(salvaSai - salvaEntra >= 1950, `save message lasted ${salvaSai - salvaEntra} ms`);
        assert.ok(removidaEntra >= salvaSai);
        assert.ok(
          removidaSai - removidaEntra >= 3950,
          `removal message lasted ${removidaSai - removidaEntra} ms`,
        );
      },
    ));
});
