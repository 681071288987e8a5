import type { NomeDeRota } from '@/navegacao';

/** The first screen, chosen once from what the session held at start. */
export function primeiraTela(
  idClientes: bigint | undefined,
  tutorialVisto: boolean | undefined,
): NomeDeRota {
  if (tutorialVisto !== true) return '/tutorial';
  if (idClientes === undefined) return '/login';
  return '/pedidos';
}
