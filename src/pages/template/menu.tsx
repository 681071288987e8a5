// Side menu: four items that push their route over the current page, and the grey logo strip.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type DadosDaRota, type Navegacao, tabelaDeRotas, todasAsRotas } from '@/shell/navegacao';
import { cores, fontes, maiusculas } from '@/theme';

import { LogoCinza } from './logo';

type Tabela = typeof tabelaDeRotas;
/** The routes the table gives an item. */
type RotaDoMenu = {
  [R in keyof Tabela]: Tabela[R] extends { menu: string } ? R : never;
}[keyof Tabela];

// The routes that have an item, in the route table's order.
const itens = todasAsRotas.flatMap((rota) => {
  const dados: DadosDaRota = tabelaDeRotas[rota];
  return dados.menu ? [{ texto: dados.menu, rota: rota as RotaDoMenu }] : [];
});

function SideMenu({ navigation, aberto }: { navigation: Navegacao; aberto: boolean }) {
  // Closed, the drawer lies off screen: its items are out of the tab order and of the reader's way.
  // It is full height: its items start below the status bar or notch, its logo strip ends above
  // the home indicator or navigation bar.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[estilos.gaveta, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      aria-hidden={!aberto}
    >
      <View style={estilos.lista} accessibilityRole="menu">
        {itens.map((item, i) => (
          <View key={item.rota}>
            {i > 0 && <View style={estilos.linha} />}
            {/* The drawer is left open: it is still open when the user comes back. */}
            <Pressable
              accessibilityRole="menuitem"
              accessibilityLabel={item.texto}
              onPress={() => navigation.push(item.rota)}
              tabIndex={aberto ? 0 : -1}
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

export function sideMenu(navigation: Navegacao, aberto = true) {
  return <SideMenu navigation={navigation} aberto={aberto} />;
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
