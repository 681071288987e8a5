// A browser whose storage cannot be read or written (a private mode, a full disk, a locked
// store): the app starts as a fresh install and the whole road still works for the run, with
// nothing said about storage.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import {
  botao,
  comApp,
  estadoDemo,
  fotografar,
  resetDemo,
  rotulo,
  titulo,
  visivel,
} from './harness.mjs';

beforeEach(() => resetDemo());

// Init scripts, each one way for localStorage to fail. They leave the shop's frame alone.
const MODOS = {
  'storage is refused outright (private mode, blocked site data)': () => {
    if (window !== window.top) return;
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  },
  'every read and write throws (a locked store)': () => {
    if (window !== window.top) return;
    const falha = () => {
      throw new DOMException('locked', 'InvalidStateError');
    };
    for (const m of ['getItem', 'setItem', 'removeItem'])
      Object.defineProperty(Storage.prototype, m, { configurable: true, value: falha });
  },
  'reads work, writes are refused (a full disk)': () => {
    if (window !== window.top) return;
    Object.defineProperty(Storage.prototype, 'setItem', {
      configurable: true,
      value() {
        throw new DOMException('full', 'QuotaExceededError');
      },
    });
  },
};

describe('storage that cannot be read or written', () => {
  for (const [modo, script] of Object.entries(MODOS)) {
    it(`${modo}: tutorial, sign-in and the orders all work`, () =>
      comApp('/', { storage: {}, antes: script }, async (page) => {
        for (const nome of ['Próximo', 'Próximo', 'Começar']) await botao(page, nome).click();
        await page.waitForURL('**/login');
        await rotulo(page, 'Email').fill('ana@demo.mivra');
        await rotulo(page, 'Senha').fill('corrida123');
        await botao(page, 'Entrar').click();
        await page.waitForURL('**/pedidos');
        await titulo(page, 'MINHAS FOTOS').waitFor();
        await botao(page, /^Maratona Internacional de São Paulo 2026$/i).waitFor();
        // The orders were asked for with the id the sign-in gave, held in memory.
        const { requests } = await estadoDemo();
        const listas = requests.filter((r) => r.op === 'apiPedidosListar');
        assert.deepEqual(
          listas.map((r) => Object.fromEntries(r.query).id),
          ['1001'],
        );
        // Nothing about storage is shown (and comApp sees that nothing went wrong in the page).
        assert.equal(await visivel(page.getByRole('alert')).count(), 0);
        await fotografar(page, 'armazenamento-pedidos');

        // Signing out goes on in memory too.
        await page.getByRole('button', { name: 'Menu' }).click();
        await page.getByRole('menuitem', { name: 'Configurações' }).click();
        await page.getByText('Ana Corredora', { exact: true }).waitFor();
        await botao(page, 'Sair da conta').click();
        await page.waitForURL('**/login');
        await botao(page, 'Entrar').waitFor();

        // Nothing reached storage, so the next start is a fresh install again.
        await page.goto(new URL('/', page.url()).href);
        await botao(page, 'Próximo').waitFor();
      }));
  }
});
