// One control at the top of an open order's photos: selects all its available photos, or clears
// them when all are selected; and the question asked before selecting a great many.
import { MaterialIcons } from '@/pages/template/icones';
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Confirmacao } from '@/pages/template/confirmacao';
import { cores, fontes, maiusculas } from '@/theme';

export const TEXTO_SELECIONAR_TODAS = 'Selecionar todas';

/** The question before `quantas` photos are selected at once. */
export function perguntaTodas(quantas: number): string {
  return `Selecionar as ${quantas} fotos deste pedido para download? Salvar todas pode levar bastante tempo e usar muitos dados.`;
}

export const SelecionarTodas = memo(function SelecionarTodas({
  indicePedido,
  todas,
  aoAlternar,
}: {
  indicePedido: number;
  todas: boolean;
  aoAlternar: (indicePedido: number) => void;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={TEXTO_SELECIONAR_TODAS}
      accessibilityState={{ checked: todas }}
      aria-checked={todas}
      onPress={() => aoAlternar(indicePedido)}
      style={({ pressed }) => [estilos.linha, pressed && estilos.pressionada]}
    >
      <MaterialIcons
        name={todas ? 'check-box' : 'check-box-outline-blank'}
        size={26}
        color={todas ? cores.verde : cores.cinzaEscuro}
      />
      <Text style={estilos.texto}>{maiusculas(TEXTO_SELECIONAR_TODAS)}</Text>
    </Pressable>
  );
});

export function ConfirmarTodas({
  quantas,
  aoCancelar,
  aoConfirmar,
}: {
  quantas: number;
  aoCancelar: () => void;
  aoConfirmar: () => void;
}) {
  return (
    <Confirmacao
      titulo={TEXTO_SELECIONAR_TODAS}
      texto={perguntaTodas(quantas)}
      cancelar="Cancelar"
      confirmar="Selecionar"
      aoCancelar={aoCancelar}
      aoConfirmar={aoConfirmar}
    />
  );
}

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
  texto: { ...fontes.negrito, fontSize: 14, color: cores.cinzaEscuro, marginLeft: 10 },
});
