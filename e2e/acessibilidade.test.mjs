// Every control on every screen has a role and a name a screen reader can announce, and the
// text fields carry their labels.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { comApp, LOGADO, resetDemo, SEM_LOGIN } from './harness.mjs';

/**
 * The roles semNome looks for. A control with another role goes unnoticed, so a new kind of
 * control has to be added here to be checked.
 */
const CONTROLES = ['button', 'link', 'checkbox', 'textbox', 'menuitem', 'radio', 'tab', 'switch'];

/** Lines of the page's accessibility tree that are controls without a name. */
async function semNome(page) {
  // Elements hidden from assistive technology are left out of this snapshot, so a screen kept
  // hidden under the top one adds no lines.
  const arvore = await page.locator('body').ariaSnapshot();
  // In the snapshot a name stands in quotes after the role. A line is kept when the role is
  // followed by nothing but bracketed states and a colon: - button [expanded]: is kept, - button
  // "Menu" [expanded]: is not.
  return arvore
    .split('\n')
    .filter((l) =>
      new RegExp(`^\\s*- (${CONTROLES.join('|')})(\\s*\\[[^\\]]*\\])*\\s*:?\\s*$`).test(l),
    );
}

beforeEach(() => resetDemo());

describe('accessible names', () => {
  // Each row holds the screen's name for the test title, the route, the stored state to start with
  // and a function giving the locator that shows the screen is ready.
  const telas = [
    ['tutorial', '/tutorial', {}, (p) => p.getByRole('button', { name: 'Próximo' })],
    ['e-mail sign-in', '/login', SEM_LOGIN, (p) => p.getByRole('textbox', { name: 'Email' })],
    [
      'orders, one order open',
      '/pedidos',
      LOGADO,
      async (p) => {
        await p.getByRole('button', { name: /^MARATONA INTERNACIONAL/, expanded: false }).click();
        return p.getByRole('checkbox', { name: 'Selecionar foto' }).first();
      },
    ],
    ['settings', '/settings', LOGADO, (p) => p.getByText('Ana Corredora')],
    [
      'language',
      '/idioma',
      LOGADO,
      (p) => p.getByRole('button', { name: 'Português', exact: true }),
    ],
    ['terms', '/termos', LOGADO, (p) => p.getByText('POLÍTICA DE PRIVACIDADE DE DADOS')],
    ['shop', '/comprar', LOGADO, (p) => p.getByRole('heading', { name: 'COMPRAR FOTOS' })],
  ];
  for (const [nome, rota, storage, pronto] of telas) {
    it(`every control of the ${nome} screen has a name`, () =>
      comApp(rota, { storage }, async (page) => {
        // The inner await serves both kinds of entry: a plain locator passes through it unchanged,
        // and the promise of the orders entry, which taps first, is resolved to its locator.
        await (await pronto(page)).waitFor();
        assert.deepEqual(await semNome(page), []);
      }));
  }

  it('the phone and token screens name their fields, and the photo screen its buttons', async () => {
    await comApp('/login', { storage: SEM_LOGIN }, async (page) => {
      await page.getByRole('link', { name: 'Logar com celular' }).click();
      const celular = page.getByRole('textbox', { name: 'Celular' });
      await celular.fill('(11) 98888-7777');
      assert.deepEqual(await semNome(page), []);
      await page.getByRole('button', { name: 'Próximo' }).click();
      await page.getByRole('textbox', { name: 'Token' }).waitFor();
      assert.deepEqual(await semNome(page), []);
    });

    await comApp('/pedidos', { storage: LOGADO }, async (fotos) => {
      await fotos.getByRole('button', { name: /^MARATONA INTERNACIONAL/ }).click();
      await fotos.getByRole('button', { name: 'Abrir foto' }).first().click();
      for (const botao of [
        'Voltar',
        'Salvar foto',
        'Compartilhar foto',
        'Comprar produtos desta foto',
      ]) {
        // semNome cannot notice a button that is absent, so each one is awaited by name before the
        // tree is checked.
        await fotos.getByRole('button', { name: botao }).waitFor();
      }
      assert.deepEqual(await semNome(fotos), []);
    });
  });

  it('exposes the state of rows, marks and language choices', async () => {
    await comApp('/pedidos', { storage: LOGADO }, async (page) => {
      const linha = page.getByRole('button', { name: /^MARATONA INTERNACIONAL/ });
      // The row keeps its name when it opens. The and() ties that name and the expanded state to
      // one element, so another row's state cannot satisfy the wait.
      await linha.and(page.getByRole('button', { expanded: false })).waitFor();
      await linha.click();
      await linha.and(page.getByRole('button', { expanded: true })).waitFor();
      const marca = page.getByRole('checkbox', { name: 'Selecionar foto' }).first();
      assert.equal(await marca.isChecked(), false);
      await marca.click();
      await page
        .getByRole('checkbox', { name: 'Selecionar foto', checked: true })
        .first()
        .waitFor();
    });

    await comApp('/idioma', { storage: LOGADO }, async (idioma) => {
      // A button has no selected state in ARIA: the chosen row is the current one.
      const selecionado = (nome) =>
        idioma.getByRole('button', { name: nome, exact: true }).getAttribute('aria-current');
      await idioma.getByRole('button', { name: 'English', exact: true }).waitFor();
      assert.equal(await selecionado('Português'), 'true');
      // Null means the attribute is absent: a row that is not chosen must leave aria-current out,
      // and even the value "false" would fail here.
      assert.equal(await selecionado('English'), null);
      await idioma.getByRole('button', { name: 'English', exact: true }).click();
      // The click can return before the rows are redrawn, and selecionado reads the attribute once
      // without retrying, so the change is awaited before the last check.
      await idioma.waitForFunction(
        () =>
          document.querySelector('[aria-label="English"]')?.getAttribute('aria-current') === 'true',
      );
      assert.equal(await selecionado('Português'), null);
    });
  });
});
