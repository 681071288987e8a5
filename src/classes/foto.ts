import { memberName, type Members } from '@/services/json';
import type { StrictReader } from './read';

export type FotoCampos = Partial<Omit<Foto, 'id_produtos_eventos' | 'pacote' | 'selecionada'>> & {
  id_produtos_eventos: bigint;
  pacote: boolean;
};

/**
 * A downloadable photo of an order. One object is shared by the order's contents, the selection
 * and the photo screen: mutate it, never copy it.
 */
export class Foto {
  id_pedidos_itens: string | undefined;
  id_produtos_fotos: string | undefined;
  /** The enclosing event's product id; a bigint because it is a 64-bit integer. */
  id_produtos_eventos: bigint;
  fotografo: string | undefined;
  forma_entrega: string | undefined;
  disponivel_download: string | undefined;
  img_url_download: string | undefined;
  thumb: string | undefined;
  /** True for a photo listed inside a package. */
  pacote: boolean;
  /** Whether the photo is marked for the bulk download. */
  selecionada: boolean;

  constructor(campos: FotoCampos) {
    this.id_pedidos_itens = campos.id_pedidos_itens;
    this.id_produtos_fotos = campos.id_produtos_fotos;
    this.id_produtos_eventos = campos.id_produtos_eventos;
    this.fotografo = campos.fotografo;
    this.forma_entrega = campos.forma_entrega;
    this.disponivel_download = campos.disponivel_download;
    this.img_url_download = campos.img_url_download;
    this.thumb = campos.thumb;
    this.pacote = campos.pacote;
    this.selecionada = false;
  }
}

// Member names of a photo item as stored in a parsed object, made once.
const ID_PEDIDOS_ITENS = memberName('id_pedidos_itens');
const ID_PRODUTOS_FOTOS = memberName('id_produtos_fotos');
const FOTOGRAFO = memberName('fotografo');
const FORMA_ENTREGA = memberName('forma_entrega');
const DISPONIVEL_DOWNLOAD = memberName('disponivel_download');
const IMG_URL_DOWNLOAD = memberName('img_url_download');
const THUMB = memberName('thumb');

/** Builds a photo from an item object; the caller checks `r.ok` afterwards. */
export function fotoDe(
  obj: Members,
  idProdutosEventos: bigint,
  pacote: boolean,
  r: StrictReader,
): Foto {
  return new Foto({
    id_pedidos_itens: r.textIn(obj, ID_PEDIDOS_ITENS),
    id_produtos_fotos: r.textIn(obj, ID_PRODUTOS_FOTOS),
    id_produtos_eventos: idProdutosEventos,
    fotografo: r.textIn(obj, FOTOGRAFO),
    forma_entrega: r.textIn(obj, FORMA_ENTREGA),
    disponivel_download: r.textIn(obj, DISPONIVEL_DOWNLOAD),
    img_url_download: r.textIn(obj, IMG_URL_DOWNLOAD),
    thumb: r.textIn(obj, THUMB),
    pacote,
  });
}
