// The stack on the web. No screen shows a header and the web has no transitions, so the stack
// is the router's state drawn as one full-size layer per page, only the top one shown. This
// keeps the toolkit's header, animation and list code out of the first page load.
import {
  createNavigatorFactory,
  type ParamListBase,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Rotas } from '@/navegacao';

type PropsPilha = Pick<
  ComponentProps<ReturnType<typeof createNativeStackNavigator<Rotas>>['Navigator']>,
  'id' | 'initialRouteName' | 'children' | 'screenOptions' | 'screenListeners'
>;

function PilhaWeb({ id, initialRouteName, children, screenOptions, screenListeners }: PropsPilha) {
  const { colors } = useTheme();
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    Record<string, never>,
    object,
    Record<string, never>
  >(StackRouter, {
    id,
    initialRouteName,
    children,
    screenOptions: screenOptions as object,
    screenListeners: screenListeners as never,
  });
  return (
    <NavigationContent>
      <View style={estilos.pilha}>
        {state.routes.map((route, i) => {
          const topo = i === state.index;
          return (
            <View
              key={route.key}
              aria-hidden={!topo}
              style={[
                StyleSheet.absoluteFill,
                { backgroundColor: colors.background, display: topo ? 'flex' : 'none' },
              ]}
            >
              {descriptors[route.key].render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

const estilos = StyleSheet.create({ pilha: { flex: 1 } });

// Same typing as the phones' stack, so screens see one navigation prop on every platform.
export const Stack = createNavigatorFactory(PilhaWeb)() as unknown as ReturnType<
  typeof createNativeStackNavigator<Rotas>
>;
