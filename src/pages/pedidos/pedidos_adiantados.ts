// The orders list asked for at start, as soon as a signed-in customer is known, before the orders
// screen's code has run (on the web that code is a chunk of its own, and the request would wait
// for it). The screen's first load takes this request instead of sending another.
import { type ApiResult, type JsonAnswer, ServiceApi } from '@/services/service_api';

type Resposta = Promise<ApiResult<JsonAnswer>>;

let enviado = false;
let adiantado: { id: bigint | null; resposta: Resposta } | undefined;

/** Sends the orders request of customer `id` now; once per run. */
export function adiantarPedidos(id: bigint | undefined): void {
  if (enviado) return;
  enviado = true;
  adiantado = { id: id ?? null, resposta: ServiceApi.apiPedidosListar(id ?? null) };
}

/**
 * The request sent at start, for the load that comes first and only if it is for the same
 * customer; every other load sends its own.
 */
export function tomarPedidosAdiantados(id: bigint | null): Resposta | undefined {
  const a = adiantado;
  adiantado = undefined;
  return a && a.id === id ? a.resposta : undefined;
}

/** For tests: a new run. */
export function reiniciarAdiantadosParaTestes(): void {
  enviado = false;
  adiantado = undefined;
}
