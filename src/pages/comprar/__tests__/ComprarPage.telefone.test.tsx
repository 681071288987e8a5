// The buy screen on a phone with its real web view, against the fake of react-native-webview.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { site_base_url } from '@/config';

import { saidasDoApp, visorWeb } from '../../../../test/fakes/react-native-webview';
import { abrirApp, sonda } from '../../../../test/render';
import { apertarVoltar, soNoAndroid } from '../../../../test/telefone';

const abrir = () => abrirApp({ pilha: ['/comprar'] });

describe('the shop in the app', () => {
  it('keeps a link that opens a new window inside the screen, with no loading image again', async () => {
    await abrir();
    expect(await screen.findByLabelText('Carregando')).toBeOnTheScreen();
    // The route was opened without a `url`, so this is the address the screen picks by itself.
    expect(visorWeb.url()).toBe(site_base_url + '/fotos/');
    // The first finished page sets `carregando` to false and nothing in the screen sets it back,
    // which is why the image must stay away after the second page below.
    act(() => visorWeb.terminar());
    expect(screen.queryByLabelText('Carregando')).toBeNull();

    const produto = site_base_url + '/fotos/commerceft/produtos/foto/id/512/idEvento/87/cat/';
    act(() => visorWeb.abrirJanela(produto));
    expect(saidasDoApp).toEqual([]);
    expect(visorWeb.url()).toBe(produto);
    act(() => visorWeb.terminar());
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    expect(screen.getByText('COMPRAR FOTOS')).toBeOnTheScreen();
  });
});

describe('the shop when its page fails', () => {
  it('shows our own message with a way to try again, never the library English one', async () => {
    await abrir();
    act(() => visorWeb.falhar());
    expect(screen.queryByText('Error loading page')).toBeNull();
    expect(screen.getByText('Não foi possível carregar a loja.')).toBeOnTheScreen();
    // Counted just before the press, so the check is for one more load, whatever number came
    // earlier.
    const cargas = visorWeb.cargas();
    fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(visorWeb.cargas()).toBe(cargas + 1);
    // The message has to go as soon as the retry starts, before the new page finishes.
    expect(screen.queryByText('Não foi possível carregar a loja.')).toBeNull();
    act(() => visorWeb.terminar());
    expect(screen.getByText('COMPRAR FOTOS')).toBeOnTheScreen();
  });

  it('loads the page again when the system ends the view content process', async () => {
    await abrir();
    act(() => visorWeb.terminar());
    // A page other than the starting one, so the last check can tell reloading the current page
    // from going back to the shop's first address.
    const pagina = site_base_url + '/fotos/evento/9';
    act(() => visorWeb.seguirLink(pagina));
    act(() => visorWeb.terminar());
    act(() => visorWeb.encerrarProcesso());
    expect(visorWeb.mostraPagina()).toBe(true);
    expect(visorWeb.url()).toBe(pagina);
  });
});

soNoAndroid('the back key in the shop', () => {
  it('goes back one web page while there is one, then leaves the screen', async () => {
    // `/termos` lies under the shop, so the second press has a screen to return to.
    const app = await abrirApp({
      pilha: ['/termos', '/comprar'],
      trocas: { '/termos': sonda('/termos') },
    });
    act(() => visorWeb.terminar());
    const pagina = site_base_url + '/fotos/evento/9';
    act(() => visorWeb.seguirLink(pagina));
    act(() => visorWeb.terminar());

    // The first press is spent inside the web view: its address returns to `/fotos/` while the
    // stack keeps both routes.
    expect(apertarVoltar()).toBe(false);
    expect(visorWeb.url()).toBe(site_base_url + '/fotos/');
    expect(app.nomesNaPilha()).toEqual(['/termos', '/comprar']);
    act(() => visorWeb.terminar());

    // No earlier web page is left, so the same key now removes `/comprar` from the stack.
    expect(apertarVoltar()).toBe(false);
    expect(app.nomesNaPilha()).toEqual(['/termos']);
  });
});
