// A React root in jsdom, for the tests of the web's own views (react-dom has no types here).
import { act, type ReactNode } from 'react';

export interface Raiz {
  render: (no: ReactNode) => void;
  unmount: () => void;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const { createRoot } = require('react-dom/client') as {
  createRoot: (el: Element) => Raiz;
};
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A fresh box in the page with a root on it for each test; unmounted and removed after it. */
export function raizPorTeste() {
  let caixa: HTMLElement | undefined;
  let raiz: Raiz | undefined;
  const desmontar = () => {
    const r = raiz;
    raiz = undefined;
    if (r) act(() => r.unmount());
  };
  beforeEach(() => {
    caixa = document.createElement('div');
    document.body.appendChild(caixa);
    raiz = createRoot(caixa);
  });
  afterEach(() => {
    desmontar();
    caixa?.remove();
  });
  return {
    caixa: () => caixa!,
    desenhar: (no: ReactNode) => act(() => raiz!.render(no)),
    desmontar,
  };
}
