// Links from other apps: mivra://<path> opens what the web address of that path opens, through
// the first-screen rule, at start and while the app runs.
import { act, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { Rotas } from '@/shell/navegacao';

import { abrirApp, type Sessao, sonda } from '../../../test/render';

const nomes: (keyof Rotas)[] = [
  '/tutorial',
  '/login',
  '/pedidos',
  '/foto',
  '/comprar',
  '/settings',
  '/idioma',
  '/termos',
  'LoginCelular',
];
/**
 * Puts a probe from sonda in place of the listed routes, so a test can tell which one opened by
 * its text, "tela" and the route name.
 */
const trocas = Object.fromEntries(nomes.map((n) => [n, sonda(n)]));

const ENTROU: Sessao = { idClientes: 7n, tutorial: true };
const SAIU: Sessao = { tutorial: true };
/**
 * Both values are absent, as on a first run; an absent tutorial leads to the tutorial screen even
 * when the link asks for orders.
 */
const NOVO: Sessao = {};

describe('a link that starts the app', () => {
  // Expected screens follow the session: signed out, orders, settings and foto fall back to
  // sign-in, while comprar and termos open anyway. An unknown path gives a signed-in customer the
  // orders screen.
  it.each<[string, Sessao, string, keyof Rotas]>([
    ['signed in', ENTROU, 'mivra://pedidos', '/pedidos'],
    ['signed in', ENTROU, 'mivra://settings', '/settings'],
    ['signed out', SAIU, 'mivra://pedidos', '/login'],
    ['signed out', SAIU, 'mivra://settings', '/login'],
    ['signed out', SAIU, 'mivra://foto', '/login'],
    ['on a fresh install', NOVO, 'mivra://pedidos', '/tutorial'],
    ['signed out', SAIU, 'mivra://comprar', '/comprar'],
    ['signed out', SAIU, 'mivra://termos', '/termos'],
    ['signed in', ENTROU, 'mivra://nada-disso', '/pedidos'],
  ])('%s, %j: %s opens %s', async (_caso, sessao, link, tela) => {
    const app = await abrirApp({ sessao, link, trocas });
    expect(await screen.findByText(`tela ${tela}`)).toBeOnTheScreen();
    expect(app.nomesNaPilha()).toEqual([tela]);
  });
});

describe('a link while the app runs', () => {
  function ouvinteDeLinks(): (e: { url: string }) => void {
    // Needs abrirApp to have run first, since the listener is read from the mock's record. The
    // copy matters because reverse works in place and would reorder that record; the newest 'url'
    // listener wins.
    const chamadas = jest.mocked(Linking.addEventListener).mock.calls;
    const ultima = [...chamadas].reverse().find(([tipo]) => tipo === 'url');
    if (!ultima) throw new Error('nobody listens for links');
    return ultima[1] as (e: { url: string }) => void;
  }

  it('signed in, opens the screen over the current one', async () => {
    const app = await abrirApp({ sessao: ENTROU, pilha: ['/pedidos', '/settings'], trocas });
    act(() => ouvinteDeLinks()({ url: 'mivra://comprar' }));
    expect(await screen.findByText('tela /comprar')).toBeOnTheScreen();
    expect(app.nomesNaPilha().at(-1)).toBe('/comprar');
  });

  it('signed out, an orders link never shows the orders screen', async () => {
    const app = await abrirApp({ sessao: SAIU, pilha: ['/login'], trocas });
    act(() => ouvinteDeLinks()({ url: 'mivra://pedidos' }));
    // Gives pending work a turn before the negative check, which could otherwise pass only because
    // nothing had happened yet.
    await act(async () => undefined);
    expect(app.nomesNaPilha()).not.toContain('/pedidos');
    expect(screen.getByText('tela /login')).toBeOnTheScreen();
  });
});
