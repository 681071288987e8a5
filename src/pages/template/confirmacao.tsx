// A question before an action: an orange title, the question, and two text buttons. A tap outside
// does not close it; the back action counts as the first button's, so back never confirms.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cores, fontes, maiusculas, primario } from '@/theme';

import { Dialogo } from './dialogo';

export function Confirmacao({
  titulo,
  texto,
  cancelar,
  confirmar,
  aoCancelar,
  aoConfirmar,
}: {
  titulo: string;
  texto: string;
  cancelar: string;
  confirmar: string;
  aoCancelar: () => void;
  aoConfirmar: () => void;
}) {
  return (
    <Dialogo
      nome={titulo}
      aoVoltar={aoCancelar}
      margem={40}
      caixa={{ accessibilityRole: 'alert', accessibilityViewIsModal: true }}
      estiloCaixa={estilos.caixa}
    >
      <Text style={estilos.titulo} accessibilityRole="header">
        {maiusculas(titulo)}
      </Text>
      <Text style={estilos.texto}>{texto}</Text>
      <View style={estilos.acoes}>
        <Botao texto={cancelar} aoTocar={aoCancelar} />
        <Botao texto={confirmar} aoTocar={aoConfirmar} />
      </View>
    </Dialogo>
  );
}

/** A dialog's text button, as the confirmation and the gallery notice draw it. */
export function Botao({ texto, aoTocar }: { texto: string; aoTocar: () => void }) {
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
