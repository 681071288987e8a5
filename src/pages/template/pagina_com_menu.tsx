// A screen with the page header and its own side drawer. The drawer's open state belongs to
// the screen, so it is still open when the user comes back from a page pushed by the menu.
import { useFocusEffect, useNavigation } from '@/shell/navegador';
import { type ReactNode, useCallback, useState } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { cores } from '@/theme';

import { Gaveta } from './gaveta';
import { sideMenu } from './menu';
import { topo } from './topo';

const LARGURA_DA_GAVETA = 280;

export function PaginaComMenu({ titulo, children }: { titulo: string; children: ReactNode }) {
  const navigation = useNavigation();
  const [aberto, setAberto] = useState(false);
  // Escape closes the open menu on the web, while its screen is the one on top.
  useFocusEffect(
    useCallback(() => {
      if (!aberto || typeof document === 'undefined') return undefined;
      const tecla = (e: KeyboardEvent) => {
        if (e.key !== 'Escape' || e.defaultPrevented) return;
        e.preventDefault();
        setAberto(false);
      };
      document.addEventListener('keydown', tecla);
      return () => document.removeEventListener('keydown', tecla);
    }, [aberto]),
  );
  // The drawer takes no back key of its own: Android's back closes an open menu first. Only while
  // this page is on top, so a menu left open beneath a pushed page keeps that page's back.
  // (The web's BackHandler only complains.)
  useFocusEffect(
    useCallback(() => {
      if (!aberto || Platform.OS !== 'android') return undefined;
      const escuta = BackHandler.addEventListener('hardwareBackPress', () => {
        setAberto(false);
        return true;
      });
      return () => escuta.remove();
    }, [aberto]),
  );
  return (
    <Gaveta
      aberto={aberto}
      abrir={() => setAberto(true)}
      fechar={() => setAberto(false)}
      largura={LARGURA_DA_GAVETA}
      cor={cores.cinzaEscuro}
      conteudo={() => sideMenu(navigation, aberto)}
    >
      <View style={estilos.pagina}>
        {topo(titulo, () => setAberto(true), aberto)}
        <View style={estilos.corpo}>{children}</View>
      </View>
    </Gaveta>
  );
}

/** A screen with the page header and no side menu. */
export function Pagina({ titulo, children }: { titulo: string; children: ReactNode }) {
  return (
    <View style={estilos.pagina}>
      {topo(titulo)}
      <View style={estilos.corpo}>{children}</View>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: cores.branco },
  corpo: { flex: 1 },
});
