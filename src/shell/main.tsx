// Entry and root of the app: the session is read once, then the root chooses the first screen.
// The safe-area insets are provided by the platform's root wrapper (platform/raiz).
import { registerRootComponent } from 'expo';
import { lazy, Suspense, useEffect, useState } from 'react';

import { adiantarPedidos } from '@/pages/pedidos/pedidos_adiantados';
import { LimiteDeErro } from '@/pages/template/falha';
import { useFontesProntas } from '@/platform/fontes';
import { Raiz } from '@/platform/raiz';
import type { Rotas } from '@/shell/navegacao';
import { portaria, primeiraTela } from '@/shell/primeira_tela';
import { Pilha } from '@/shell/pilha';
import { SessionStore } from '@/services/session_store';
import { carregarInicio, depoisDaPrimeiraTela, telas } from '@/shell/telas';

const IdiomaDoApp = lazy(() => import('@/shell/idioma_do_app'));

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
    <>
      <Pilha inicial={inicial} telas={telas} portaria={portariaAgora} />
      {idioma && (
        <Suspense fallback={null}>
          <IdiomaDoApp />
        </Suspense>
      )}
    </>
  );
}

/** Where an address leads with the session as it stands now (a sign-in or sign-out since start). */
function portariaAgora(rota: keyof Rotas): keyof Rotas {
  const store = SessionStore.jaAberto();
  return portaria(rota, store?.getIdClientes(), store?.getTutorial());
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
  // The orders screen's list is asked for at once, beside its code.
  const comecar = (s: Sessao) => {
    const inicial = primeiraTela(s.idClientes, s.tutorialVisto);
    if (inicial === '/pedidos') adiantarPedidos(s.idClientes);
    return carregarInicio(inicial).then(() => s);
  };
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
      <LimiteDeErro>
        <MivraApp idClientes={sessao.idClientes} tutorialVisto={sessao.tutorialVisto} />
      </LimiteDeErro>
    </Raiz>
  );
}

export function main(): void {
  sessaoLida = lerSessao().then((s) => (sessaoPronta = s));
  registerRootComponent(Entrada);
}
