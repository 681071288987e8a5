// The question before a photo is removed from the order. A tap outside does not close it; the
// back action counts as "Cancelar", so the phone's back never removes anything.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Dialogo } from '@/pages/template/dialogo';
import { cores, fontes, maiusculas, primario } from '@/theme';

/**
 * Holds no state and does not close itself: both answers go to callbacks, and the caller has to
 * stop rendering it.
 */
export function ConfirmarNaoSouEu({
  aoCancelar,
  aoExcluir,
}: {
  /**
   * Reached from two places, the back action and the "Cancelar" button, so it must leave the order
   * untouched.
   */
  aoCancelar: () => void;
  /**
   * Reached only by pressing "Excluir".
   */
  aoExcluir: () => void;
}) {
  return (
    <Dialogo
      nome="Excluir"
      aoVoltar={aoCancelar}
      margem={40}
      caixa={{ accessibilityRole: 'alert', accessibilityViewIsModal: true }}
      estiloCaixa={estilos.caixa}
    >
      <Text style={estilos.titulo} accessibilityRole="header">
        {maiusculas('Excluir')}
      </Text>
      <Text style={estilos.texto}>Realmente deseja remover essa foto do seu pedido?</Text>
      <View style={estilos.acoes}>
        <Botao texto="Cancelar" aoTocar={aoCancelar} />
        <Botao texto="Excluir" aoTocar={aoExcluir} />
      </View>
    </Dialogo>
  );
}

/**
 * The label keeps the text as written while the visible text goes through `maiusculas`, so screen
 * readers and lookups by name get "Excluir" whatever the styling does.
 */
function Botao({ texto, aoTocar }: { texto: string; aoTocar: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texto}
      onPress={aoTocar}
      style={estilos.botao}
    >
      <Text style={estilos.textoBotao}>{maiusculas(texto)}</Text>
    </Pressable>
  );
}

/**
 * The box takes the full width available up to 360, so it shrinks on narrow phones without
 * stretching on wide screens.
 */
const estilos = StyleSheet.create({
  caixa: {
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    width: '100%',
    maxWidth: 360,
  },
  titulo: {
    ...fontes.negrito,
    fontSize: 14,
    color: cores.laranja,
    textAlign: 'center',
    marginBottom: 16,
  },
  texto: { ...fontes.regular, fontSize: 16, color: cores.cinzaEscuro, marginBottom: 16 },
  acoes: { flexDirection: 'row', justifyContent: 'flex-end' },
  botao: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 8 },
  textoBotao: { ...fontes.negrito, fontSize: 14, color: primario[500] },
});
