// Side menu: four items that push their route over the current page, and the grey logo strip.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Navegacao, NomeDeRota } from '@/navegacao';
import { cores, fontes, maiusculas } from '@/theme';

import { LogoCinza } from './logo';

const itens: readonly { texto: string; rota: NomeDeRota }[] = [
  { texto: 'Minhas fotos', rota: '/pedidos' },
  { texto: 'Comprar fotos', rota: '/comprar' },
  { texto: 'Configurações', rota: '/settings' },
  { texto: 'Tutorial', rota: '/tutorial' },
];

function SideMenu({ navigation }: { navigation: Navegacao }) {
  // The drawer is full height: its items start below the status bar or notch, its logo strip
  // ends above the home indicator or navigation bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={[estilos.gaveta, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={estilos.lista} accessibilityRole="menu">
        {itens.map((item, i) => (
          <View key={item.rota}>
            {i > 0 && <View style={estilos.linha} />}
            {/* The drawer is left open: it is still open when the user comes back. */}
            <Pressable
              accessibilityRole="menuitem"
              accessibilityLabel={item.texto}
              onPress={() => navigation.push(item.rota)}
              style={estilos.item}
            >
              <Text style={estilos.textoItem}>{maiusculas(item.texto)}</Text>
            </Pressable>
          </View>
        ))}
      </View>
      <View style={estilos.faixa}>
        <LogoCinza style={estilos.logo} />
      </View>
    </View>
  );
}

export function sideMenu(navigation: Navegacao) {
  return <SideMenu navigation={navigation} />;
}

const estilos = StyleSheet.create({
  gaveta: { flex: 1, backgroundColor: cores.cinzaEscuro },
  lista: { flex: 1 },
  linha: { height: 1, backgroundColor: cores.cinzaEscuro },
  item: { backgroundColor: cores.laranja, padding: 15, alignItems: 'center' },
  textoItem: { ...fontes.negrito, color: cores.branco, fontSize: 14, textAlign: 'center' },
  faixa: {
    height: 60,
    backgroundColor: cores.cinzaEscuro,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  logo: { marginBottom: 40 },
});
