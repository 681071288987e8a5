// One table of stack scenarios, run against both navigators: the web's own (pilha.web.tsx) and
// the phones' library (pilha.tsx). Each driver starts a stack of stand-in screens, plays the
// steps through the screens' own navigation objects and the system's back action (browser back
// on the web, the back key on Android), and reports what the customer would see. A navigator
// that behaves otherwise than the table, on either platform, fails it.
import { type ComponentType, createElement, useCallback, useEffect } from 'react';
import { Text } from 'react-native';

import { useFocusEffect, useNavigation } from '@/shell/navegador';
import { type Navegacao, type Rotas, todasAsRotas } from '@/shell/navegacao';

type Rota = keyof Rotas;

export type Passo =
  | { push: Rota; de?: Rota; params?: Record<string, string> }
  | { replace: Rota; de: Rota }
  | { reset: Rota; de: Rota }
  | { goBack: Rota }
  /** The system's back action. */
  | 'voltar'
  /** Sign-out as the settings screen does it: the history walk, then the reset to "/login". */
  | 'sair'
  /** Starts recording focus changes from here on. */
  | 'anotar';

export interface Cenario {
  nome: string;
  inicial: Rota;
  passos: Passo[];
  /** The stack afterwards, bottom first. */
  pilha: Rota[];
  /** Focus changes after 'anotar' (or from the start): "foco X" gained, "sai X" lost. */
  foco?: string[];
  /** The top screen's params. */
  params?: Record<string, string>;
  /** How many times a route's screen was mounted in all. */
  montagens?: Partial<Record<Rota, number>>;
}

/** What a driver does for the shared runner. */
export interface Motor {
  /** Mounts the navigator at `inicial` with the stand-in screens. */
  abrir: (inicial: Rota, telas: Record<Rota, ComponentType<any>>) => Promise<void>;
  /** Runs a call into the navigator and lets everything it started settle. */
  agir: (fn: () => void | Promise<void>) => Promise<void>;
  /** The system's back action; `topo` is the top screen's navigation. */
  voltar: (topo: Navegacao) => Promise<void>;
  /** Before the sign-out reset: the platform's history walk. */
  antesDeSair: () => Promise<void>;
  fechar: () => void;
}

export const cenarios: Cenario[] = [
  {
    nome: 'push shows the new screen over the first, which loses focus',
    inicial: '/login',
    passos: [{ push: 'LoginCelular' }],
    pilha: ['/login', 'LoginCelular'],
    foco: ['foco /login', 'sai /login', 'foco LoginCelular'],
  },
  {
    nome: 'push with params hands them to the screen',
    inicial: '/pedidos',
    passos: [{ push: '/foto', params: { ref: '7' } }],
    pilha: ['/pedidos', '/foto'],
    params: { ref: '7' },
  },
  {
    nome: 'the back action closes the top screen and focuses the one below, not a new one',
    inicial: '/login',
    passos: [{ push: 'LoginCelular' }, 'anotar', 'voltar'],
    pilha: ['/login'],
    foco: ['sai LoginCelular', 'foco /login'],
    montagens: { '/login': 1 },
  },
  {
    nome: 'goBack from the top screen is the back action',
    inicial: '/pedidos',
    passos: [{ push: '/settings' }, { push: '/termos' }, 'anotar', { goBack: '/termos' }],
    pilha: ['/pedidos', '/settings'],
    foco: ['sai /termos', 'foco /settings'],
  },
  {
    nome: 'replace from a covered screen swaps the top one',
    inicial: '/login',
    passos: [{ push: 'LoginCelular' }, { replace: '/pedidos', de: '/login' }],
    pilha: ['/login', '/pedidos'],
  },
  {
    nome: 'goBack from a covered screen closes the top one',
    inicial: '/pedidos',
    passos: [{ push: '/settings' }, { push: '/termos' }, { goBack: '/pedidos' }],
    pilha: ['/pedidos', '/settings'],
  },
  {
    nome: 'a sign-in replaces the sign-in screen by the orders',
    inicial: '/login',
    passos: [
      { push: 'LoginCelular' },
      { push: 'LoginToken', params: { celular: '11 9' } },
      { replace: '/pedidos', de: 'LoginToken' },
    ],
    pilha: ['/login', 'LoginCelular', '/pedidos'],
  },
  {
    nome: 'reset leaves only its route',
    inicial: '/pedidos',
    passos: [{ push: '/settings' }, { reset: '/login', de: '/settings' }],
    pilha: ['/login'],
  },
  {
    nome: 'the sign-out walk focuses none of the screens it passes',
    inicial: '/pedidos',
    passos: [{ push: '/settings' }, { push: '/termos' }, 'voltar', 'anotar', 'sair'],
    pilha: ['/login'],
    foco: ['sai /settings', 'foco /login'],
  },
  {
    nome: 'after sign-out, the next push and back return to the same sign-in screen',
    inicial: '/pedidos',
    passos: [{ push: '/settings' }, 'sair', { push: 'LoginCelular' }, 'anotar', 'voltar'],
    pilha: ['/login'],
    foco: ['sai LoginCelular', 'foco /login'],
    montagens: { '/login': 1, '/settings': 1 },
  },
  {
    nome: 'the side menu pushes a second screen of the same route',
    inicial: '/pedidos',
    passos: [{ push: '/pedidos' }],
    pilha: ['/pedidos', '/pedidos'],
  },
];

/** Stand-in screens that note their mounts and focus changes, and keep their navigation. */
class Diario {
  foco: string[] = [];
  anotando = false;
  montagens: Partial<Record<Rota, number>> = {};
  readonly telas = new Map<Rota, { navigation: Navegacao; params: unknown }>();
}

function telasDe(diario: Diario): Record<Rota, ComponentType<any>> {
  const tela = (nome: Rota) =>
    function Tela({ route }: { route: { params?: unknown } }) {
      const navigation = useNavigation();
      diario.telas.set(nome, { navigation, params: route.params });
      useEffect(() => {
        diario.montagens[nome] = (diario.montagens[nome] ?? 0) + 1;
      }, []);
      useFocusEffect(
        useCallback(() => {
          if (diario.anotando) diario.foco.push(`foco ${nome}`);
          return () => {
            if (diario.anotando) diario.foco.push(`sai ${nome}`);
          };
        }, []),
      );
      return createElement(Text, null, nome);
    };
  return Object.fromEntries(todasAsRotas.map((r) => [r, tela(r)])) as Record<
    Rota,
    ComponentType<any>
  >;
}

/** Focus changes grouped by screen: "foco /login" goes under /login. */
function porTela(linhas: readonly string[]): Record<string, string[]> {
  const grupos: Record<string, string[]> = {};
  for (const l of linhas) {
    const [mudanca, tela] = l.split(' ');
    (grupos[tela] ??= []).push(mudanca);
  }
  return grupos;
}

/** Runs every scenario against one driver. */
export function conferirCenarios(motor: Motor): void {
  afterEach(() => motor.fechar());

  it.each(cenarios.map((c) => [c.nome, c] as const))('%s', async (_nome, cenario) => {
    const diario = new Diario();
    diario.anotando = !cenario.passos.includes('anotar');
    await motor.abrir(cenario.inicial, telasDe(diario));
    // The stack as the navigator holds it, read through any screen it gave a navigation.
    const lerPilha = () =>
      [...diario.telas.values()][0].navigation.getState().routes.map((r) => r.name as Rota);
    const nav = (r?: Rota) => {
      const pilha = lerPilha();
      return diario.telas.get(r ?? pilha[pilha.length - 1])!.navigation;
    };
    for (const passo of cenario.passos) {
      if (passo === 'anotar') diario.anotando = true;
      else if (passo === 'voltar') await motor.voltar(nav());
      else if (passo === 'sair') {
        const settings = nav();
        await motor.antesDeSair();
        await motor.agir(() => settings.reset({ index: 0, routes: [{ name: '/login' }] }));
      } else if ('push' in passo) {
        const de = nav(passo.de);
        await motor.agir(() =>
          (de.push as (r: Rota, p?: object) => void)(passo.push, passo.params),
        );
      } else if ('replace' in passo) {
        const de = nav(passo.de);
        await motor.agir(() => (de.replace as (r: Rota) => void)(passo.replace));
      } else if ('reset' in passo) {
        const de = nav(passo.de);
        await motor.agir(() => de.reset({ index: 0, routes: [{ name: passo.reset }] }));
      } else {
        const de = nav(passo.goBack);
        await motor.agir(() => de.goBack());
      }
    }
    const pilha = lerPilha();
    expect(pilha).toEqual(cenario.pilha);
    // Each screen's own changes in order; which of two screens hears first differs by navigator
    // (the phones' library focuses the new screen before the old one blurs).
    if (cenario.foco) expect(porTela(diario.foco)).toEqual(porTela(cenario.foco));
    if (cenario.params)
      expect(diario.telas.get(pilha[pilha.length - 1])!.params).toEqual(cenario.params);
    if (cenario.montagens) expect(diario.montagens).toMatchObject(cenario.montagens);
    const topo = nav();
    expect(topo.canGoBack()).toBe(cenario.pilha.length > 1);
    expect(topo.isFocused()).toBe(true);
    if (pilha.length > 1 && pilha[0] !== pilha[pilha.length - 1])
      expect(diario.telas.get(pilha[0])!.navigation.isFocused()).toBe(false);
  });
}
