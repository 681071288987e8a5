import type { Members } from '@/services/json';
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

/** Builds a photo from an item object; the caller checks `r.ok` afterwards. */
export function fotoDe(
  obj: Members,
  idProdutosEventos: bigint,
  pacote: boolean,
  r: StrictReader,
): Foto {
  return new Foto({
    id_pedidos_itens: r.textIn(obj, 'id_pedidos_itens'),
    id_produtos_fotos: r.textIn(obj, 'id_produtos_fotos'),
    id_produtos_eventos: idProdutosEventos,
    fotografo: r.textIn(obj, 'fotografo'),
    forma_entrega: r.textIn(obj, 'forma_entrega'),
    disponivel_download: r.textIn(obj, 'disponivel_download'),
    img_url_download: r.textIn(obj, 'img_url_download'),
    thumb: r.textIn(obj, 'thumb'),
    pacote,
  });
}
