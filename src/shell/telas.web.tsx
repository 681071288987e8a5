// The web loads the screens' code on demand: the first page load carries the first screen's
// chunk beside the entry and nothing else. Once a screen is drawn, the other screens' code is
// fetched while idle, so a tap does not wait for it.
import { type ComponentType, useEffect, useState } from 'react';

import { type DadosDaRota, type Rotas, tabelaDeRotas, todasAsRotas } from '@/shell/navegacao';
import { Falha, TEXTO_SEM_CONEXAO } from '@/pages/template/falha';
import { rotaDoEndereco } from '@/shell/pilha.web';
import { readEntry } from '@/platform/history_entry';
import { swallowed } from '@/platform/swallowed';
import { partesComuns } from '@/shell/partes_comuns.web';

type Rota = keyof Rotas;
type Tela = ComponentType<any>;

// Each import() below is one chunk of the web export. The bundler (granular chunking, app.json)
// puts what two of them share into a chunk fetched only with those that need it, never with
// the entry: the sign-in screens, the tutorial and the orders screen, first screens all, come
// without each other's code or that of the screens behind the menu. What the entry itself
// refers to stays in it: the parts every first screen needs anyway.
void partesComuns;
type Modulo = Record<string, unknown>;
const pedacos: Record<DadosDaRota['pedaco'], () => Promise<Modulo>> = {
  login: () => import('@/shell/telas_login'),
  tutorial: () => import('@/pages/tutorial/TutorialPage'),
  pedidos: () => import('@/pages/pedidos/PedidosPage'),
  app: () => import('@/shell/telas_app'),
};
function carregador(rota: Rota): () => Promise<Tela> {
  const { tela, pedaco } = tabelaDeRotas[rota] as DadosDaRota;
  const carregar = pedacos[pedaco];
  return () => carregar().then((m) => m[tela] as Tela);
}

const carregadores = Object.fromEntries(todasAsRotas.map((r) => [r, carregador(r)])) as Record<
  Rota,
  () => Promise<Tela>
>;

/** The code fetched once the first screen is drawn: every screen's. */
const adiantadas = todasAsRotas;

const carregando = new Map<Rota, Promise<Tela>>();
const carregadas = new Map<Rota, Tela>();

/** Loads a screen's chunk once; a failed load may be tried again later. */
export function carregarTela(rota: Rota): Promise<Tela> {
  let p = carregando.get(rota);
  if (!p) {
    p = carregadores[rota]();
    carregando.set(rota, p);
    p.then(
      (tela) => carregadas.set(rota, tela),
      () => carregando.delete(rota),
    );
  }
  return p;
}

/**
 * At start: the first screen of the stack, and the screens the page load opens over it (the one
 * its address names, or the stack a reloaded entry holds). Completes when all are loaded or
 * failed, so the root is drawn with its first screens in one go.
 */
export function carregarInicio(inicial: Rota): Promise<void> {
  const rotas = new Set<Rota>([inicial]);
  if (typeof location !== 'undefined') {
    for (const r of readEntry(window.history?.state)?.stack ?? []) {
      if (r.name in carregadores) rotas.add(r.name as Rota);
    }
    const doEndereco = rotaDoEndereco(location.pathname, location.search, todasAsRotas);
    if (doEndereco) rotas.add(doEndereco.name);
  }
  return Promise.all(
    [...rotas].map((r) => carregarTela(r).catch(swallowed('load a first screen'))),
  ).then(() => undefined);
}

const quandoOcioso = (fn: () => void) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 2000 });
  else setTimeout(fn, 200);
};

let primeiraDesenhada: () => void = () => undefined;
const primeira = new Promise<void>((resolve) => (primeiraDesenhada = resolve));

// The built page registers the offline worker on this event (scripts/web-offline.mjs): not
// before, so its start and downloads do not compete with the first screen.
const EVENTO_PRIMEIRA_TELA = 'mivra:primeira-tela';
void primeira.then(() => {
  if (typeof window !== 'undefined') window.dispatchEvent(new Event(EVENTO_PRIMEIRA_TELA));
});

/** Completes once the first screen has been drawn: what can wait for it, waits for it. */
export function depoisDaPrimeiraTela(): Promise<void> {
  return primeira;
}

// An effect may run before the browser paints the commit it follows: a frame, then a task,
// comes after that paint.
const depoisDaPintura = (fn: () => void) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
};

/** Mounts with the screen it follows. */
function Seguintes() {
  useEffect(() => {
    depoisDaPintura(primeiraDesenhada);
    quandoOcioso(() => {
      for (const s of adiantadas) carregarTela(s).catch(swallowed('load the screens ahead'));
    });
  }, []);
  return null;
}

// Not React.lazy: a suspense boundary holds back what it reveals by a few hundred ms, and a
// screen whose code is already here must draw at once.
function preguicosa(rota: Rota): Tela {
  function Tela(props: object) {
    const [Carregada, setCarregada] = useState<Tela | undefined>(() => carregadas.get(rota));
    const [falhou, setFalhou] = useState(false);
    useEffect(() => {
      if (Carregada || falhou) return;
      let ativo = true;
      carregarTela(rota).then(
        (c) => ativo && setCarregada(() => c),
        // Without the network the code cannot come: the customer is told, and asks again.
        () => ativo && setFalhou(true),
      );
      return () => {
        ativo = false;
      };
    }, [Carregada, falhou]);
    if (falhou) {
      return (
        <Falha texto={TEXTO_SEM_CONEXAO} botao="Tentar de novo" aoTocar={() => setFalhou(false)} />
      );
    }
    if (!Carregada) return null;
    return (
      <>
        <Carregada {...props} />
        <Seguintes />
      </>
    );
  }
  Tela.displayName = `Tela(${rota})`;
  return Tela;
}

export const telas = Object.fromEntries(
  (Object.keys(carregadores) as Rota[]).map((r) => [r, preguicosa(r)]),
) as Record<Rota, Tela>;
