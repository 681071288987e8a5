// Entry and root of the app: the session is read once, then the root chooses the first screen.
import { registerRootComponent } from 'expo';
import { lazy, Suspense, useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { useFontesProntas } from '@/platform/fontes';
import { Raiz } from '@/platform/raiz';
import { primeiraTela } from '@/primeira_tela';
import { Pilha } from '@/pilha';
import { SessionStore } from '@/services/session_store';
import { carregarInicio, depoisDaPrimeiraTela, telas } from '@/telas';

const IdiomaDoApp = lazy(() => import('@/idioma_do_app'));

/**
 * The page asks for no safe-area insets (no viewport-fit=cover), so a browser's are all zero.
 * Known at once, the provider draws the app in its first render instead of after measuring.
 */
function metricasIniciais(): Metrics | undefined {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}

export interface MivraAppProps {
  readonly idClientes: bigint | undefined;
  readonly tutorialVisto: boolean | undefined;
}

export function MivraApp({ idClientes, tutorialVisto }: MivraAppProps) {
  const [inicial] = useState(() => primeiraTela(idClientes, tutorialVisto));
  const [metricas] = useState(metricasIniciais);
  const [idioma, setIdioma] = useState(false);
  useEffect(() => {
    let ativo = true;
    void depoisDaPrimeiraTela().then(() => ativo && setIdioma(true));
    return () => {
      ativo = false;
    };
  }, []);
  return (
    <SafeAreaProvider initialMetrics={metricas}>
      <Pilha inicial={inicial} telas={telas} />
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
