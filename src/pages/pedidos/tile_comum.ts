// What the two twins of a photo tile (tile_foto.tsx on phones, .web.tsx) share.
import type { Foto } from '@/classes/foto';

export interface PropsTile {
  foto: Foto;
  selecionada: boolean;
  indicePedido: number;
  indiceItem: number;
  aoMarcar: (indicePedido: number, indiceItem: number) => void;
  aoAbrir: (foto: Foto) => void;
}

export type EstadoMiniatura = 'carregando' | 'pronta' | 'falhou';

/** Translucent black in the top-left corner fading to clear. */
export const GRADIENTE = 'linear-gradient(135deg, rgba(0,0,0,0.55) 0%, rgba(0,0,0,0) 50%)';
