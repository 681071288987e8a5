import { isJsonObject, type JsonObject, type JsonValue } from '@/services/json';
import { parseWholeNumber } from '@/services/whole_number';
import { StrictReader } from './read';

/** Status of an order that the customer must not see. */
const STATUS_OCULTO = 7n;
/** Status of an order that awaits payment. */
const STATUS_AGUARDANDO_PAGAMENTO = 3n;

export type PedidoCampos = Partial<Omit<Pedido, 'expanded'>>;

/** One order of the signed-in customer. Absent texts are undefined. */
export class Pedido {
  id_pedidos: string | undefined;
  data_formatada: string | undefined;
  preco_total: string | undefined;
  moeda: string | undefined;
  qtd_fotos_digitais: string | undefined;
  id_pedidos_status: string | undefined;
  url_compartilhada: string | undefined;
  nome_eventos: string | undefined;
  /** Whether the order's row is open; set by the orders screen. */
  expanded: boolean;

  constructor(campos: PedidoCampos = {}) {
    this.id_pedidos = campos.id_pedidos;
    this.data_formatada = campos.data_formatada;
    this.preco_total = campos.preco_total;
    this.moeda = campos.moeda;
    this.qtd_fotos_digitais = campos.qtd_fotos_digitais;
    this.id_pedidos_status = campos.id_pedidos_status;
    this.url_compartilhada = campos.url_compartilhada;
    this.nome_eventos = campos.nome_eventos;
    this.expanded = false;
  }
}

/** True when the order's status reads as the whole number 3: its row shows only the badge. */
export function aguardandoPagamento(pedido: Pedido): boolean {
  const status = pedido.id_pedidos_status;
  return status !== undefined && parseWholeNumber(status) === STATUS_AGUARDANDO_PAGAMENTO;
}

function pedidoDe(obj: JsonObject, r: StrictReader): Pedido {
  return new Pedido({
    id_pedidos: r.text(obj, 'id_pedidos'),
    data_formatada: r.text(obj, 'data_formatada'),
    preco_total: r.text(obj, 'preco_total'),
    moeda: r.text(obj, 'moeda'),
    qtd_fotos_digitais: r.text(obj, 'qtd_fotos_digitais'),
    id_pedidos_status: r.text(obj, 'id_pedidos_status'),
    url_compartilhada: r.text(obj, 'url_compartilhada'),
    nome_eventos: r.text(obj, 'nome_eventos'),
  });
}

/**
 * The orders of an `apiPedidosListar` answer, in answer order, or undefined when the load fails.
 * Nothing is ever half built: one bad order spoils the whole list.
 *
 * An order with status 7 is skipped before any of its other members is read, so a mistyped member
 * of a hidden order does not spoil the list.
 */
export function lerPedidos(body: JsonValue): Pedido[] | undefined {
  if (!isJsonObject(body)) return undefined;
  const lista = body.get('pedidos');
  // A missing or null list is how the service says "no orders" (its error answers look like this).
  if (lista === undefined || lista === null) return [];
  if (!Array.isArray(lista)) return undefined;
  const r = new StrictReader();
  const pedidos: Pedido[] = [];
  for (let i = 0; i < lista.length; i++) {
    const el = lista[i];
    if (!isJsonObject(el)) return undefined;
    const status = el.get('id_pedidos_status');
    if (typeof status !== 'string') return undefined;
    const numero = parseWholeNumber(status);
    if (numero === undefined) return undefined;
    if (numero === STATUS_OCULTO) continue;
    pedidos.push(pedidoDe(el, r));
    if (!r.ok) return undefined;
  }
  return pedidos;
}
