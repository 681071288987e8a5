/*
 * Checks which address the buy screen hands to its web view and when its loading image goes away.
 * Each test opens the app at /comprar through abrir, with the native view replaced by a component
 * that appends the props of each render to visores and draws nothing. The tests then read the
 * address from those props and call onCarregou themselves to play a finished page.
 */
import { act, screen } from '@testing-library/react-native';

import { site_base_url } from '@/config';
import type { Rotas } from '@/shell/navegacao';

import { abrirApp } from '../../../../test/render';

// The phone's web view is native: a stand-in records what the screen gives it.
const visores: { url: string; onCarregou: () => void }[] = [];
jest.mock('@/platform/visor_web', () => ({
  VisorWeb: (props: { url: string; onCarregou: () => void }) => {
    visores.push(props);
    return null;
  },
}));

const abrir = (params: Rotas['/comprar']) => abrirApp({ pilha: [{ name: '/comprar', params }] });

/**
 * The newest render's props, so the onCarregou called is the current one. Undefined until the view
 * has rendered, so the tests first await the header or the loading image.
 */
const ultimo = () => visores[visores.length - 1];

// Emptied in place: the mock and the tests share this one array.
beforeEach(() => {
  visores.length = 0;
});

describe('ComprarPage', () => {
  it('opened by the side menu starts at the shop, under its header and menu button', async () => {
    await abrir(undefined);
    expect(await screen.findByText('COMPRAR FOTOS')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Menu' })).toBeOnTheScreen();
    expect(ultimo().url).toBe(site_base_url + '/fotos/');
  });

  it('opened with a product page starts there', async () => {
    const url = site_base_url + '/fotos/commerceft/produtos/foto/id/512/idEvento/87/cat/';
    await abrir({ url });
    await screen.findByText('COMPRAR FOTOS');
    expect(ultimo().url).toBe(url);
  });

  it('opened with an address of another site starts at the shop instead', async () => {
    await abrir({ url: 'https://outro.example/phishing' });
    await screen.findByText('COMPRAR FOTOS');
    // Looks at each recorded render, so handing over the outside address even once would fail.
    expect(visores.every((v) => v.url === site_base_url + '/fotos/')).toBe(true);
  });

  it('shows the loading image until the first finished page, and never again', async () => {
    await abrir(undefined);
    expect(await screen.findByLabelText('Carregando')).toBeOnTheScreen();
    act(() => ultimo().onCarregou());
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    // Following links inside the view finishes more pages.
    act(() => ultimo().onCarregou());
    act(() => ultimo().onCarregou());
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    // The view keeps its start address: it is not reloaded by the screen's redraws.
    expect(new Set(visores.map((v) => v.url)).size).toBe(1);
  });
});
