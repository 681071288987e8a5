// The app's one navigation stack. Phones use the native stack; the web has its own twin.
import { DefaultTheme, type LinkingOptions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { estadoDoLink, PREFIXOS_DOS_LINKS } from '@/shell/links';
import { type PilhaProps, type Rotas, tabelaDeRotas, todasAsRotas } from '@/shell/navegacao';
import { cores, primario, tituloApp } from '@/theme';

// Stack, linking and tema are also the screen tests' harness's (test/render.tsx).
export const Stack = createNativeStackNavigator<Rotas>();

// Each route's address comes from the route table; links from other apps (mivra://pedidos)
// open the same screens, through the first-screen rule.
export const linking: LinkingOptions<Rotas> = {
  prefixes: PREFIXOS_DOS_LINKS,
  getStateFromPath: estadoDoLink,
  config: {
    screens: Object.fromEntries(
      todasAsRotas.map((r) => [
        r,
        r === 'LoginToken'
          ? // The phone number stays out of any address.
            {
              path: tabelaDeRotas[r].endereco.slice(1),
              stringify: { celular: () => undefined as unknown as string },
            }
          : tabelaDeRotas[r].endereco.slice(1),
      ]),
    ) as NonNullable<LinkingOptions<Rotas>['config']>['screens'],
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
        {todasAsRotas.map((r) => (
          <Stack.Screen key={r} name={r} component={telas[r]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
