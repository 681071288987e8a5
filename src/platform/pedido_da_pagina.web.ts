// The orders request the page itself sends on a signed-in start, before the entry has come
// (scripts/web-offline.mjs writes it into the page), so that on a slow network its round trip
// overlaps the scripts' download. The start's own orders request takes it, once, when it is the
// same request: the same address and token.
import type { PedidoDaPagina } from './contracts';

type Deixado = { url?: unknown; token?: unknown; resposta?: unknown; abortar?: unknown };

export function tomarPedidoDaPagina(url: string, token: string): PedidoDaPagina | undefined {
  if (typeof window === 'undefined') return undefined;
  const janela = window as { __mivraPedidos?: Deixado };
  const p = janela.__mivraPedidos;
  // Taken or not, it is the start's alone: no later load may get an answer this old.
  janela.__mivraPedidos = undefined;
  if (
    !p ||
    p.url !== url ||
    p.token !== token ||
    !(p.resposta instanceof Promise) ||
    typeof p.abortar !== 'function'
  )
    return undefined;
  const abortar = p.abortar as () => void;
  return { resposta: p.resposta as Promise<Response>, abortar: () => abortar() };
}
