// Links into the app from elsewhere (mivra://pedidos, mivra://comprar): a link opens the screen
// that the web address of the same path opens, but through the first-screen rule: with nobody
// signed in, a screen that needs a customer gives way to the sign-in screen, or to the tutorial
// while it has not been finished. Built on the route names the stack has.
import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import type { Rotas } from '@/shell/navegacao';
import { primeiraTela } from '@/shell/primeira_tela';
import { SessionStore } from '@/services/session_store';

export const PREFIXOS_DOS_LINKS = ['mivra://'];

/** Screens that show a customer's own data. */
const DO_CLIENTE: ReadonlySet<string> = new Set<keyof Rotas>(['/pedidos', '/settings', '/foto']);

type DoCaminho = NonNullable<LinkingOptions<Rotas>['getStateFromPath']>;

/** The stack a link opens; undefined (nothing happens) for a path that names no screen. */
export const estadoDoLink: DoCaminho = (caminho, opcoes) => {
  const estado = getStateFromPath<Rotas>(caminho, opcoes);
  const rotas = estado?.routes ?? [];
  if (rotas.length === 0) return undefined;
  const sessao = SessionStore.jaAberto();
  const id = sessao?.getIdClientes();
  if (id === undefined && rotas.some((r) => DO_CLIENTE.has(r.name))) {
    return { routes: [{ name: primeiraTela(undefined, sessao?.getTutorial()) }] };
  }
  return estado;
};
