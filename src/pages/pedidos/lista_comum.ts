// What the two twins of the orders screen's list (lista_de_linhas.tsx on phones, .web.tsx) share:
// their props, the handle the screen scrolls them by, and the heights rows report once drawn.
import { type ReactElement, type Ref, useCallback, useEffect, useRef, useState } from 'react';
import type { RefreshControlProps, StyleProp, ViewStyle } from 'react-native';

import type { Linha } from './linhas';

/** What the screen asks of its list: to bring a row to the top. */
export interface AlcaDaLista {
  scrollToIndex(p: { index: number; animated?: boolean }): void;
}

export interface PropsDaLista {
  linhas: Linha[];
  conteudoDaLinha: (linha: Linha) => ReactElement;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Drawn above the rows (the web's refresh control, `alturaDoTopo` high). */
  ListHeaderComponent?: ReactElement;
  alturaDoTopo: number;
  refreshControl?: ReactElement<RefreshControlProps>;
  ref?: Ref<AlcaDaLista>;
}

/**
 * The heights rows other than tiles reported once drawn, and the callback they report by. A
 * height that changes redraws the list only (at the next frame, once for all that changed).
 */
export function useMedidas(): readonly [
  ReadonlyMap<string, number>,
  (chave: string, altura: number) => void,
] {
  const [medidas] = useState(() => new Map<string, number>());
  const [, setVersao] = useState(0);
  const remedir = useRef(0);
  useEffect(() => () => cancelAnimationFrame(remedir.current), []);
  const medirLinha = useCallback(
    (chave: string, altura: number) => {
      if (medidas.get(chave) === altura) return;
      medidas.set(chave, altura);
      if (remedir.current) return;
      remedir.current = requestAnimationFrame(() => {
        remedir.current = 0;
        setVersao((v) => v + 1);
      });
    },
    [medidas],
  );
  return [medidas, medirLinha] as const;
}
