// The one navigation stack: the eight named routes and the screens pushed directly.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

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

export type PaginaProps<R extends keyof Rotas> = NativeStackScreenProps<Rotas, R>;
export type Navegacao = PaginaProps<keyof Rotas>['navigation'];
