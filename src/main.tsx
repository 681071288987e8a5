// Entry and root of the app: the session is read once, then the root chooses the first screen.
import { Lato_400Regular, Lato_700Bold, useFonts } from '@expo-google-fonts/lato';
import { DefaultTheme, type LinkingOptions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useLocales } from 'expo-localization';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLocalizationsDelegate, resolveLocale } from '@/localizations/app_localizations';
import type { Rotas } from '@/navegacao';
import { ComprarPage } from '@/pages/comprar/ComprarPage';
import { FotoPage } from '@/pages/foto/FotoPage';
import { IdiomaPage } from '@/pages/idioma/IdiomaPage';
import { LoginCelularPage } from '@/pages/login/LoginCelularPage';
import { LoginPage } from '@/pages/login/LoginPage';
import { LoginTokenPage } from '@/pages/login/LoginTokenPage';
import { PedidosPage } from '@/pages/pedidos/PedidosPage';
import { SettingsPage } from '@/pages/settings/SettingsPage';
import { TermosPage } from '@/pages/termos/TermosPage';
import { TutorialPage } from '@/pages/tutorial/TutorialPage';
import { Raiz } from '@/platform/raiz';
import { primeiraTela } from '@/primeira_tela';
import { SessionStore } from '@/services/session_store';
import { cores, primario, tituloApp } from '@/theme';

const Stack = createNativeStackNavigator<Rotas>();

// On the web each route's address is its name.
export const linking: LinkingOptions<Rotas> = {
  prefixes: [],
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
      // The phone number stays out of the address bar and the browser history.
      LoginToken: { stringify: { celular: () => undefined as unknown as string } },
    },
  },
};

const tema = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: primario[500],
    background: cores.branco,
    card: cores.branco,
    border: cores.divisor,
  },
};

const delegate = new AppLocalizationsDelegate();

export interface MivraAppProps {
  readonly idClientes: bigint | undefined;
  readonly tutorialVisto: boolean | undefined;
}

export function MivraApp({ idClientes, tutorialVisto }: MivraAppProps) {
  const [inicial] = useState(() => primeiraTela(idClientes, tutorialVisto));
  const locales = useLocales();
  const locale = resolveLocale(locales);

  // The language follows the phone; only the toolkit's own texts depend on it.
  useEffect(() => {
    delegate.load(locale).catch(() => undefined);
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.lang = locale.languageCode;
    }
  }, [locale]);

  return (
    <SafeAreaProvider>
      <NavigationContainer
        theme={tema}
        linking={linking}
        documentTitle={{ formatter: () => tituloApp }}
      >
        <Stack.Navigator initialRouteName={inicial} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/tutorial" component={TutorialPage} />
          <Stack.Screen name="/login" component={LoginPage} />
          <Stack.Screen name="/pedidos" component={PedidosPage} />
          <Stack.Screen name="/foto" component={FotoPage} />
          <Stack.Screen name="/comprar" component={ComprarPage} />
          <Stack.Screen name="/settings" component={SettingsPage} />
          <Stack.Screen name="/idioma" component={IdiomaPage} />
          <Stack.Screen name="/termos" component={TermosPage} />
          <Stack.Screen name="LoginCelular" component={LoginCelularPage} />
          <Stack.Screen name="LoginToken" component={LoginTokenPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

interface Sessao {
  idClientes: bigint | undefined;
  tutorialVisto: boolean | undefined;
}

/** Opens the session, reads both values, then builds the root; nothing is drawn before. */
function Entrada() {
  const [sessao, setSessao] = useState<Sessao>();
  const [fontesProntas, erroFontes] = useFonts({ Lato_400Regular, Lato_700Bold });

  useEffect(() => {
    SessionStore.open().then(
      (store) =>
        setSessao({ idClientes: store.getIdClientes(), tutorialVisto: store.getTutorial() }),
      // Storage that cannot be read is treated as a fresh install rather than a blank app.
      () => setSessao({ idClientes: undefined, tutorialVisto: undefined }),
    );
  }, []);

  if (!sessao || (!fontesProntas && !erroFontes)) return null;
  return (
    <Raiz>
      <MivraApp idClientes={sessao.idClientes} tutorialVisto={sessao.tutorialVisto} />
    </Raiz>
  );
}

export function main(): void {
  registerRootComponent(Entrada);
}
