import { memberName, type Members } from '@/services/json';
import type { StrictReader } from './read';

export type PacoteCampos = Partial<Omit<Pacote, 'qtd_fotos'>> & {
  qtd_fotos: number;
};

/** A package item, whose photos the service finds by the buyer's bib number. */
export class Pacote {
  id_pedidos_itens: string | undefined;
  /** Filled from "numero_peito"; the form writes the typed text here at every change. */
  num_peito: string | undefined;
  forma_entrega: string | undefined;
  img: string | undefined;
  /** Entries of the package's photo list, available or not. */
  qtd_fotos: number;

  constructor(campos: PacoteCampos) {
    this.id_pedidos_itens = campos.id_pedidos_itens;
    this.num_peito = campos.num_peito;
    this.forma_entrega = campos.forma_entrega;
    this.img = campos.img;
    this.qtd_fotos = campos.qtd_fotos;
  }
}

// Member names of a package item as stored in a parsed object, made once.
const ID_PEDIDOS_ITENS = memberName('id_pedidos_itens');
const NUMERO_PEITO = memberName('numero_peito');
const FORMA_ENTREGA = memberName('forma_entrega');
const IMG = memberName('img');

/** Builds a package from its item object; the caller checks `r.ok` afterwards. */
export function pacoteDe(obj: Members, qtdFotos: number, r: StrictReader): Pacote {
  return new Pacote({
    id_pedidos_itens: r.textIn(obj, ID_PEDIDOS_ITENS),
    num_peito: r.textIn(obj, NUMERO_PEITO),
    forma_entrega: r.textIn(obj, FORMA_ENTREGA),
    img: r.textIn(obj, IMG),
    qtd_fotos: qtdFotos,
  });
}
