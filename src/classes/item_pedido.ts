import { isJsonObject, type JsonObject, type JsonValue } from '@/services/json';
import { Foto, fotoDe } from './foto';
import { parseWholeNumber } from './number';
import { Pacote, pacoteDe } from './pacote';
import { PedidoIncompleto } from './pedido_incompleto';
import { StrictReader } from './read';

/** One entry of an order's contents; tell the kinds apart with instanceof or the guards below. */
export type ItemPedido = Foto | Pacote | PedidoIncompleto;

export const isFoto = (item: ItemPedido): item is Foto => item instanceof Foto;
export const isPacote = (item: ItemPedido): item is Pacote => item instanceof Pacote;
export const isPedidoIncompleto = (item: ItemPedido): item is PedidoIncompleto =>
  item instanceof PedidoIncompleto;

/** Only this exact text marks a package; any other "tipo", of any JSON type, is a single photo. */
const TIPO_PACOTE = 'diversos';
/** Only this exact text (letter case included) means a photo can be downloaded. */
const DISPONIVEL = 'sim';

/** The event's product id, read lazily: an event with no photo built never has it looked at. */
class EventoLido {
  private id: bigint | undefined;
  constructor(private readonly evento: JsonObject) {}

  /** undefined when the member is not a string holding a whole number. */
  idProdutosEventos(): bigint | undefined {
    if (this.id === undefined) {
      const v = this.evento.get('id_produtos_eventos');
      if (typeof v === 'string') this.id = parseWholeNumber(v);
    }
    return this.id;
  }
}

/**
 * The contents of an order from an `apiPedidosItens` answer, in display order, or undefined when
 * the load fails (never a partial list).
 *
 * Collections ("eventos", each event's "itens", a package's "itens") are taken in document order;
 * their keys are never read. A package is followed at once by its available photos. Items that
 * are not available set one notice, appended last.
 *
 * "disponivel_download" is read as text wherever it decides something, so a number or boolean
 * there spoils the load even for an item that would not have been built. The other photo members
 * of an unavailable item are not read.
 */
export function lerItensPedido(body: JsonValue): ItemPedido[] | undefined {
  if (!isJsonObject(body)) return undefined;
  const eventos = body.get('eventos');
  if (!isJsonObject(eventos)) return undefined;

  const r = new StrictReader();
  const itens: ItemPedido[] = [];
  let incompleto = false;

  const listaEventos = eventos.values();
  for (let e = 0; e < listaEventos.length; e++) {
    const evento = listaEventos[e];
    if (!isJsonObject(evento)) return undefined;
    const itensEvento = evento.get('itens');
    if (!isJsonObject(itensEvento)) return undefined;
    const lido = new EventoLido(evento);

    const listaItens = itensEvento.values();
    for (let i = 0; i < listaItens.length; i++) {
      const item = listaItens[i];
      if (!isJsonObject(item)) return undefined;

      if (item.get('tipo') === TIPO_PACOTE) {
        const fotos = item.get('itens');
        // A package the service has not filled yet is left out, and does not count as incomplete.
        if (fotos === undefined || fotos === null) continue;
        if (!isJsonObject(fotos)) return undefined;
        const listaFotos = fotos.values();
        itens.push(pacoteDe(item, listaFotos.length, r));
        if (!r.ok) return undefined;

        for (let f = 0; f < listaFotos.length; f++) {
          const foto = listaFotos[f];
          if (!isJsonObject(foto)) return undefined;
          if (r.text(foto, 'disponivel_download') === DISPONIVEL) {
            const id = lido.idProdutosEventos();
            if (id === undefined) return undefined;
            itens.push(fotoDe(foto, id, true, r));
          } else {
            incompleto = true;
          }
          if (!r.ok) return undefined;
        }
      } else {
        if (r.text(item, 'disponivel_download') === DISPONIVEL) {
          const id = lido.idProdutosEventos();
          if (id === undefined) return undefined;
          itens.push(fotoDe(item, id, false, r));
        } else {
          incompleto = true;
        }
        if (!r.ok) return undefined;
      }
    }
  }

  if (incompleto) itens.push(new PedidoIncompleto());
  return itens;
}
