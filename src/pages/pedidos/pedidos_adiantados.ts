// The orders list asked for at start, as soon as a signed-in customer is known, before the orders
// screen's code has run (on the web that code is a chunk of its own, and the request would wait
// for it). The screen's first load takes this request instead of sending another; when its
// answer is already in by then, the screen's first render draws the list at once.
import { swallowed } from '@/platform/swallowed';
import { type ApiResult, type JsonAnswer, ServiceApi } from '@/services/service_api';

type Resultado = ApiResult<JsonAnswer>;
type Resposta = Promise<Resultado>;

let enviado = false;
let adiantado: { id: bigint | null; resposta: Resposta; pronta?: Resultado } | undefined;

/** Sends the orders request of customer `id` now; once per run. */
export function adiantarPedidos(id: bigint | undefined): void {
  if (enviado) return;
  enviado = true;
  const a: NonNullable<typeof adiantado> = {
    id: id ?? null,
    resposta: ServiceApi.apiPedidosListarNaPartida(id ?? null),
  };
  a.resposta.then((r) => (a.pronta = r), swallowed('orders: request sent at start'));
  adiantado = a;
}

/**
 * The answer of the request sent at start, if it is in already and for customer `id`: taken, as
 * by `tomarPedidosAdiantados`. Undefined while it is on its way (it stays to be taken then).
 */
export function tomarPedidosAdiantadosProntos(id: bigint | null): Resultado | undefined {
  const a = adiantado;
  if (!a || a.pronta === undefined || a.id !== id) return undefined;
  adiantado = undefined;
  return a.pronta;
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
