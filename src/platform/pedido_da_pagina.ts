// Phones have no page to send a request before the app runs (pedido_da_pagina.web.ts).
import type { PedidoDaPagina } from './contracts';

export function tomarPedidoDaPagina(_url: string, _token: string): PedidoDaPagina | undefined {
  return undefined;
}
