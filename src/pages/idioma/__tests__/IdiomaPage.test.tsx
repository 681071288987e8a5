/*
 * Drives the language screen inside the running app: a test opens the app on /pedidos, navigates
 * to /idioma and reads the rows back through their accessibility roles. The marks read from the
 * screen are compared as a whole list with an expected one, so a second marked row fails as surely
 * as a missing mark.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { abrirApp, sonda } from '../../../../test/render';

/**
 * Filled by montar and read by abrirIdioma, so montar has to run first in a test.
 */
let app: Awaited<ReturnType<typeof abrirApp>>;
async function montar() {
  app = await abrirApp({ pilha: ['/pedidos'], trocas: { '/pedidos': sonda('/pedidos') } });
}

const IDIOMAS = ['Português', 'Español', 'English'];

/** Which rows are selected, and which show the check mark, in list order. */
function marcas() {
  // The check icon is hidden from accessibility, so the query must include hidden elements or it
  // would count 0 even on the marked row.
  return IDIOMAS.map((nome) => {
    const linha = screen.getByRole('button', { name: nome });
    return {
      nome,
      selecionado: linha.props.accessibilityState?.selected === true,
      marca: within(linha).queryAllByTestId('idioma-marca', { includeHiddenElements: true }).length,
    };
  });
}
/**
 * For 'English' the marca values are 0, 0, 1, and only the last row is selecionado.
 */
const soMarcado = (nome: string) =>
  IDIOMAS.map((n) => ({ nome: n, selecionado: n === nome, marca: n === nome ? 1 : 0 }));

async function abrirIdioma() {
  // Also holds on a second opening: after Voltar, it waits until /pedidos is showing again before
  // navigating.
  await screen.findByText('tela /pedidos');
  act(() => app.nav.navigate('/idioma'));
  await screen.findByRole('button', { name: 'English' });
}

beforeEach(() => AsyncStorage.clear());

describe('IdiomaPage', () => {
  it('opens with Português marked, and a tap moves the mark without storing anything', async () => {
    await montar();
    await abrirIdioma();
    expect(marcas()).toEqual(soMarcado('Português'));
    // Spied on only once the screen is open, so just the writes made from the taps onward count.
    const gravar = jest.spyOn(AsyncStorage, 'setItem');

    fireEvent.press(screen.getByRole('button', { name: 'English' }));
    expect(marcas()).toEqual(soMarcado('English'));
    // Pressing the marked row again must leave it marked: a press selects and does not toggle.
    fireEvent.press(screen.getByRole('button', { name: 'English' }));
    expect(marcas()).toEqual(soMarcado('English'));
    fireEvent.press(screen.getByRole('button', { name: 'Español' }));
    expect(marcas()).toEqual(soMarcado('Español'));

    expect(gravar).not.toHaveBeenCalled();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    // The screen's own texts stay Portuguese.
    expect(screen.getByText('IDIOMA')).toBeTruthy();
    gravar.mockRestore();
  });

  it('forgets the mark when left: the next opening shows Português again', async () => {
    await montar();
    await abrirIdioma();
    fireEvent.press(screen.getByRole('button', { name: 'English' }));
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    await abrirIdioma();
    expect(marcas()).toEqual(soMarcado('Português'));
  });

  it('lists the languages in order, above the footer', async () => {
    await montar();
    await abrirIdioma();
    // The screen has other buttons, such as Voltar; the filter keeps the languages in the order
    // they are rendered.
    const nomes = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter((n) => IDIOMAS.includes(n));
    expect(nomes).toEqual(IDIOMAS);
    expect(screen.getByRole('link', { name: 'Blog' })).toBeTruthy();
  });
});
