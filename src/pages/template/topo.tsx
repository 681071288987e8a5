// Page header: the automatic leading button (menu, else back) and the title at the trailing edge.
import { MaterialIcons } from '@/pages/template/icones';
import { useNavigation } from '@/shell/navegador';
import { StatusBar } from 'expo-status-bar';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cores, fontes, maiusculas } from '@/theme';

interface TopoProps {
  titulo: string;
  /** Given on screens with a side menu: the leading button opens it. */
  abrirMenu?: () => void;
  /** Whether that menu is open (told to screen readers). */
  menuAberto?: boolean;
}

function Topo({ titulo, abrirMenu, menuAberto = false }: TopoProps) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const podeVoltar = navigation.canGoBack();
  return (
    // At least 56 high under the status bar; more when the phone's font size asks for it.
    <View style={[estilos.barra, { paddingTop: insets.top, minHeight: 56 + insets.top }]}>
      <StatusBar style="dark" />
      {abrirMenu ? (
        <BotaoDoTopo rotulo="Menu" icone="menu" aoTocar={abrirMenu} expandido={menuAberto} />
      ) : podeVoltar ? (
        <BotaoDoTopo rotulo="Voltar" icone="arrow-back" aoTocar={() => navigation.goBack()} />
      ) : (
        <View style={estilos.botao} />
      )}
      <View style={estilos.meio} />
      <Text accessibilityRole="header" style={estilos.titulo}>
        {maiusculas(titulo)}
      </Text>
    </View>
  );
}

/** The square button at the leading edge of a header. */
export function BotaoDoTopo({
  rotulo,
  icone,
  aoTocar,
  tamanho = 24,
  cor = cores.laranja,
  expandido,
}: {
  rotulo: string;
  icone: ComponentProps<typeof MaterialIcons>['name'];
  aoTocar: () => void;
  tamanho?: number;
  cor?: string;
  /** For a button that opens something: whether it is open. */
  expandido?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      accessibilityState={expandido === undefined ? undefined : { expanded: expandido }}
      aria-expanded={expandido}
      onPress={aoTocar}
      style={estilos.botao}
      hitSlop={8}
    >
      <MaterialIcons name={icone} size={tamanho} color={cor} />
    </Pressable>
  );
}

export function topo(titulo: string, abrirMenu?: () => void, menuAberto?: boolean) {
  return <Topo titulo={titulo} abrirMenu={abrirMenu} menuAberto={menuAberto} />;
}

const estilos = StyleSheet.create({
  barra: {
    backgroundColor: cores.branco,
    flexDirection: 'row',
    alignItems: 'center',
    elevation: 4,
    shadowColor: cores.preto,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  botao: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  meio: { flex: 1 },
  titulo: {
    ...fontes.negrito,
    fontSize: 14,
    color: cores.cinzaEscuro,
    marginRight: 20,
  },
});
