// The web loads the screens' code on demand: the first page load carries the sign-in screens
// and nothing else. Once a screen is drawn, the screens a customer goes to next are fetched
// while idle, so a tap does not wait for them.
import { type ComponentType, useEffect, useState } from 'react';

import type { Rotas } from '@/navegacao';
// The sign-in screens are the first screen of most page loads: they come with the entry.
import { LoginCelularPage, LoginPage, LoginTokenPage } from '@/telas_login';

type Rota = keyof Rotas;
type Tela = ComponentType<any>;

// Each import() below is one chunk of the web export. A module that two chunks share is moved
// by the bundler into a common chunk loaded with the first page, so the screens behind the
// menu, which share much, share one chunk.
const app = () => import('@/telas_app');
const carregadores: Record<Rota, () => Promise<Tela>> = {
  '/tutorial': () => app().then((m) => m.TutorialPage),
  '/login': () => Promise.resolve(LoginPage),
  LoginCelular: () => Promise.resolve(LoginCelularPage),
  LoginToken: () => Promise.resolve(LoginTokenPage),
  '/pedidos': () => app().then((m) => m.PedidosPage),
  '/foto': () => app().then((m) => m.FotoPage),
  '/comprar': () => app().then((m) => m.ComprarPage),
  '/settings': () => app().then((m) => m.SettingsPage),
  '/idioma': () => app().then((m) => m.IdiomaPage),
  '/termos': () => app().then((m) => m.TermosPage),
};

/** Where a customer can go from each screen in one tap. */
const seguintes: Record<Rota, readonly Rota[]> = {
  '/tutorial': ['/login', '/pedidos'],
  '/login': ['/pedidos', 'LoginCelular'],
  LoginCelular: ['LoginToken', '/login'],
  LoginToken: ['/pedidos'],
  '/pedidos': ['/foto', '/comprar', '/settings', '/tutorial'],
  '/foto': ['/comprar', '/pedidos', '/settings', '/tutorial'],
  '/comprar': ['/pedidos', '/settings', '/tutorial'],
  '/settings': ['/termos', '/login', '/pedidos', '/comprar', '/tutorial'],
  '/idioma': ['/pedidos', '/comprar', '/settings', '/tutorial'],
  '/termos': ['/pedidos', '/comprar', '/settings', '/tutorial'],
};

const carregando = new Map<Rota, Promise<Tela>>();
const carregadas = new Map<Rota, Tela>([
  ['/login', LoginPage],
  ['LoginCelular', LoginCelularPage],
  ['LoginToken', LoginTokenPage],
]);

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
 * At start: the first screen of the stack, and the screen the address names when the page was
 * loaded at a route's address (it is drawn on top). Completes when both are loaded or failed,
 * so the root is drawn with its first screen in one go.
 */
export function carregarInicio(inicial: Rota): Promise<void> {
  const caminho = typeof location === 'undefined' ? '' : location.pathname.replace(/\/+$/, '');
  const rota = `/${caminho.split('/').pop() ?? ''}` as Rota;
  const rotas = rota !== inicial && rota in carregadores ? [inicial, rota] : [inicial];
  return Promise.all(rotas.map((r) => carregarTela(r).catch(() => undefined))).then(
    () => undefined,
  );
}

const quandoOcioso = (fn: () => void) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 2000 });
  else setTimeout(fn, 200);
};

let primeiraDesenhada: () => void = () => undefined;
const primeira = new Promise<void>((resolve) => (primeiraDesenhada = resolve));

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
function Seguintes({ rota }: { rota: Rota }) {
  useEffect(() => {
    depoisDaPintura(primeiraDesenhada);
    quandoOcioso(() => {
      for (const s of seguintes[rota]) carregarTela(s).catch(() => undefined);
    });
  }, [rota]);
  return null;
}

const NOVA_TENTATIVA_MS = 2000;

// Not React.lazy: a suspense boundary holds back what it reveals by a few hundred ms, and a
// screen whose code is already here must draw at once.
function preguicosa(rota: Rota): Tela {
  function Tela(props: object) {
    const [Carregada, setCarregada] = useState<Tela | undefined>(() => carregadas.get(rota));
    useEffect(() => {
      if (Carregada) return;
      let ativo = true;
      let espera: ReturnType<typeof setTimeout> | undefined;
      // Without the network the code cannot come: it is asked for again until it does.
      const tentar = () =>
        carregarTela(rota).then(
          (c) => ativo && setCarregada(() => c),
          () => {
            if (ativo) espera = setTimeout(tentar, NOVA_TENTATIVA_MS);
          },
        );
      void tentar();
      return () => {
        ativo = false;
        clearTimeout(espera);
      };
    }, [Carregada]);
    if (!Carregada) return null;
    return (
      <>
        <Carregada {...props} />
        <Seguintes rota={rota} />
      </>
    );
  }
  Tela.displayName = `Tela(${rota})`;
  return Tela;
}

export const telas = Object.fromEntries(
  (Object.keys(carregadores) as Rota[]).map((r) => [r, preguicosa(r)]),
) as Record<Rota, Tela>;
