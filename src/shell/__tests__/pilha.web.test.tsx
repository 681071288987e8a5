/**
 * @jest-environment jsdom
 */
import { act, type ComponentType, useCallback, useEffect, useState } from 'react';
import { Text } from 'react-native';

import { useFocusEffect, useNavigation } from '@/shell/navegador.web';
import { type Navegacao, nomesDeRotas, type PaginaProps, type Rotas } from '@/shell/navegacao';
import { enderecoDe, Pilha, rotaDoEndereco } from '@/shell/pilha.web';
import { clearHistoryOnSignOut } from '@/platform/browser_history.web';

import { createRoot, type Raiz as Root } from '../../../test/dom';

type Rota = keyof Rotas;

/** What the screens saw: mounts, focus effects, their navigation objects and params. */
let diario: string[];
/**
 * Keyed by route name and overwritten on render, so a test that needs the object of a screen that
 * has left must keep its own reference.
 */
const navs = new Map<string, Navegacao>();
const params = new Map<string, unknown>();

function tela(nome: Rota): ComponentType<PaginaProps<Rota>> {
  return function Tela({ navigation, route }: PaginaProps<Rota>) {
    const doGancho = useNavigation();
    // Drawn once per mount and kept in state, so equal text before and after a move shows that the
    // same screen instance survived, not a new one of the same name.
    const [montada] = useState(() => Math.random().toString(36).slice(2, 6));
    navs.set(nome, navigation);
    params.set(nome, route.params);
    useEffect(() => {
      diario.push(`monta ${nome}`);
      // The void makes the cleanup return nothing instead of the array length that push gives
      // back.
      return () => void diario.push(`desmonta ${nome}`);
    }, []);
    // The empty dependency list keeps the callback the same between renders, so a plain re-render
    // does not add focus lines to the diary.
    useFocusEffect(
      useCallback(() => {
        diario.push(`foco ${nome}`);
        return () => void diario.push(`sai ${nome}`);
      }, []),
    );
    return (
      <Text>
        {nome} {montada} {doGancho === navigation ? 'mesma' : 'outra'}
      </Text>
    );
  };
}

const nomes: Rota[] = [...nomesDeRotas, 'LoginCelular', 'LoginToken'];
const telas = Object.fromEntries(nomes.map((n) => [n, tela(n)])) as Record<Rota, ComponentType>;

let raiz: Root;
let caixa: HTMLElement;

function abrir(endereco: string, inicial: Rota = '/login') {
  // Sets the address before the first render because the stack picks its opening screens from it.
  // The null state makes the entry look like one the app has never written to.
  window.history.replaceState(null, '', endereco);
  caixa = document.createElement('div');
  document.body.appendChild(caixa);
  raiz = createRoot(caixa);
  act(() => raiz.render(<Pilha inicial={inicial} telas={telas} />));
}

/** A page load on the current entry, as a reload does it: the entry's state stays. */
function recarregar(inicial: Rota = '/login') {
  // The records are emptied only after the unmount, whose cleanups still write to the diary. The
  // history is left alone, so what the new mount knows comes from the address and the entry's
  // state.
  act(() => raiz.unmount());
  caixa.remove();
  diario = [];
  navs.clear();
  params.clear();
  caixa = document.createElement('div');
  document.body.appendChild(caixa);
  raiz = createRoot(caixa);
  act(() => raiz.render(<Pilha inicial={inicial} telas={telas} />));
}

/** The layers, bottom to top: each screen's text and whether it is shown. */
function camadas() {
  const pilha = caixa.firstElementChild!;
  // The first word is the route name; the random id and the mesma/outra mark after it are dropped.
  // A layer counts as hidden by either aria-hidden or display none.
  return [...pilha.children].map((c) => ({
    texto: c.textContent!.split(' ')[0],
    mostrada:
      c.getAttribute('aria-hidden') !== 'true' && (c as HTMLElement).style.display !== 'none',
  }));
}
const nomesNaPilha = () => camadas().map((c) => c.texto);
const nav = (r: Rota) => navs.get(r)!;
const onde = () => location.pathname + location.search;

/** Steps the browser and waits for its popstate. */
async function mover(passo: number) {
  // Listens before stepping, since the history moves asynchronously. A step with no entry to land
  // on fires no popstate, and the test would then hang until its timeout.
  const chegou = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
  await act(async () => {
    window.history.go(passo);
    await chegou;
  });
}

/** Lets a goBack's own step in the history arrive. */
const assentar = () => act(() => new Promise((r) => setTimeout(r, 20)));

beforeEach(() => {
  diario = [];
  navs.clear();
  params.clear();
});
afterEach(() => {
  act(() => raiz.unmount());
  caixa.remove();
});

describe('the web stack', () => {
  it('opens the first screen at the root address, writes its address and the title', () => {
    // A different title beforehand proves that opening the stack is what writes the expected one.
    document.title = 'outro';
    abrir('/', '/login');
    expect(nomesNaPilha()).toEqual(['/login']);
    expect(onde()).toBe('/login');
    expect(document.title).toBe('Mivra');
    expect(caixa.textContent).toContain('mesma');
  });

  // A page opened by address sits on top of the first screen, so back has somewhere to go; the
  // first screen's own address does not stack it twice. An unknown path leaves just the first
  // screen.
  it.each([
    ['/termos', ['/login', '/termos'], undefined],
    ['/foto?ref=abc', ['/login', '/foto'], { ref: 'abc' }],
    ['/pedidos/', ['/login', '/pedidos'], undefined],
    ['/login', ['/login'], undefined],
    ['/LoginCelular', ['/login', 'LoginCelular'], undefined],
    // The number never comes from an address: the phone screen asks for it.
    ['/LoginToken?celular=11999998888', ['/login', 'LoginCelular'], undefined],
    ['/nada', ['/login'], undefined],
  ])('a page load at %s opens %j', (endereco, pilha, p) => {
    abrir(endereco);
    expect(nomesNaPilha()).toEqual(pilha);
    expect(params.get(pilha[pilha.length - 1] as Rota)).toEqual(p);
    expect(location.search).not.toContain('celular');
  });

  it('push shows only the top page, back and forward restore the same screens', async () => {
    abrir('/');
    // Includes the random id, so the comparison after going back would fail for a freshly mounted
    // sign-in screen.
    const antes = caixa.textContent;
    act(() => nav('/login').push('LoginCelular'));
    expect(onde()).toBe('/LoginCelular');
    expect(camadas()).toEqual([
      { texto: '/login', mostrada: false },
      { texto: 'LoginCelular', mostrada: true },
    ]);
    expect(nav('/login').isFocused()).toBe(false);
    expect(nav('LoginCelular').canGoBack()).toBe(true);

    await mover(-1);
    expect(onde()).toBe('/login');
    expect(nomesNaPilha()).toEqual(['/login']);
    // The same sign-in screen, not a new one.
    expect(caixa.textContent).toBe(antes);

    await mover(1);
    expect(nomesNaPilha()).toEqual(['/login', 'LoginCelular']);
    expect(onde()).toBe('/LoginCelular');
  });

  it('runs focus effects for the top screen only', async () => {
    abrir('/');
    act(() => nav('/login').push('/termos'));
    act(() => nav('/termos').goBack());
    await assentar();
    // The sign-in screen has no unmount line because it stays mounted while covered. On leaving,
    // "desmonta" comes before "sai" because React runs an unmounting component's cleanups in the
    // order its effects were declared.
    expect(diario).toEqual([
      'monta /login',
      'foco /login',
      'sai /login',
      'monta /termos',
      'foco /termos',
      'desmonta /termos',
      'sai /termos',
      'foco /login',
    ]);
  });

  it('keeps the phone number out of the address, and in the entry for a reload', () => {
    abrir('/');
    act(() => nav('/login').push('LoginToken', { celular: '11999998888' }));
    expect(params.get('LoginToken')).toEqual({ celular: '11999998888' });
    expect(onde()).toBe('/LoginToken');
    // The address holds no number, so after this the parameter can only come from the state saved
    // in the history entry.
    recarregar();
    expect(nomesNaPilha()).toEqual(['/login', 'LoginToken']);
    expect(params.get('LoginToken')).toEqual({ celular: '11999998888' });
    expect(onde()).toBe('/LoginToken');
  });

  it('puts other params in the address as a query', () => {
    abrir('/', '/pedidos');
    act(() => nav('/pedidos').push('/foto', { ref: 'f 1' }));
    // The space is written as "+" and must read back as a space.
    expect(onde()).toBe('/foto?ref=f+1');
    expect(params.get('/foto')).toEqual({ ref: 'f 1' });
  });

  it('goBack steps the browser back onto the entry below', async () => {
    abrir('/');
    act(() => nav('/login').push('LoginCelular'));
    // Measured rather than written as a number, since the tests in this file share one history
    // that keeps growing. An unchanged length at the end shows that going back and forward added
    // no entry.
    const comprimento = window.history.length;
    act(() => nav('LoginCelular').goBack());
    expect(nomesNaPilha()).toEqual(['/login']);
    await assentar();
    expect(onde()).toBe('/login');
    // Forward leads to the page left by back, as after browser back.
    await mover(1);
    expect(nomesNaPilha()).toEqual(['/login', 'LoginCelular']);
    expect(window.history.length).toBe(comprimento);
  });

  it('replace swaps the top screen in the same entry', () => {
    abrir('/');
    act(() => nav('/login').push('LoginCelular'));
    const comprimento = window.history.length;
    act(() => nav('LoginCelular').replace('/pedidos'));
    expect(nomesNaPilha()).toEqual(['/login', '/pedidos']);
    expect(onde()).toBe('/pedidos');
    expect(window.history.length).toBe(comprimento);
    expect(diario).toContain('desmonta LoginCelular');
  });

  it('a goBack with no entry of ours below rewrites the current one', async () => {
    abrir('/', '/pedidos');
    // An address pasted in the running app opens over the stack.
    await act(async () => {
      // pushState fires no popstate by itself, so the event is sent by hand. The empty state
      // object carries nothing that the stack saved.
      window.history.pushState({}, '', '/idioma');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(nomesNaPilha()).toEqual(['/pedidos', '/idioma']);
    act(() => nav('/idioma').goBack());
    await assentar();
    expect(nomesNaPilha()).toEqual(['/pedidos']);
    expect(onde()).toBe('/pedidos');
  });

  it('an entry it did not make, reached by back, opens its address', async () => {
    // Lays an entry with no saved state below the one the app starts on, so browser back reaches
    // an address the stack never wrote.
    window.history.replaceState(null, '', '/termos');
    window.history.pushState(null, '', '/');
    abrir('/');
    expect(nomesNaPilha()).toEqual(['/login']);
    await mover(-1);
    expect(nomesNaPilha()).toEqual(['/login', '/termos']);
    await mover(1);
    expect(nomesNaPilha()).toEqual(['/login']);
  });

  it('after sign-out the sign-in screen holds the first entry and nothing is ahead', async () => {
    abrir('/', '/pedidos');
    act(() => nav('/pedidos').push('/settings'));
    act(() => nav('/settings').push('/termos'));
    // Leaves /termos ahead and /pedidos below, so sign-out has old entries on both sides of the
    // current one.
    await mover(-1);
    const settings = nav('/settings');
    await act(async () => {
      await clearHistoryOnSignOut();
      settings.reset({ index: 0, routes: [{ name: '/login' }] });
    });
    expect(nomesNaPilha()).toEqual(['/login']);
    expect(onde()).toBe('/login');
    // This finishes only if a popstate arrives; wherever the step leads, no screen from before
    // sign-out may show again.
    await mover(1);
    expect(nomesNaPilha()).toEqual(['/login']);
    expect(onde()).toBe('/login');
    // Back from the next push returns to the same sign-in screen.
    const entrada = caixa.textContent;
    act(() => nav('/login').push('LoginCelular'));
    await mover(-1);
    expect(caixa.textContent).toBe(entrada);
  });

  it('replace and goBack from a covered screen act on the top one', async () => {
    abrir('/');
    act(() => nav('/login').push('LoginCelular'));
    // Called through the covered sign-in screen, yet it is LoginCelular on top that gets swapped
    // and /login that stays.
    act(() => nav('/login').replace('/pedidos'));
    expect(nomesNaPilha()).toEqual(['/login', '/pedidos']);
    expect(onde()).toBe('/pedidos');
    act(() => nav('/pedidos').push('/termos'));
    act(() => nav('/login').goBack());
    await assentar();
    expect(nomesNaPilha()).toEqual(['/login', '/pedidos']);
    expect(onde()).toBe('/pedidos');
  });

  it('ignores calls from a screen that has left the stack', async () => {
    abrir('/');
    act(() => nav('/login').push('LoginCelular'));
    // Kept from before the screen leaves, to call it afterwards. Were the late replace obeyed,
    // /pedidos would take the place of /login.
    const velha = nav('LoginCelular');
    act(() => velha.goBack());
    await assentar();
    act(() => {
      velha.goBack();
      velha.replace('/pedidos');
    });
    expect(nomesNaPilha()).toEqual(['/login']);
    expect(velha.isFocused()).toBe(false);
  });
});

describe('route addresses', () => {
  // The url value has its own "?" and "&", which must be escaped or "b" would read back as a
  // separate parameter. An undefined value leaves no trace in the address, not even a bare "?".
  const casos: [{ name: Rota; params?: Record<string, string | undefined> }, string][] = [
    [{ name: '/pedidos' }, '/pedidos'],
    [{ name: 'LoginCelular' }, '/LoginCelular'],
    [{ name: 'LoginToken', params: { celular: '1199' } }, '/LoginToken'],
    [
      { name: '/comprar', params: { url: 'https://x.y/?a=1&b' } },
      '/comprar?url=https%3A%2F%2Fx.y%2F%3Fa%3D1%26b',
    ],
    [{ name: '/foto', params: { ref: undefined } }, '/foto'],
  ];
  it.each(casos)('%j is at %s and reads back', (rota, endereco) => {
    expect(enderecoDe(rota)).toBe(endereco);
    // Splitting at "?" is enough because one inside a value is written as %3F. With no query the
    // second argument stays an empty string.
    const [caminho, busca = ''] = endereco.split('?');
    const lida = rotaDoEndereco(caminho, busca && `?${busca}`, nomes);
    // The token screen's address has no number: read back, it is the phone screen's.
    expect(lida?.name).toBe(rota.name === 'LoginToken' ? 'LoginCelular' : rota.name);
    // Undefined values are left out of the expectation, since the address cannot carry them; with
    // none left, the route reads back with params undefined rather than an empty object.
    const escritos = Object.entries(rota.params ?? {}).filter(([, v]) => v !== undefined);
    if (rota.name === 'LoginToken' || escritos.length === 0) expect(lida?.params).toBeUndefined();
    else expect(lida?.params).toEqual(Object.fromEntries(escritos));
  });
});
