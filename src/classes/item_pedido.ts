import { type JsonValue, memberName, memberValues, type Members, membersOf } from '@/services/json';
import { Foto, fotoDe } from './foto';
import { parseWholeNumber } from '@/services/whole_number';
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

// Member names as stored in a parsed object, made once.
const EVENTOS = memberName('eventos');
const ITENS = memberName('itens');
const TIPO = memberName('tipo');
const DISPONIVEL_DOWNLOAD = memberName('disponivel_download');
const ID_PRODUTOS_EVENTOS = memberName('id_produtos_eventos');

/** The event's product id, read lazily: an event with no photo built never has it looked at. */
class EventoLido {
  private id: bigint | undefined;
  constructor(private readonly evento: Members) {}

  /** undefined when the member is not a string holding a whole number. */
  idProdutosEventos(): bigint | undefined {
    if (this.id === undefined) {
      const v = this.evento[ID_PRODUTOS_EVENTOS];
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
  // Thousands of records: read as members, with no JsonObject made per record.
  const raiz = membersOf(body);
  if (raiz === null) return undefined;
  const eventos = membersOf(raiz[EVENTOS]);
  if (eventos === null) return undefined;

  const r = new StrictReader();
  const itens: ItemPedido[] = [];
  let incompleto = false;

  const listaEventos = memberValues(eventos);
  for (let e = 0; e < listaEventos.length; e++) {
    const evento = membersOf(listaEventos[e]);
    if (evento === null) return undefined;
    const itensEvento = membersOf(evento[ITENS]);
    if (itensEvento === null) return undefined;
    const lido = new EventoLido(evento);

    const listaItens = memberValues(itensEvento);
    for (let i = 0; i < listaItens.length; i++) {
      const item = membersOf(listaItens[i]);
      if (item === null) return undefined;

      if (item[TIPO] === TIPO_PACOTE) {
        const valorFotos = item[ITENS];
        // A package the service has not filled yet is left out, and does not count as incomplete.
        if (valorFotos === undefined || valorFotos === null) continue;
        const fotos = membersOf(valorFotos);
        if (fotos === null) return undefined;
        const listaFotos = memberValues(fotos);
        itens.push(pacoteDe(item, listaFotos.length, r));
        if (!r.ok) return undefined;

        for (let f = 0; f < listaFotos.length; f++) {
          const foto = membersOf(listaFotos[f]);
          if (foto === null) return undefined;
          if (r.textIn(foto, DISPONIVEL_DOWNLOAD) === DISPONIVEL) {
            const id = lido.idProdutosEventos();
            if (id === undefined) return undefined;
            itens.push(fotoDe(foto, id, true, r));
          } else {
            incompleto = true;
          }
          if (!r.ok) return undefined;
        }
      } else {
        if (r.textIn(item, DISPONIVEL_DOWNLOAD) === DISPONIVEL) {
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
