// axe-core in Chromium on every screen and dialog: none of the rules below may fail. Colour
// contrast is left out on purpose: the brand's own colours fail it (docs/ARCHITECTURE.md lists
// the pairs, for the service to decide).
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { beforeEach, describe, it } from 'node:test';

import {
  ate,
  botao,
  comApp,
  resetDemo,
  texto,
  visivel,
  LOGADO,
  MENSAGENS,
  SEM_LOGIN,
} from './harness.mjs';

/**
 * ES modules have no require of their own. This one only finds the path of axe's browser build,
 * which runs in the page and not in Node.
 */
const require = createRequire(import.meta.url);
const AXE = require.resolve('axe-core/axe.min.js');

const REGRAS = [
  'image-alt',
  'aria-allowed-attr',
  'role-img-alt',
  'aria-dialog-name',
  'autocomplete-valid',
  'scrollable-region-focusable',
  'region',
  'label-content-name-mismatch',
];

const MARATONA = /^Maratona Internacional de São Paulo 2026$/i;

beforeEach(() => resetDemo());

/** The rules' violations on the page as it is now: rule, and a few of the nodes. */
async function violacoes(page) {
  // The script lives in the page's current document, so it is added once the screen has been
  // reached; a full page load would drop it.
  await page.addScriptTag({ path: AXE });
  const resultado = await page.evaluate(
    (regras) => window.axe.run(document, { runOnly: { type: 'rule', values: regras } }),
    REGRAS,
  );
  // The full count stays in nos while exemplos is cut short: 12 failing nodes give nos 12 and
  // three snippets of at most 160 characters.
  return resultado.violations.map((v) => ({
    regra: v.id,
    nos: v.nodes.length,
    exemplos: v.nodes.slice(0, 3).map((n) => n.html.slice(0, 160)),
  }));
}

async function abrirFotoDoPacote(page) {
  await botao(page, MARATONA).click();
  // The photo buttons share one name, so the one wanted is found by the thumbnail inside it.
  await visivel(page.getByRole('button', { name: 'Abrir foto', exact: true }))
    .filter({ has: page.locator('img[src$="/fotos/thumb/50003.jpg"]') })
    .click();
  await botao(page, 'Salvar foto').waitFor();
}

/**
 * The last entry of each row does its own waiting and resolves once the screen or dialog to
 * examine is on show; some tap their way there from the route.
 */
const TELAS = [
  ['tutorial', '/tutorial', {}, (p) => botao(p, 'Próximo').waitFor()],
  ['e-mail sign-in', '/login', SEM_LOGIN, (p) => botao(p, 'Entrar').waitFor()],
  ['phone sign-in', '/LoginCelular', SEM_LOGIN, (p) => botao(p, 'Próximo').waitFor()],
  [
    'token entry',
    '/login',
    SEM_LOGIN,
    async (p) => {
      await p.getByRole('link', { name: 'Logar com celular' }).click();
      await p.getByLabel('Celular', { exact: true }).fill('(11) 98888-7777');
      await botao(p, 'Próximo').click();
      await texto(p, MENSAGENS.TEXTO_TOKEN).waitFor();
    },
  ],
  [
    'orders, one order open',
    '/pedidos',
    LOGADO,
    async (p) => {
      await botao(p, MARATONA).click();
      await visivel(p.getByRole('checkbox', { name: 'Selecionar foto' }))
        .first()
        .waitFor();
    },
  ],
  [
    'share dialog',
    '/pedidos',
    LOGADO,
    async (p) => {
      await botao(p, 'Compartilhar pedido 1234').click();
      // The second dialog role appears when the modal's fade-in is over; before that, axe would
      // examine a dialog that is still opening.
      await p.waitForFunction(() => document.querySelectorAll('[role="dialog"]').length === 2);
    },
  ],
  ['photo', '/pedidos', LOGADO, abrirFotoDoPacote],
  [
    'removal question',
    '/pedidos',
    LOGADO,
    async (p) => {
      await abrirFotoDoPacote(p);
      await visivel(p.getByRole('link', { name: 'essa foto não é minha' })).click();
      await texto(p, MENSAGENS.PERGUNTA_REMOVER).waitFor();
      // The question's text alone does not prove that the dialog role is in place, and
      // aria-dialog-name has nothing to check without that role.
      await p.waitForFunction(() => document.querySelectorAll('[role="dialog"]').length >= 1);
    },
  ],
  ['settings', '/settings', LOGADO, (p) => texto(p, 'Ana Corredora').waitFor()],
  ['language', '/idioma', LOGADO, (p) => botao(p, 'Português').waitFor()],
  ['terms', '/termos', LOGADO, (p) => visivel(p.getByLabel('Política de privacidade')).waitFor()],
  [
    'shop',
    '/comprar',
    LOGADO,
    (p) => visivel(p.getByRole('heading', { name: 'COMPRAR FOTOS' })).waitFor(),
  ],
];

describe('axe on every screen', () => {
  for (const [nome, rota, storage, pronto] of TELAS) {
    // Only the shop's frame may log Chromium's line about its storage; every other screen, no
    // error at all.
    const tolerar = rota === '/comprar' ? ['storage'] : [];
    it(`the ${nome} screen`, () =>
      comApp(rota, { storage, tolerar }, async (page) => {
        await pronto(page);
        // An image that failed to load also counts as complete, and every() holds for a page
        // without images, so neither keeps this waiting.
        await page.waitForFunction(() => [...document.images].every((i) => i.complete));
        assert.deepEqual(await violacoes(page), []);
      }));
  }
});

describe('order rows', () => {
  it('are named by the title drawn, described by the second line, and open from a tap on it', () =>
    comApp('/pedidos', { storage: LOGADO, tolerar: ['storage'] }, async (page) => {
      const segunda = 'Pedido 1234 | 10 fotos | 12/10/2026 | R$149,90';
      const linha = botao(page, 'MARATONA INTERNACIONAL DE SÃO PAULO 2026');
      // If the row had no aria-describedby, or it pointed at no element, the result would be
      // undefined and the comparison would fail.
      assert.equal(
        await linha.evaluate(
          (b) => document.getElementById(b.getAttribute('aria-describedby'))?.textContent,
        ),
        segunda,
      );
      // A tap where the second line is drawn, as a finger gives it (the line lets it through).
      const caixa = await texto(page, segunda).boundingBox();
      // Clicks a point and not the locator, because a locator click waits until its own element
      // receives the pointer, and this line lets it through to the row. A box at x 20 and 300 wide
      // is hit at x 170.
      await page.mouse.click(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
      await ate(async () => (await linha.getAttribute('aria-expanded')) === 'true');
      await visivel(page.getByRole('checkbox', { name: 'Selecionar foto' }))
        .first()
        .waitFor();
    }));
});
