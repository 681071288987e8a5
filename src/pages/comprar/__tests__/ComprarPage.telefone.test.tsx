// The buy screen on a phone with its real web view, against the fake of react-native-webview.
import { act, screen } from '@testing-library/react-native';

import { site_base_url } from '@/config';

import { saidasDoApp, visorWeb } from '../../../../test/fakes/react-native-webview';
import { abrirApp } from '../../../../test/render';

const abrir = () => abrirApp({ pilha: ['/comprar'] });

describe('the shop in the app', () => {
  it('keeps a link that opens a new window inside the screen, with no loading image again', async () => {
    await abrir();
    expect(await screen.findByLabelText('Carregando')).toBeOnTheScreen();
    expect(visorWeb.url()).toBe(site_base_url + '/fotos/');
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
