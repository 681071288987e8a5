// The app as a screen test opens it: the phones' providers and navigation settings around
// the real screen table, on a chosen stack and session.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Linking, Platform, StyleSheet, Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Rotas } from '@/shell/navegacao';
import { linking, Stack, tema } from '@/shell/pilha';
import { primeiraTela } from '@/shell/primeira_tela';
import { SessionStore } from '@/services/session_store';
import { telas } from '@/shell/telas';
import { tituloApp } from '@/theme';

/**
 * The window of a phone as customers hold them, known before the first layout as on a real start:
 * a notched iPhone (status bar and notch 59, home indicator 34), or an Android phone drawing edge
 * to edge with three-button navigation (status bar 24, navigation bar 48).
 */
export const METRICAS =
  Platform.OS === 'ios'
    ? {
        frame: { x: 0, y: 0, width: 393, height: 852 },
        insets: { top: 59, left: 0, right: 0, bottom: 34 },
      }
    : {
        frame: { x: 0, y: 0, width: 412, height: 915 },
        insets: { top: 24, left: 0, right: 0, bottom: 48 },
      };

/** The phone's insets around a piece of chrome rendered on its own. */
export function ComInsets({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={METRICAS}>{children}</SafeAreaProvider>;
}

/** What the phone holds from an earlier run. */
export interface Sessao {
  readonly idClientes?: bigint;
  readonly tutorial?: boolean;
}

/** Puts the session in the phone's storage; the next SessionStore.open() reads it afresh. */
export async function semearSessao({ idClientes, tutorial }: Sessao = {}): Promise<void> {
  await AsyncStorage.clear();
  const pares: [string, string][] = [];
  if (idClientes !== undefined) pares.push(['id_clientes', idClientes.toString()]);
  if (tutorial !== undefined) pares.push(['tutorial', String(tutorial)]);
  if (pares.length > 0) await AsyncStorage.multiSet(pares);
  SessionStore.reiniciarParaTestes();
}

/** A route of the stack: its name, or its name with params. */
export type Rota = { [R in keyof Rotas]: R | { name: R; params?: Rotas[R] } }[keyof Rotas];

export interface Abertura {
  /** The stack, bottom first. By default the first screen main.tsx chooses for the session. */
  readonly pilha?: readonly Rota[];
  /** Seeded before the app mounts; without it storage is left as the test set it. */
  readonly sessao?: Sessao;
  /** Stand-ins for screens that the test only watches being reached. */
  readonly trocas?: Partial<Record<keyof Rotas, ComponentType<any>>>;
  /** The app is started by this link (from another app); the stack comes from it. */
  readonly link?: string;
}

/** A stand-in screen that only says which route it is: "tela <route>". */
export function sonda(nome: keyof Rotas): ComponentType {
  return function Sonda() {
    return <Text>{`tela ${nome}`}</Text>;
  };
}

const nomes = Object.keys(telas) as (keyof Rotas)[];

/**
 * Mounts the app on the given stack and lets the first screen settle. Returns the render result,
 * the navigation ref and the names on the stack.
 */
export async function abrirApp({ pilha, sessao, trocas = {}, link }: Abertura = {}) {
  if (sessao) await semearSessao(sessao);
  // As main() does before the root is drawn.
  await SessionStore.open();
  jest.mocked(Linking.getInitialURL).mockResolvedValue(link ?? null);
  const rotas = (pilha ?? [primeiraTela(sessao?.idClientes, sessao?.tutorial)]).map((r) =>
    typeof r === 'string' ? { name: r } : r,
  );
  const nav = createNavigationContainerRef<Rotas>();
  // The app's root on phones (platform/raiz.tsx), with the window known before the first layout.
  const resultado = render(
    <GestureHandlerRootView style={StyleSheet.absoluteFill}>
      <SafeAreaProvider initialMetrics={METRICAS}>
        <NavigationContainer
          ref={nav}
          theme={tema}
          linking={linking}
          documentTitle={{ formatter: () => tituloApp }}
          initialState={
            link === undefined ? ({ index: rotas.length - 1, routes: rotas } as never) : undefined
          }
        >
          <Stack.Navigator initialRouteName={rotas[0].name} screenOptions={{ headerShown: false }}>
            {nomes.map((nome) => (
              <Stack.Screen key={nome} name={nome} component={trocas[nome] ?? telas[nome]} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>,
  );
  await act(async () => undefined);
  return {
    ...resultado,
    nav,
    nomesNaPilha: () => (nav.getRootState()?.routes ?? []).map((r) => r.name),
  };
}
