// The viewer's arithmetic, shared by the phones' gesture-driven viewer and the web's: which photos
// are mounted, where a swipe lands, how far a zoomed photo may be moved. Every function here is
// also a worklet, so the phones run it on the UI thread.

/** Photos mounted on each side of the one shown: its neighbours are drawn (and loaded) ahead. */
export const VIZINHOS = 1;
/** Photos further out whose thumbnails are fetched ahead without being mounted. */
export const PRE_CARGA = 2;

export const ESCALA_MINIMA = 1;
export const ESCALA_MAXIMA = 4;
/** The zoom a double tap goes to from the photo's own size. */
export const ESCALA_DUPLO_TOQUE = 2.5;
/** Below this a zoom counts as none: the photo springs back to its own size. */
export const ESCALA_QUASE_UM = 1.05;

/** A release beyond this share of the width, or faster than this, moves on. */
const FRACAO_PARA_MUDAR = 0.2;
const VELOCIDADE_PARA_MUDAR = 600;

/** `n de N` under the header: the photo's place in its order, counted from 1. */
export function posicao(indice: number, total: number): string {
  return `${indice + 1} de ${total}`;
}

/** Indices mounted around `indice`, in order; never more than 2 * VIZINHOS + 1 whatever `total`. */
export function janela(indice: number, total: number): number[] {
  const fora: number[] = [];
  for (let k = Math.max(0, indice - VIZINHOS); k <= Math.min(total - 1, indice + VIZINHOS); k++) {
    fora.push(k);
  }
  return fora;
}

/** Indices just outside the mounted ones, nearest first: their thumbnails are fetched ahead. */
export function preCarga(indice: number, total: number): number[] {
  const fora: number[] = [];
  for (let d = VIZINHOS + 1; d <= VIZINHOS + PRE_CARGA; d++) {
    if (indice + d < total) fora.push(indice + d);
    if (indice - d >= 0) fora.push(indice - d);
  }
  return fora;
}

/**
 * Where a horizontal swipe released at `deslocamento` (px, negative to the left) with `velocidade`
 * (px/s) lands: the next photo to the left, the previous one to the right, or the same one.
 */
export function destino(
  indice: number,
  total: number,
  deslocamento: number,
  velocidade: number,
  largura: number,
): number {
  'worklet';
  const limite = largura * FRACAO_PARA_MUDAR;
  let alvo = indice;
  if (deslocamento < -limite || (deslocamento < 0 && velocidade < -VELOCIDADE_PARA_MUDAR)) {
    alvo = indice + 1;
  } else if (deslocamento > limite || (deslocamento > 0 && velocidade > VELOCIDADE_PARA_MUDAR)) {
    alvo = indice - 1;
  }
  return Math.min(Math.max(alvo, 0), Math.max(total - 1, 0));
}

/** A drag past the first or the last photo moves a third as far: the edge is felt, not crossed. */
export function arrastoNaBorda(indice: number, total: number, deslocamento: number): number {
  'worklet';
  const antesDoPrimeiro = indice === 0 && deslocamento > 0;
  const depoisDoUltimo = indice >= total - 1 && deslocamento < 0;
  return antesDoPrimeiro || depoisDoUltimo ? deslocamento / 3 : deslocamento;
}

export function limitarEscala(escala: number): number {
  'worklet';
  return Math.min(Math.max(escala, ESCALA_MINIMA), ESCALA_MAXIMA);
}

/**
 * How far a photo zoomed by `escala` may be moved along one axis of `lado` px: its edges may
 * reach the area's edges, never leave a gap inside them.
 */
export function limitarDeslocamento(valor: number, escala: number, lado: number): number {
  'worklet';
  const folga = Math.max(0, (lado * escala - lado) / 2);
  return Math.min(Math.max(valor, -folga), folga);
}
