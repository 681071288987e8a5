// What a phone does to the app that jest's renderer does not: Android's back key, and the
// keyboard coming up and going. Sent the way the native side sends them.
import { act } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform, StyleSheet } from 'react-native';

import { modais } from './fakes/modais';

/**
 * Android's back key. A modal on screen takes it first (its dialog window holds the key, and
 * calls onRequestClose); otherwise React Native's listeners get `hardwareBackPress`, the newest
 * first, and when none takes it the app is left. Returns whether the app was left.
 */
export function apertarVoltar(): boolean {
  if (Platform.OS !== 'android') throw new Error('only Android has a back key');
  const topo = modais.topo();
  if (topo) {
    act(() => topo.props.onRequestClose?.());
    return false;
  }
  const sair = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  try {
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress', {});
    });
    return sair.mock.calls.length > 0;
  } finally {
    sair.mockRestore();
  }
}

/** Height of the window the tests render in (test/render.tsx). */
function alturaDaJanela(): number {
  return Platform.OS === 'ios' ? 852 : 915;
}

function evento(altura: number) {
  const janela = alturaDaJanela();
  const fim = { screenX: 0, screenY: janela - altura, width: 400, height: altura };
  return Platform.OS === 'ios'
    ? {
        duration: 250,
        easing: 'keyboard',
        endCoordinates: fim,
        startCoordinates: { ...fim, screenY: janela },
        isEventFromThisApp: true,
      }
    : { duration: 0, easing: 'keyboard', endCoordinates: fim };
}

/** The keyboard comes up `altura` units high: iOS says so before and after, Android after. */
export function mostrarTeclado(altura = 300): void {
  act(() => {
    if (Platform.OS === 'ios') DeviceEventEmitter.emit('keyboardWillShow', evento(altura));
    DeviceEventEmitter.emit('keyboardDidShow', evento(altura));
  });
}

export function esconderTeclado(): void {
  act(() => {
    if (Platform.OS === 'ios') DeviceEventEmitter.emit('keyboardWillHide', evento(0));
    DeviceEventEmitter.emit('keyboardDidHide', evento(0));
  });
}

/** The app goes to the background (home key, screen locked), or comes back to the front. */
export function mudarEstadoDoApp(estado: 'active' | 'background' | 'inactive'): void {
  act(() => {
    DeviceEventEmitter.emit('appStateDidChange', { app_state: estado });
  });
}

/** Describes a block that only Android can run (the back key). */
export const soNoAndroid = Platform.OS === 'android' ? describe : describe.skip;

type No = { type: unknown; props: Record<string, any>; parent: No | null };

/** The scroller holding `el` (the host view React Native's ScrollView draws). */
export function rolagemDe(el: No): No {
  for (let n: No | null = el; n; n = n.parent) if (n.type === 'RCTScrollView') return n;
  throw new Error('not inside a scroller');
}

type Estilo = Record<string, unknown>;

function somar(el: No, chaves: readonly string[]): number {
  let total = 0;
  for (let n: No | null = el.parent; n; n = n.parent) {
    if (typeof n.type !== 'string') continue;
    const estilo = (StyleSheet.flatten(n.props.style) ?? {}) as Estilo;
    for (const k of chaves) {
      if (k === 'bottom' || k === 'top') {
        if (estilo.position !== 'absolute') continue;
      }
      const v = estilo[k];
      if (typeof v === 'number') total += v;
    }
  }
  return total;
}

/**
 * How far above the window's bottom edge the containers of `el` end: the bottom padding and
 * margin of every container around it and the offset of an absolutely placed one, added up
 * (what keeps its content off the keyboard or the home bar).
 */
export function folgaAbaixo(el: No): number {
  return somar(el, ['paddingBottom', 'marginBottom', 'bottom']);
}

/** The same from the window's top edge (the status bar, the notch). */
export function folgaAcima(el: No): number {
  return somar(el, ['paddingTop', 'marginTop', 'top']);
}
