// The orders screen's code used only after a tap (acoes.ts). Phones have it in the bundle: a tap
// runs at once. The web twin fetches it after the list is drawn, and a tap that comes before it
// waits for it.
import * as acoes from './acoes';
import type { Mostrar } from './pedidos_store';

export type ModuloAcoes = typeof acoes;

export interface EsperaDasAcoes {
  /** The code, or nothing while it is on its way (web only). */
  acoes: ModuloAcoes | undefined;
  /** The taps waiting for it, by the key their control gave. */
  esperando: ReadonlySet<string>;
  /**
   * Runs `fazer` with the code: at once when it is here, else once it has come. When it cannot
   * come, `desistir` runs and the screen says there is no connection; the tap may be tried again.
   */
  comAcoes(chave: string, fazer: (m: ModuloAcoes) => void, desistir?: () => void): void;
}

const nenhuma: ReadonlySet<string> = new Set();
const agora = (_chave: string, fazer: (m: ModuloAcoes) => void) => fazer(acoes);

/** `listaDesenhada`: the web fetches the code once the list (or its failure) is drawn. */
export function useAcoes(_listaDesenhada: boolean, _mostrar: Mostrar): EsperaDasAcoes {
  return { acoes, esperando: nenhuma, comAcoes: agora };
}
