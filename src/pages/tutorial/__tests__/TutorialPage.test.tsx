/*
 * Drives the tutorial through the app's stack by pressing its buttons, then reads back what is on
 * screen, which routes are stacked and what was stored. `montar` opens the app and keeps it in
 * `app`, `paginaVisivel` sums up the reachable page, and `irAoFim` walks to the last button for
 * the finish tests. The session is seeded before each test, so one that needs a signed-in client
 * or a failing store must arrange that before pressing the last button.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { SessionStore } from '@/services/session_store';
import { cores } from '@/theme';

import { abrirApp, semearSessao, sonda } from '../../../../test/render';
import { showProgressoTutorial } from '../TutorialPage';

let app: Awaited<ReturnType<typeof abrirApp>>;
/**
 * Reads `app` when called, so it follows the instance the latest `montar` assigned.
 */
const nomesNaPilha = () => app.nomesNaPilha();

async function montar() {
  app = await abrirApp({
    pilha: ['/tutorial'],
    trocas: { '/login': sonda('/login'), '/pedidos': sonda('/pedidos') },
  });
}

const TEXTOS = [
  'Agora ficou muito mais fácil receber\n os seus pedidos digitais no Mivra!',
  'Basta fazer o login e ter\n acesso as suas fotos.',
  'Você também pode compartilhar as fotos ou todo o seu álbum diretamente pelo app.',
];
// Texts are compared as they are, line breaks and leading spaces included.
const exato = { normalizer: (t: string) => t };

/** The page a screen reader reaches: its text, its progress and its one button. */
function paginaVisivel() {
  const botoes = screen.getAllByRole('button');
  // The neighbouring pages are drawn as well but hidden from accessibility, and the role query
  // leaves hidden elements out; a second button here means another page was left reachable.
  expect(botoes).toHaveLength(1);
  const progresso = screen.getByRole('progressbar');
  return {
    botao: botoes[0].props.accessibilityLabel as string,
    pagina: progresso.props['aria-valuenow'] as number,
    texto: TEXTOS.findIndex((t) => screen.queryByText(t, exato) !== null),
  };
}

beforeEach(() => semearSessao());

describe('pages', () => {
  it('opens on page 1 and the buttons walk to page 3, text, progress and button together', async () => {
    await montar();
    await screen.findByRole('button', { name: 'Próximo' });
    expect(paginaVisivel()).toEqual({ botao: 'Próximo', pagina: 1, texto: 0 });
    expect(screen.getByText('PRÓXIMO')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Próximo' }));
    // No wait between press and check: the page number has to change with the press, not when the
    // slide ends.
    expect(paginaVisivel()).toEqual({ botao: 'Próximo', pagina: 2, texto: 1 });

    fireEvent.press(screen.getByRole('button', { name: 'Próximo' }));
    expect(paginaVisivel()).toEqual({ botao: 'Começar', pagina: 3, texto: 2 });
    expect(screen.getByText('COMEÇAR')).toBeTruthy();
  });

  it('keeps the line breaks and leading spaces of the texts', async () => {
    await montar();
    await screen.findByRole('button', { name: 'Próximo' });
    const texto = screen.getByText(TEXTOS[0], exato);
    expect(texto.props.children).toBe(TEXTOS[0]);
    // The hidden pages are drawn too, right after the first frame, ready to slide in.
    for (const t of TEXTOS)
      expect(await screen.findByText(t, { ...exato, includeHiddenElements: true })).toBeTruthy();
  });
});

describe('the first frame', () => {
  // Without this the blocked requestAnimationFrame would carry over into the tests below.
  afterEach(() => jest.restoreAllMocks());

  it('draws only the page on screen; a move before the next frame draws them all', async () => {
    // No frame comes: what is drawn is the first frame's.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    await montar();
    await screen.findByRole('button', { name: 'Próximo' });
    const desenhados = () =>
      TEXTOS.map((t) => screen.queryByText(t, { ...exato, includeHiddenElements: true }) !== null);
    expect(desenhados()).toEqual([true, false, false]);

    // The page it leaves stays drawn while the row slides.
    fireEvent.press(screen.getByRole('button', { name: 'Próximo' }));
    // With frames blocked, only the pager's page-change callback can have set the flag that draws
    // the remaining pages.
    expect(desenhados()).toEqual([true, true, true]);
    expect(paginaVisivel()).toEqual({ botao: 'Próximo', pagina: 2, texto: 1 });
  });
});

describe('showProgressoTutorial', () => {
  it.each([
    [1, [cores.cinzaEscuro, cores.cinzaClaro, cores.cinzaClaro]],
    [2, [cores.cinzaEscuro, cores.cinzaEscuro, cores.cinzaClaro]],
    [3, [cores.cinzaEscuro, cores.cinzaEscuro, cores.cinzaEscuro]],
  ])('page %i: a dark circle for each page reached', (pagina, esperado) => {
    render(showProgressoTutorial(pagina));
    const marcas = screen.getAllByTestId('progresso-marca', { includeHiddenElements: true });
    // The mark's style is an array, and the last entry with a backgroundColor wins, as in React
    // Native. The shared style has none, so the result is the colour picked for that mark: on page
    // 2, dark, dark, light.
    const corDe = (m: (typeof marcas)[number]) =>
      ([] as { backgroundColor?: string }[])
        .concat(m.props.style)
        .flat()
        .reduce<string | undefined>((c, s) => s?.backgroundColor ?? c, undefined);
    expect(marcas.map(corDe)).toEqual(esperado);
  });
});

describe('finish', () => {
  async function irAoFim() {
    await montar();
    fireEvent.press(await screen.findByRole('button', { name: 'Próximo' }));
    fireEvent.press(screen.getByRole('button', { name: 'Próximo' }));
    return screen.getByRole('button', { name: 'Começar' });
  }

  it('with nobody signed in, records the flag and pushes the sign-in screen over the tutorial', async () => {
    fireEvent.press(await irAoFim());
    await screen.findByText('tela /login');
    expect(nomesNaPilha()).toEqual(['/tutorial', '/login']);
    expect((await SessionStore.open()).getTutorial()).toBe(true);
    // The page does not wait for the flag to be written before it pushes, so storage is polled,
    // while the open store is read at once.
    await waitFor(async () => expect(await AsyncStorage.getItem('tutorial')).toBe('true'));
  });

  it('when signed in, pushes the orders screen; back shows page 3, and it can finish again', async () => {
    await semearSessao({ idClientes: 1001n });
    fireEvent.press(await irAoFim());
    await screen.findByText('tela /pedidos');
    expect(nomesNaPilha()).toEqual(['/tutorial', '/pedidos']);
    const primeira = app.nav.getRootState()?.routes[1].key;

    act(() => app.nav.goBack());
    const comecar = await screen.findByRole('button', { name: 'Começar' });
    expect(paginaVisivel()).toEqual({ botao: 'Começar', pagina: 3, texto: 2 });

    fireEvent.press(comecar);
    await waitFor(() => expect(nomesNaPilha()).toEqual(['/tutorial', '/pedidos']));
    // The names alone would match even if the first orders screen had stayed; a different key
    // shows that a new one was pushed.
    expect(app.nav.getRootState()?.routes[1].key).not.toBe(primeira);
  });

  it('a double tap opens one screen, not two', async () => {
    const comecar = await irAoFim();
    fireEvent.press(comecar);
    fireEvent.press(comecar);
    await screen.findByText('tela /login');
    // Lets the second tap's pending promises settle, so an extra push would be in the stack before
    // it is compared.
    await act(async () => {});
    expect(nomesNaPilha()).toEqual(['/tutorial', '/login']);
  });

  it('with a platform store that can be neither read nor written, still opens the sign-in', async () => {
    SessionStore.reiniciarParaTestes();
    const recusa = () => Promise.reject(new Error('SecurityError'));
    // Each refusal covers one call, after which the mock's normal behaviour returns; hence both
    // are set before the app opens.
    (AsyncStorage.multiGet as jest.Mock).mockImplementationOnce(recusa);
    (AsyncStorage.setItem as jest.Mock).mockImplementationOnce(recusa);
    fireEvent.press(await irAoFim());
    await screen.findByText('tela /login');
    expect(nomesNaPilha()).toEqual(['/tutorial', '/login']);
    // The flag holds in memory for the rest of the run.
    expect((await SessionStore.open()).getTutorial()).toBe(true);
  });

  it('does nothing when the store cannot be opened', async () => {
    const comecar = await irAoFim();
    // The spy goes in only after the last page is reached, so the single rejection is met by the
    // finish and not by an open during start-up.
    const open = jest.spyOn(SessionStore, 'open').mockRejectedValueOnce(new Error('disco'));
    fireEvent.press(comecar);
    await waitFor(() => expect(open).toHaveBeenCalled());
    await act(async () => {});
    // The checks below open the store themselves and need the real method.
    open.mockRestore();
    expect(nomesNaPilha()).toEqual(['/tutorial']);
    expect(paginaVisivel().pagina).toBe(3);
    expect((await SessionStore.open()).getTutorial()).toBeUndefined();
    expect(await AsyncStorage.getItem('tutorial')).toBeNull();
  });
});
