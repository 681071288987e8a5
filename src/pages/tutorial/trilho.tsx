// The row of the tutorial's pages on phones: the animated translation of paginador.ts, on the
// native driver, moved by its responder handlers.
import { Animated, StyleSheet } from 'react-native';

import { Paginador } from './paginador';
import type { PropsDoTrilho, Trilhos } from './regras';

export const criarPaginador: Trilhos['criarPaginador'] = (total, largura, aoMudar) =>
  new Paginador(total, largura, aoMudar);

export function Trilho({ paginador, largura, total, children }: PropsDoTrilho) {
  // Each twin is handed the controller it made.
  const p = paginador as Paginador;
  return (
    <Animated.View
      {...p.panHandlers}
      testID="tutorial-paginas"
      style={[
        estilos.trilho,
        { width: largura * total, transform: [{ translateX: p.deslocamento }] },
      ]}
    >
      {children}
    </Animated.View>
  );
}

const estilos = StyleSheet.create({
  trilho: { flex: 1, flexDirection: 'row', userSelect: 'none' },
});
