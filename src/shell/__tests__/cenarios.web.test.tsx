/**
 * @jest-environment jsdom
 */
// The stack scenarios against the web's own navigator, in a browser-like document with its
// history: the back action is browser back.
import { act } from 'react';

import { Pilha } from '@/shell/pilha.web';
import { clearHistoryOnSignOut } from '@/platform/browser_history.web';
import { conferirCenarios } from '../../../test/cenarios_pilha';
import { createRoot, type Raiz as Root } from '../../../test/dom';

let raiz: Root | undefined;
let caixa: HTMLElement;

/** Lets the history steps a call made (goBack's own step back) arrive. */
const assentar = () => new Promise((r) => setTimeout(r, 20));

conferirCenarios({
  async abrir(inicial, telas) {
    window.history.replaceState(null, '', '/');
    caixa = document.createElement('div');
    document.body.appendChild(caixa);
    raiz = createRoot(caixa);
    act(() => raiz!.render(<Pilha inicial={inicial} telas={telas} />));
    await act(assentar);
  },
  async agir(fn) {
    await act(async () => {
      await fn();
      await assentar();
    });
  },
  async voltar() {
    const chegou = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
    await act(async () => {
      window.history.back();
      await chegou;
    });
  },
  async antesDeSair() {
    await act(async () => {
      await clearHistoryOnSignOut();
    });
  },
  fechar() {
    if (raiz) act(() => raiz!.unmount());
    raiz = undefined;
    caixa?.remove();
  },
});
