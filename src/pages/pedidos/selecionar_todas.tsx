// One control at the top of an open order's photos: selects all its available photos, or clears
// them when all are selected (the question asked before selecting a great many is in
// confirmar_todas.tsx, whose code comes after the list on the web).
import { MaterialIcons } from '@/pages/template/icones';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { cores, fontes, maiusculas } from '@/theme';

export const TEXTO_SELECIONAR_TODAS = 'Selecionar todas';

export const SelecionarTodas = memo(function SelecionarTodas({
  indicePedido,
  todas,
  ocupada = false,
  aoAlternar,
}: {
  indicePedido: number;
  todas: boolean;
  /** Its question's code is on its way (web): the tap waits for it. */
  ocupada?: boolean;
  aoAlternar: (indicePedido: number) => void;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={TEXTO_SELECIONAR_TODAS}
      accessibilityState={{ checked: todas, busy: ocupada, disabled: ocupada }}
      aria-checked={todas}
      aria-busy={ocupada}
      aria-disabled={ocupada}
      disabled={ocupada}
      onPress={ocupada ? undefined : () => aoAlternar(indicePedido)}
      style={({ pressed }) => [estilos.linha, pressed && !ocupada && estilos.pressionada]}
    >
      {ocupada ? (
        <ActivityIndicator size="small" color={cores.laranja} style={estilos.indicador} />
      ) : (
        <MaterialIcons
          name={todas ? 'check-box' : 'check-box-outline-blank'}
          size={26}
          color={todas ? cores.verde : cores.cinzaEscuro}
        />
      )}
      <Text style={estilos.texto}>{maiusculas(TEXTO_SELECIONAR_TODAS)}</Text>
    </Pressable>
  );
});

const estilos = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    paddingHorizontal: 12,
    backgroundColor: cores.branco,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: cores.cinzaClaro,
  },
  pressionada: { backgroundColor: cores.cinzaPressionado },
  // The icon's room, so the text does not move.
  indicador: { width: 26, height: 26 },
  texto: { ...fontes.negrito, fontSize: 14, color: cores.cinzaEscuro, marginLeft: 10 },
});
