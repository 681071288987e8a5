// The share dialog of an order: what its link gives, and two ways to pass the link on.
import { MaterialIcons } from '@/pages/template/icones';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Pedido } from '@/classes/pedido';
import { Dialogo } from '@/pages/template/dialogo';
import { cores, fontes, maiusculas } from '@/theme';

/**
 * One constant serves as the dialog's name, its accessibility label and, through `maiusculas`, its
 * heading, so the three can't drift apart.
 */
export const TITULO_COMPARTILHAR = 'Compartilhar acesso';

/**
 * Only a null or undefined id becomes an empty string; without one the sentence still reads,
 * ending in "pedido ." with a space before the full stop. With id 123 it ends in "pedido 123."
 */
export function textoCompartilhar(pedido: Pedido): string {
  return (
    'Qualquer pessoa com esse link poderá acessar suas fotos do pedido ' +
    (pedido.id_pedidos ?? '') +
    '.'
  );
}

interface Props {
  pedido: Pedido;
  /**
   * Sending and copying are left to the caller, and neither tap calls `aoFechar`: if the dialog
   * should go away afterwards, the handler has to see to it.
   */
  aoEnviar: () => void;
  aoCopiar: () => void;
  aoFechar: () => void;
}

/**
 * Keeps no state and takes no open or closed flag: the caller shows the dialog by rendering it.
 * Back and a tap outside both end in `aoFechar`, so the caller has one way out to handle.
 */
export function DialogoCompartilhar({ pedido, aoEnviar, aoCopiar, aoFechar }: Props) {
  return (
    <Dialogo
      nome={TITULO_COMPARTILHAR}
      aoVoltar={aoFechar}
      aoTocarFora={aoFechar}
      margem={24}
      // The ground is not a control for screen readers: back or Escape closes the dialog.
      fundo={{ accessible: false }}
      // Not one element for screen readers: the buttons inside must stay reachable.
      caixa={{
        role: 'dialog',
        'aria-modal': true,
        accessibilityLabel: TITULO_COMPARTILHAR,
        accessible: false,
        tabIndex: -1,
      }}
      estiloCaixa={estilos.caixa}
    >
      <Text style={estilos.titulo} accessibilityRole="header">
        {maiusculas(TITULO_COMPARTILHAR)}
      </Text>
      <Text style={estilos.texto}>{textoCompartilhar(pedido)}</Text>
      <View style={estilos.faixa}>
        <Acao nome="Enviar Link" icone="share" aoTocar={aoEnviar} />
        <Acao nome="Copiar Link" icone="content-copy" aoTocar={aoCopiar} />
      </View>
    </Dialogo>
  );
}

/**
 * `nome` is both the button's accessible name and the visible caption. The caption is hidden from
 * screen readers, otherwise the same words would be read twice.
 */
function Acao({
  nome,
  icone,
  aoTocar,
}: {
  nome: string;
  /**
   * Taken from the icon component's own props, so the accepted names follow that component without
   * a list kept here.
   */
  icone: ComponentProps<typeof MaterialIcons>['name'];
  /**
   * Handed to `onPress` as it is, so at run time it also receives the press event; a handler with
   * an optional parameter would get that event in it.
   */
  aoTocar: () => void;
}) {
  return (
    <View style={estilos.acao}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={nome}
        onPress={aoTocar}
        style={({ pressed }) => [estilos.botao, pressed && estilos.botaoPressionado]}
      >
        <MaterialIcons name={icone} size={28} color={cores.cinzaEscuro} />
      </Pressable>
      {/* The caption is a label, not a second target. */}
      <Text style={estilos.legenda} importantForAccessibility="no" aria-hidden>
        {nome}
      </Text>
    </View>
  );
}

/**
 * The side padding sits on the title and text, not on `caixa`, so the grey band can run from edge
 * to edge. Each action has a margin of 16 on both sides, which puts 32 between the two.
 * `elevation` draws the button's shadow on Android, the `shadow*` values on iOS.
 */
const estilos = StyleSheet.create({
  caixa: {
    width: '100%',
    maxWidth: 400,
    overflow: 'hidden',
  },
  titulo: {
    ...fontes.negrito,
    fontSize: 16,
    color: cores.cinzaEscuro,
    textAlign: 'center',
    paddingTop: 20,
    paddingHorizontal: 20,
  },
  texto: {
    ...fontes.regular,
    fontSize: 14,
    lineHeight: 20,
    color: cores.cinzaEscuro,
    textAlign: 'justify',
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  faixa: {
    backgroundColor: cores.cinzaFaixa,
    flexDirection: 'row',
    justifyContent: 'center',
    paddingVertical: 16,
  },
  acao: { alignItems: 'center', marginHorizontal: 16 },
  botao: {
    width: 56,
    height: 56,
    borderRadius: 8,
    backgroundColor: cores.branco,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: cores.preto,
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  botaoPressionado: { backgroundColor: cores.cinzaPressionado },
  legenda: { ...fontes.regular, fontSize: 12, color: cores.cinzaEscuro, marginTop: 6 },
});
