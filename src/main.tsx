// Entry and root of the app: the session is read once, then the root chooses the first screen.
import { DefaultTheme, type LinkingOptions, NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { lazy, Suspense, useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Rotas } from '@/navegacao';
import { useFontesProntas } from '@/platform/fontes';
import { Raiz } from '@/platform/raiz';
import { primeiraTela } from '@/primeira_tela';
import { Stack } from '@/pilha';
import { SessionStore } from '@/services/session_store';
import { carregarInicio, depoisDaPrimeiraTela, telas } from '@/telas';
import { cores, primario, tituloApp } from '@/theme';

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

const IdiomaDoApp = lazy(() => import('@/idioma_do_app'));

export interface MivraAppProps {
  readonly idClientes: bigint | undefined;
  readonly tutorialVisto: boolean | undefined;
}

export function MivraApp({ idClientes, tutorialVisto }: MivraAppProps) {
  const [inicial] = useState(() => primeiraTela(idClientes, tutorialVisto));
  const [idioma, setIdioma] = useState(false);
  useEffect(() => {
    let ativo = true;
    void depoisDaPrimeiraTela().then(() => ativo && setIdioma(true));
    return () => {
      ativo = false;
    };
  }, []);
  return (
    <SafeAreaProvider>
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
      {idioma && (
        <Suspense fallback={null}>
          <IdiomaDoApp />
        </Suspense>
      )}
    </SafeAreaProvider>
  );
}

interface Sessao {
  idClientes: bigint | undefined;
  tutorialVisto: boolean | undefined;
}

/**
 * Opens the session, reads both values and loads the first screen's code. Started by main(),
 * before the toolkit draws anything, so the wait overlaps the toolkit's own start.
 */
function lerSessao(): Promise<Sessao> {
  // The first screen's code is fetched while the fonts finish loading; the root waits for it.
  const comecar = (s: Sessao) =>
    carregarInicio(primeiraTela(s.idClientes, s.tutorialVisto)).then(() => s);
  return SessionStore.open().then(
    (store) => comecar({ idClientes: store.getIdClientes(), tutorialVisto: store.getTutorial() }),
    // Storage that cannot be read is treated as a fresh install rather than a blank app.
    () => comecar({ idClientes: undefined, tutorialVisto: undefined }),
  );
}

let sessaoLida: Promise<Sessao> | undefined;
// The session once read: usually before the toolkit's first render, which then draws the root.
let sessaoPronta: Sessao | undefined;

/** Builds the root once the session is read; nothing is drawn before. */
function Entrada() {
  const [sessao, setSessao] = useState(() => sessaoPronta);
  const fontesProntas = useFontesProntas();

  useEffect(() => {
    if (sessao) return;
    let ativo = true;
    sessaoLida ??= lerSessao();
    void sessaoLida.then((s) => ativo && setSessao(s));
    return () => {
      ativo = false;
    };
  }, [sessao]);

  if (!sessao || !fontesProntas) return null;
  return (
    <Raiz>
      <MivraApp idClientes={sessao.idClientes} tutorialVisto={sessao.tutorialVisto} />
    </Raiz>
  );
}

export function main(): void {
  sessaoLida = lerSessao().then((s) => (sessaoPronta = s));
  registerRootComponent(Entrada);
}
