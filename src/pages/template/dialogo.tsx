// The frame every dialog shares: a modal over a darkened ground, the dialog's box centred on it.
// The back action (Escape or browser back on the web) calls `aoVoltar`; a tap on the ground calls
// `aoTocarFora`, and with none the ground takes no taps.
import { type ReactNode, useLayoutEffect } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { useBackCloses } from '@/platform/browser_history';
import { blindarToques } from '@/platform/escudo';
import { cores } from '@/theme';

/**
 * How long taps are held off the screen once a dialog has gone: its fade, and a quick second
 * tap on the button that closed it, which would otherwise land on whatever lay beneath.
 */
export const FECHAMENTO_MS = 300;

/** What screen readers are told about the ground or the box. */
export type Acessibilidade = Pick<
  ViewProps,
  | 'accessible'
  | 'accessibilityRole'
  | 'accessibilityLabel'
  | 'accessibilityViewIsModal'
  | 'role'
  | 'aria-modal'
  | 'tabIndex'
>;

interface Props {
  /** What screen readers call the dialog. */
  nome: string;
  /** False while the dialog goes away; it stays mounted until `aoSumir`. */
  visivel?: boolean;
  /** iOS: the dialog has left the screen (its controller is dismissed). */
  aoSumir?: () => void;
  aoVoltar: () => void;
  aoTocarFora?: () => void;
  /** Room kept free around the box. */
  margem: number;
  fundo?: Acessibilidade;
  caixa: Acessibilidade;
  estiloCaixa: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function Dialogo({
  nome,
  visivel = true,
  aoSumir,
  aoVoltar,
  aoTocarFora,
  margem,
  fundo,
  caixa,
  estiloCaixa,
  children,
}: Props) {
  useBackCloses(aoVoltar);
  // In the commit that removes the dialog, before the next tap can be dispatched.
  useLayoutEffect(() => () => blindarToques(FECHAMENTO_MS), []);
  const estiloFundo = [estilos.fundo, { padding: margem }];
  return (
    // On the web the modal's own layer is the dialog element: it carries the name. (Phones
    // announce the box inside.)
    <Modal
      transparent
      animationType="fade"
      visible={visivel}
      onRequestClose={aoVoltar}
      onDismiss={aoSumir}
      aria-label={Platform.OS === 'web' ? nome : undefined}
    >
      {aoTocarFora ? (
        <Pressable style={estiloFundo} onPress={aoTocarFora} {...fundo}>
          {/* A pressable with no action: on the web a tap inside a pressable goes to the
              outermost one, so a plain box would hand every tap inside it to the closing ground. */}
          <Pressable style={[estilos.caixa, estilos.semAcao, estiloCaixa]} {...caixa}>
            {children}
          </Pressable>
        </Pressable>
      ) : (
        <View style={estiloFundo} {...fundo}>
          <View style={[estilos.caixa, estiloCaixa]} {...caixa}>
            {children}
          </View>
        </View>
      )}
    </Modal>
  );
}

const estilos = StyleSheet.create({
  fundo: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  caixa: { backgroundColor: cores.branco, borderRadius: 4 },
  // Only the buttons inside look like targets.
  semAcao: { cursor: 'auto' },
});
