// The app's one navigation stack. Phones use the native stack; the web has its own twin.
import { DefaultTheme, type LinkingOptions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { estadoDoLink, PREFIXOS_DOS_LINKS } from '@/links';
import type { PilhaProps, Rotas } from '@/navegacao';
import { cores, primario, tituloApp } from '@/theme';

// Stack, linking and tema are also the screen tests' harness's (test/render.tsx).
export const Stack = createNativeStackNavigator<Rotas>();

// Each route's address is its name; links from other apps (mivra://pedidos) open the same
// screens, through the first-screen rule.
export const linking: LinkingOptions<Rotas> = {
  prefixes: PREFIXOS_DOS_LINKS,
  getStateFromPath: estadoDoLink,
  config: {
    screens: {
      '/tutorial': 'tutorial',
      '/login': 'login',
      '/pedidos': 'pedidos',
      '/foto': 'foto',
      '/comprar': 'comprar',
      '/settings': 'settings',
      '/idioma': 'idioma',
      '/termos': 'termos',
      // The phone number stays out of any address.
      LoginToken: { stringify: { celular: () => undefined as unknown as string } },
    },
  },
};

export const tema = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: primario[500],
    background: cores.branco,
    card: cores.branco,
    border: cores.divisor,
  },
};

export function Pilha({ inicial, telas }: PilhaProps) {
  return (
    <NavigationContainer
      theme={tema}
      linking={linking}
      documentTitle={{ formatter: () => tituloApp }}
    >
      <Stack.Navigator initialRouteName={inicial} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/tutorial" component={telas['/tutorial']} />
        <Stack.Screen name="/login" component={telas['/login']} />
        <Stack.Screen name="/pedidos" component={telas['/pedidos']} />
        <Stack.Screen name="/foto" component={telas['/foto']} />
        <Stack.Screen name="/comprar" component={telas['/comprar']} />
        <Stack.Screen name="/settings" component={telas['/settings']} />
        <Stack.Screen name="/idioma" component={telas['/idioma']} />
        <Stack.Screen name="/termos" component={telas['/termos']} />
        <Stack.Screen name="LoginCelular" component={telas.LoginCelular} />
        <Stack.Screen name="LoginToken" component={telas.LoginToken} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
