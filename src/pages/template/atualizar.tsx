// "Atualizar": loads again what a screen shows, or what it could not show.
import { Pressable, StyleSheet, Text } from 'react-native';

import { cores, fontes, maiusculas } from '@/theme';

import { MaterialIcons } from './icones';

/**
 * `nome` changes only what screen readers announce, so a screen can say what will be loaded again
 * while the drawn word stays the same. The button keeps no state and does no loading itself: each
 * press just calls `aoAtualizar`.
 */
export function BotaoAtualizar({
  nome = 'Atualizar',
  aoAtualizar,
}: {
  nome?: string;
  aoAtualizar: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={nome}
      onPress={aoAtualizar}
      style={estilos.botao}
    >
      <MaterialIcons name="refresh" size={18} color={cores.laranja} />
      <Text style={estilos.texto}>{maiusculas('Atualizar')}</Text>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  botao: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  texto: { ...fontes.negrito, fontSize: 12, color: cores.laranja, marginLeft: 4 },
});
