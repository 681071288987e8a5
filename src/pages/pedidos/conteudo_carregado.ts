// The parts of an open order (conteudo.tsx), which the orders screen draws only once a row is
// opened. Phones have them in the bundle; the web twin fetches them after the first screen.
import * as conteudo from './conteudo';

export type ModuloConteudo = typeof conteudo;

/** The open order's parts, or nothing while their code is on its way (web only). */
export function useConteudo(
  _precisa: boolean,
  _listaDesenhada: boolean,
): ModuloConteudo | undefined {
  return conteudo;
}
