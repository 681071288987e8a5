import { type NomeDeRota, type Rotas, tabelaDeRotas } from '@/shell/navegacao';

/** The first screen, chosen once from what the session held at start. */
export function primeiraTela(
  idClientes: bigint | undefined,
  tutorialVisto: boolean | undefined,
): NomeDeRota {
  if (tutorialVisto !== true) return '/tutorial';
  if (idClientes === undefined) return '/login';
  return '/pedidos';
}

/**
 * Where an address (or a history entry of an earlier page load) leads with the session as it is
 * now: with nobody signed in, only the routes a signed-out customer may open; anything else opens
 * what the root would open, so no screen asks the service for a customer that is not there.
 */
export function portaria(
  rota: keyof Rotas,
  idClientes: bigint | undefined,
  tutorialVisto: boolean | undefined,
): keyof Rotas {
  if (idClientes !== undefined || tabelaDeRotas[rota].livre) return rota;
  return primeiraTela(idClientes, tutorialVisto);
}
