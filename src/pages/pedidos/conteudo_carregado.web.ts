// The parts of an open order on the web: their code (the tiles' image view above all) is not
// needed for the orders list, so it comes in a chunk of its own, asked for once the list (or
// its failure) is drawn, so as not to compete with it, or at once when a row is open before.
import { useEffect, useState } from 'react';

import type { ModuloConteudo } from './conteudo_carregado';

let modulo: ModuloConteudo | undefined;
let carregando: Promise<ModuloConteudo> | undefined;

function carregar(): Promise<ModuloConteudo> {
  carregando ??= import('./conteudo').then(
    (m) => (modulo = m),
    (e: unknown) => {
      // Without the network the code cannot come: the next need asks again.
      carregando = undefined;
      throw e;
    },
  );
  return carregando;
}

// An effect may run before the browser paints the commit it follows: a frame, then a task.
const depoisDaPintura = (fn: () => void) => requestAnimationFrame(() => setTimeout(fn, 0));

/** The open order's parts, or nothing while their code is on its way. */
export function useConteudo(precisa: boolean, listaDesenhada: boolean): ModuloConteudo | undefined {
  const [m, setM] = useState(() => modulo);
  useEffect(() => {
    if (m) return;
    let ativo = true;
    const pedir = () =>
      carregar().then(
        (c) => ativo && setM(() => c),
        () => undefined,
      );
    if (precisa) void pedir();
    else if (listaDesenhada) depoisDaPintura(() => ativo && void pedir());
    return () => {
      ativo = false;
    };
  }, [m, precisa, listaDesenhada]);
  return m;
}
