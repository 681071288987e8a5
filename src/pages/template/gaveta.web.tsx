// The web's drawer has no swipe: it is a panel that slides in by a CSS transition over a shade
// that closes it, the same layout the drawer library draws on the web, without the library's
// progress values and width helpers, which the orders screen's first load need not fetch.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PropsDaGaveta } from './gaveta_comum';

export function Gaveta({ aberto, fechar, largura, cor, conteudo, children }: PropsDaGaveta) {
  // Closed it lies just off the left edge; open it moves by its own width.
  const gaveta = {
    width: largura,
    left: -largura,
    backgroundColor: cor,
    transform: aberto ? 'translateX(100%)' : 'translateX(0)',
    transition: 'transform 0.3s',
  } as unknown as ViewStyle;
  const sombra = {
    opacity: aberto ? 1 : 0,
    pointerEvents: aberto ? 'auto' : 'none',
    transition: 'opacity 0.3s',
  } as unknown as ViewStyle;
  return (
    <View style={estilos.caixa}>
      <View style={[estilos.gaveta, gaveta]}>{conteudo()}</View>
      <View style={estilos.palco}>
        <View aria-hidden={aberto} style={estilos.conteudo}>
          {children}
        </View>
        <View style={[StyleSheet.absoluteFill, estilos.sombra, sombra]} aria-hidden={!aberto}>
          {/* A page-wide button: a tap or a click beside the open menu closes it. */}
          <button
            type="button"
            onClick={fechar}
            disabled={!aberto}
            aria-label="Close drawer"
            style={botao}
          />
        </View>
      </View>
    </View>
  );
}

const botao = {
  flex: 1,
  margin: 0,
  padding: 0,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
} as const;

const estilos = StyleSheet.create({
  caixa: { flex: 1, flexDirection: 'row' },
  gaveta: {
    position: 'absolute',
    zIndex: 1,
    top: 0,
    bottom: 0,
    maxWidth: '100%',
  },
  // The same stacking box the library's content has, so the page's layers do not move.
  palco: { flex: 1, transform: 'translateX(0)' as unknown as ViewStyle['transform'] },
  conteudo: { flex: 1 },
  sombra: {
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
});
