// The one navigation stack: the eight named routes and the screens pushed directly.
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ComponentType, EffectCallback, ReactNode } from 'react';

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

export type NomeDeRota =
  '/tutorial' | '/login' | '/pedidos' | '/foto' | '/comprar' | '/settings' | '/idioma' | '/termos';

export const nomesDeRotas: readonly NomeDeRota[] = [
  '/tutorial',
  '/login',
  '/pedidos',
  '/foto',
  '/comprar',
  '/settings',
  '/idioma',
  '/termos',
];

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
}

/** The stack with its screens, from `pilha.tsx` (phones) and `pilha.web.tsx`. */
export interface Pilha {
  Pilha: (props: PilhaProps) => ReactNode;
}
