// A screen with the page header and its own side drawer. The drawer's open state belongs to
// the screen, so it is still open when the user comes back from a page pushed by the menu.
import { useNavigation } from '@/navegador';
import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { cores } from '@/theme';

import { sideMenu } from './menu';
import { topo } from './topo';

export function PaginaComMenu({ titulo, children }: { titulo: string; children: ReactNode }) {
  const navigation = useNavigation();
  const [aberto, setAberto] = useState(false);
  return (
    <Drawer
      open={aberto}
      onOpen={() => setAberto(true)}
      onClose={() => setAberto(false)}
      drawerType="front"
      drawerStyle={estilos.gaveta}
      renderDrawerContent={() => sideMenu(navigation)}
    >
      <View style={estilos.pagina}>
        {topo(titulo, () => setAberto(true))}
        <View style={estilos.corpo}>{children}</View>
      </View>
    </Drawer>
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
  gaveta: { backgroundColor: cores.cinzaEscuro, width: 280 },
  pagina: { flex: 1, backgroundColor: cores.branco },
  corpo: { flex: 1 },
});
