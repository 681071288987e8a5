// The one navigation stack: the eight named routes and the screens pushed directly.
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ComponentType, EffectCallback, ReactNode } from 'react';

import type * as pedidos from '@/pages/pedidos/PedidosPage';
import type * as tutorial from '@/pages/tutorial/TutorialPage';
import type * as telasApp from '@/shell/telas_app';
import type * as telasLogin from '@/shell/telas_login';

export type Rotas = {
  '/tutorial': undefined;
  '/login': undefined;
  '/pedidos': undefined;
  /** `ref` names a photo held by the photo registry; the route opened by name has none. */
  '/foto': { ref?: string } | undefined;
  '/comprar': { url?: string } | undefined;
  '/settings': undefined;
  '/idioma': undefined;
  '/termos': undefined;
  /** Screens without a route name, pushed directly. */
  LoginCelular: undefined;
  LoginToken: { celular: string };
};

/** The eight named routes: the ones screens open by name. */
export type NomeDeRota = Extract<keyof Rotas, `/${string}`>;

/** One route: where it lives on the web and who may open it from an address or a link. */
export interface DadosDaRota {
  /** Its address on the web (and its path in a link on the phones). */
  endereco: `/${string}`;
  /** The screen's export in the module of its chunk. */
  tela:
    | keyof typeof telasLogin
    | keyof typeof telasApp
    | keyof Pick<typeof tutorial, 'TutorialPage'>
    | keyof Pick<typeof pedidos, 'PedidosPage'>;
  /**
   * The web's chunk, each loaded on demand. The three first screens, the sign-in screens, the
   * tutorial and the orders, have a chunk each (the page asks for the first screen's beside the
   * entry), so a start on one of them waits for no other's code, nor for that of every screen
   * behind the menu (`app`).
   */
  pedaco: 'login' | 'tutorial' | 'pedidos' | 'app';
  /** Whether a signed-out customer may open it from an address or a restored history entry. */
  livre: boolean;
  /** Its item in the side menu, if any; the menu lists them in the table's order. */
  menu?: string;
}

/** The one route table; every other list of routes is derived from it. */
export const tabelaDeRotas = {
  '/pedidos': {
    endereco: '/pedidos',
    tela: 'PedidosPage',
    pedaco: 'pedidos',
    livre: false,
    menu: 'Minhas fotos',
  },
  '/comprar': {
    endereco: '/comprar',
    tela: 'ComprarPage',
    pedaco: 'app',
    livre: false,
    menu: 'Comprar fotos',
  },
  '/settings': {
    endereco: '/settings',
    tela: 'SettingsPage',
    pedaco: 'app',
    livre: false,
    menu: 'Configurações',
  },
  '/tutorial': {
    endereco: '/tutorial',
    tela: 'TutorialPage',
    pedaco: 'tutorial',
    livre: true,
    menu: 'Tutorial',
  },
  '/login': { endereco: '/login', tela: 'LoginPage', pedaco: 'login', livre: true },
  '/foto': { endereco: '/foto', tela: 'FotoPage', pedaco: 'app', livre: false },
  '/idioma': { endereco: '/idioma', tela: 'IdiomaPage', pedaco: 'app', livre: true },
  '/termos': { endereco: '/termos', tela: 'TermosPage', pedaco: 'app', livre: true },
  LoginCelular: {
    endereco: '/LoginCelular',
    tela: 'LoginCelularPage',
    pedaco: 'login',
    livre: true,
  },
  LoginToken: { endereco: '/LoginToken', tela: 'LoginTokenPage', pedaco: 'login', livre: true },
} as const satisfies { readonly [R in keyof Rotas]: DadosDaRota };

/** Every route of the stack, in the table's order. */
export const todasAsRotas = Object.keys(tabelaDeRotas) as readonly (keyof Rotas)[];

export const nomesDeRotas: readonly NomeDeRota[] = todasAsRotas.filter((r): r is NomeDeRota =>
  r.startsWith('/'),
);

/**
 * What a screen may ask of the stack. Phones hand over the native stack's object, the web its
 * own navigator's; both are held to these members only.
 */
export type Navegacao = Pick<
  NativeStackNavigationProp<Rotas>,
  'push' | 'replace' | 'reset' | 'goBack' | 'canGoBack' | 'getState' | 'isFocused'
>;

export interface PaginaProps<R extends keyof Rotas> {
  navigation: Navegacao;
  route: RouteProp<Rotas, R>;
}

/** The hooks screens use, from `navegador.ts` (phones) and `navegador.web.ts`. */
export interface Navegador {
  useNavigation: () => Navegacao;
  /** Runs `efeito` while the screen is the one on top; it must be a stable callback. */
  useFocusEffect: (efeito: EffectCallback) => void;
}

export interface PilhaProps {
  /** The screen at the bottom of the stack when the page or app opens. */
  inicial: keyof Rotas;
  telas: Record<keyof Rotas, ComponentType<any>>;
  /**
   * Where an address (or an entry restored from the history) may lead now: the route itself, or
   * the screen the root would open when the customer may not open it. By default, anywhere.
   */
  portaria?: (rota: keyof Rotas) => keyof Rotas;
}

/** The stack with its screens, from `pilha.tsx` (phones) and `pilha.web.tsx`. */
export interface Pilha {
  Pilha: (props: PilhaProps) => ReactNode;
}
