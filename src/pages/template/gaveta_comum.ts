import type { ReactNode } from 'react';

/** The side drawer both platforms draw: a panel of `largura` px over the page's left edge. */
export type PropsDaGaveta = {
  aberto: boolean;
  abrir: () => void;
  fechar: () => void;
  largura: number;
  cor: string;
  conteudo: () => ReactNode;
  children: ReactNode;
};
