// The pager's rules, the same on phones (paginador.ts) and on the web (trilho.web.tsx): how long a
// move takes, on which curve, and where a swipe lands.
import type { ReactNode } from 'react';

export const DURACAO_PAGINA_MS = 300;
/** The standard ease curve's control points. */
export const PONTOS_DA_CURVA = [0.25, 0.1, 0.25, 1.0] as const;
// A drag past this share of the width, or a flick faster than this (px/ms), turns the page.
const FRACAO_PARA_VIRAR = 0.2;
const VELOCIDADE_PARA_VIRAR = 0.3;
const MINIMO_PARA_ARRASTAR = 8;

/** Whether a move of the pointer is a sideways drag, which belongs to the pager. */
export const horizontal = (dx: number, dy: number) =>
  Math.abs(dx) > MINIMO_PARA_ARRASTAR && Math.abs(dx) > Math.abs(dy) * 1.5;

/** Where the row of pages is drawn, `dx` from where a drag took it at `origem`. */
export function posicaoArrastada(origem: number, dx: number, largura: number, total: number) {
  const minimo = -(total - 1) * largura;
  const v = origem + dx;
  // Past either end the pages follow the pointer at a third of its pace.
  if (v > 0) return v / 3;
  if (v < minimo) return minimo + (v - minimo) / 3;
  return v;
}

/** The page a drag that started on page `inicio` lands on when let go (before clamping). */
export function paginaAoSoltar(inicio: number, dx: number, vx: number, largura: number) {
  const limite = largura * FRACAO_PARA_VIRAR;
  if (dx < -limite || (dx < 0 && vx < -VELOCIDADE_PARA_VIRAR)) return inicio + 1;
  if (dx > limite || (dx > 0 && vx > VELOCIDADE_PARA_VIRAR)) return inicio - 1;
  return inicio;
}

/** The page controller the tutorial drives; each twin of the row of pages makes its own. */
export interface ControleDePaginas {
  readonly paginaAtual: number;
  /** Animates to page `alvo` (0-based, kept within the pages). */
  irPara(alvo: number): void;
  /** A new page width: the current page is put in place at once. */
  redimensionar(largura: number): void;
  liberar(): void;
}

export interface PropsDoTrilho {
  /** The controller `criarPaginador` of the same twin made. */
  paginador: ControleDePaginas;
  largura: number;
  total: number;
  children: ReactNode;
}

/** What each twin of the row of pages (trilho.tsx, trilho.web.tsx) offers the tutorial. */
export interface Trilhos {
  criarPaginador(
    total: number,
    largura: number,
    aoMudar: (pagina: number) => void,
  ): ControleDePaginas;
  Trilho(props: PropsDoTrilho): ReactNode;
}
