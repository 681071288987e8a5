// The changes the orders screen makes to shared records. Records are mutated in place, never
// copied: the same Foto is in the contents, the selection and the photo screen.
import type { Foto } from '@/classes/foto';
import type { Pacote } from '@/classes/pacote';
import type { Pedido } from '@/classes/pedido';

export function definirExpandido(pedido: Pedido, aberto: boolean): void {
  pedido.expanded = aberto;
}

/** Returns the photo's new mark. */
export function inverterMarca(foto: Foto): boolean {
  foto.selecionada = !foto.selecionada;
  return foto.selecionada;
}

export function desmarcar(foto: Foto): void {
  foto.selecionada = false;
}

export function definirMarca(foto: Foto, marcada: boolean): void {
  foto.selecionada = marcada;
}

export function escreverNumeroPeito(pacote: Pacote, texto: string): void {
  pacote.num_peito = texto;
}
