// The orders screen as one flat list of rows: each order's header, then, while it is open, what
// its contents area shows. Pure: the screen hands in its state and draws whatever comes out.
import { Foto } from '@/classes/foto';
import type { ItemPedido } from '@/classes/item_pedido';
import { Pacote } from '@/classes/pacote';
import { aguardandoPagamento, type Pedido } from '@/classes/pedido';
import type { PedidoIncompleto } from '@/classes/pedido_incompleto';
import { maiusculas } from '@/theme';

const LIMITE_TITULO = 45;

export type Linha =
  | { tipo: 'pedido'; chave: string; indice: number; pedido: Pedido; primeiro: boolean }
  | { tipo: 'aguardando'; chave: string }
  | { tipo: 'carregando'; chave: string }
  | { tipo: 'falhou'; chave: string; indice: number; pedido: Pedido }
  | { tipo: 'vazio'; chave: string }
  | {
      tipo: 'foto';
      chave: string;
      indicePedido: number;
      indiceItem: number;
      foto: Foto;
      /** Copied out so a row compares unequal once the shared record's mark flips. */
      selecionada: boolean;
    }
  | {
      tipo: 'todas';
      chave: string;
      indicePedido: number;
      /** Every available photo of the order is in the selection. */
      todas: boolean;
    }
  | { tipo: 'pacote'; chave: string; pacote: Pacote }
  | { tipo: 'aviso'; chave: string; aviso: PedidoIncompleto };

/**
 * Key of an order's contents. An order without an id is asked for as "null" (that is what the
 * request carries), so its contents sit under the same text.
 */
export function chaveConteudo(pedido: Pedido): string {
  return pedido.id_pedidos ?? 'null';
}

/** Key of a photo in the selection; an absent id is what the service would be sent: "null". */
export function chaveFoto(foto: Foto): string {
  return foto.id_pedidos_itens ?? 'null';
}

/**
 * Counted in code points, so a name with emoji is never cut through a surrogate pair. Only the
 * first 46 code points are looked at: a name of megabytes costs no more than a short one.
 */
export function tituloPedido(pedido: Pedido): string {
  const nome = pedido.nome_eventos ?? '';
  const fim = fimDosPrimeirosPontos(nome, LIMITE_TITULO);
  if (fim === nome.length) return maiusculas(nome);
  return maiusculas(nome.slice(0, fim)) + '...';
}

/** UTF-16 index where the first `n` code points of `texto` end (its length when it has fewer). */
function fimDosPrimeirosPontos(texto: string, n: number): number {
  // Fewer units than n means fewer code points than n.
  if (texto.length <= n) return texto.length;
  let i = 0;
  for (let pontos = 0; pontos < n && i < texto.length; pontos++) {
    const c = texto.charCodeAt(i);
    // A high surrogate followed by a low one is one code point; a lone one counts by itself.
    const par =
      c >= 0xd800 &&
      c <= 0xdbff &&
      i + 1 < texto.length &&
      (texto.charCodeAt(i + 1) & 0xfc00) === 0xdc00;
    i += par ? 2 : 1;
  }
  return i;
}

export function segundaLinhaPedido(pedido: Pedido): string {
  return (
    'Pedido ' +
    (pedido.id_pedidos ?? '') +
    ' | ' +
    (pedido.qtd_fotos_digitais ?? '') +
    ' fotos | ' +
    (pedido.data_formatada ?? '') +
    ' | R$' +
    (pedido.preco_total ?? '')
  );
}

/**
 * Rows for the whole screen. Keys are positional (order index, entry index): a reload of an order
 * gives the same keys to the same places, so mounted tiles are reused, not rebuilt.
 */
export function linhasDaTela(
  pedidos: readonly Pedido[],
  fotosPedidos: ReadonlyMap<string, readonly ItemPedido[]>,
  conteudosFalhos: ReadonlySet<string> = new Set(),
  /** Given, each open order with photos starts with its select-all control. */
  fotosSelecionadas?: ReadonlyMap<string, Foto>,
): Linha[] {
  const linhas: Linha[] = [];
  for (let i = 0; i < pedidos.length; i++) {
    const pedido = pedidos[i];
    const base = 'p' + i;
    linhas.push({ tipo: 'pedido', chave: base, indice: i, pedido, primeiro: i === 0 });
    if (!pedido.expanded) continue;
    if (aguardandoPagamento(pedido)) {
      linhas.push({ tipo: 'aguardando', chave: base + ':aguardando' });
      continue;
    }
    const itens = fotosPedidos.get(chaveConteudo(pedido));
    if (itens === undefined) {
      // A load that failed offers to try again rather than looking like loading for ever.
      if (conteudosFalhos.has(chaveConteudo(pedido)))
        linhas.push({ tipo: 'falhou', chave: base + ':falhou', indice: i, pedido });
      else linhas.push({ tipo: 'carregando', chave: base + ':carregando' });
      continue;
    }
    if (itens.length === 0) {
      linhas.push({ tipo: 'vazio', chave: base + ':vazio' });
      continue;
    }
    if (fotosSelecionadas !== undefined) {
      const todas = estadoDeTodas(itens, fotosSelecionadas);
      if (todas !== 'sem fotos') {
        linhas.push({
          tipo: 'todas',
          chave: base + ':todas',
          indicePedido: i,
          todas: todas === 'todas',
        });
      }
    }
    for (let j = 0; j < itens.length; j++) {
      const item = itens[j];
      const chave = base + ':' + j;
      if (item instanceof Foto) {
        linhas.push({
          tipo: 'foto',
          chave,
          indicePedido: i,
          indiceItem: j,
          foto: item,
          selecionada: item.selecionada,
        });
      } else if (item instanceof Pacote) {
        // A package whose bib number is known takes no room at all.
        if (item.num_peito === undefined) linhas.push({ tipo: 'pacote', chave, pacote: item });
      } else {
        linhas.push({ tipo: 'aviso', chave, aviso: item });
      }
    }
  }
  return linhas;
}

/** Every tile has this height, so the list can place rows it has not drawn yet. */
export const ALTURA_TILE = 250;

/**
 * What the list takes as a row's height before it has been drawn. Tiles are exactly this high;
 * the other rows (a few per order) are measured once drawn and their real height replaces this.
 */
export const ALTURA_ESTIMADA: Readonly<Record<Linha['tipo'], number>> = {
  pedido: 72,
  todas: 52,
  foto: 250,
  pacote: 190,
  aviso: 90,
  aguardando: 50,
  carregando: 60,
  falhou: 60,
  vazio: 60,
};

/**
 * Where each row starts, from the top of the first row: entry i is row i's offset and the last
 * entry is the height of them all. Tiles take `alturaTile`; other rows their measured height
 * when known, else the estimate. With this the list places rows it has never drawn, so a jump
 * deep into an order of thousands of photos lands at once and its end is reachable.
 */
export function inicioDasLinhas(
  linhas: readonly Linha[],
  medidas: ReadonlyMap<string, number>,
  alturaTile: number,
): Float64Array {
  const inicio = new Float64Array(linhas.length + 1);
  let y = 0;
  for (let i = 0; i < linhas.length; i++) {
    inicio[i] = y;
    const linha = linhas[i];
    y +=
      linha.tipo === 'foto'
        ? alturaTile
        : (medidas.get(linha.chave) ?? ALTURA_ESTIMADA[linha.tipo]);
  }
  inicio[linhas.length] = y;
  return inicio;
}

/** The order's available photos, in its order. */
export function fotosDoPedido(itens: readonly ItemPedido[]): Foto[] {
  const fotos: Foto[] = [];
  for (const item of itens) if (item instanceof Foto) fotos.push(item);
  return fotos;
}

/**
 * Whether every available photo of the order is marked and in the selection (a photo marked
 * before another order was opened is drawn marked but is no longer selected).
 */
export function estadoDeTodas(
  itens: readonly ItemPedido[],
  fotosSelecionadas: ReadonlyMap<string, Foto>,
): 'sem fotos' | 'todas' | 'nem todas' {
  let alguma = false;
  let todas = true;
  for (const item of itens) {
    if (!(item instanceof Foto)) continue;
    alguma = true;
    if (!item.selecionada || !fotosSelecionadas.has(chaveFoto(item))) {
      todas = false;
      break;
    }
  }
  if (!alguma) {
    return 'sem fotos';
  }
  return todas ? 'todas' : 'nem todas';
}
