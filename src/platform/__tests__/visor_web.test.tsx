// The phone's web view, against the fake of react-native-webview, which sends a new window where
// the native views do (Android: the system browser unless the app takes it).
import { act, render } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { VisorWeb } from '@/platform/visor_web';

import { saidasDoApp, visorWeb } from '../../../test/fakes/react-native-webview';

const LOJA = 'http://localhost:8788/fotos/';

function abrirVisor() {
  // Only the callback is returned. The tests drive the rendered view through the fake's
  // `visorWeb`.
  const carregou = jest.fn();
  render(<VisorWeb url={LOJA} onCarregou={carregou} />);
  return carregou;
}

/**
 * Addresses the app itself handed to the phone through `Linking`. `saidasDoApp` is the fake's own
 * record of windows that left the app because it did not take them, and it must stay empty
 * throughout.
 */
let abertosFora: string[];
beforeEach(() => {
  abertosFora = [];
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
    abertosFora.push(url);
  });
});
afterEach(() => jest.restoreAllMocks());

describe(`the web view on ${Platform.OS}`, () => {
  it('starts at its address with scripts on, media waiting for a gesture, iOS incognito', () => {
    abrirVisor();
    expect(visorWeb.url()).toBe(LOJA);
    expect(visorWeb.props()).toMatchObject({
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: true,
      incognito: Platform.OS === 'ios',
    });
    // No channel for the pages, no script of ours.
    for (const p of ['onMessage', 'injectedJavaScript', 'injectedJavaScriptBeforeContentLoaded'])
      expect(visorWeb.props()[p]).toBeUndefined();
  });

  it('reports every finished page', () => {
    const carregou = abrirVisor();
    act(() => visorWeb.terminar());
    act(() => visorWeb.seguirLink('http://localhost:8788/fotos/evento/1'));
    act(() => visorWeb.terminar());
    // Two finished pages give two calls: the callback is not limited to the first load.
    expect(carregou).toHaveBeenCalledTimes(2);
  });

  it.each([
    'http://localhost:8788/fotos/commerceft/produtos/foto/id/512/idEvento/87/cat/',
    'https://pagamento.example/checkout?pedido=9',
  ])('loads a new window (target="_blank", window.open) inside the view: %s', (destino) => {
    abrirVisor();
    act(() => visorWeb.abrirJanela(destino));
    expect(saidasDoApp).toEqual([]);
    expect(visorWeb.url()).toBe(destino);
    // A second window to the same address loads it again.
    act(() => visorWeb.seguirLink(LOJA));
    // The view went back to `LOJA` by a link in between, so asking for the same address again must
    // not be taken for "nothing changed" and skipped.
    act(() => visorWeb.abrirJanela(destino));
    expect(visorWeb.url()).toBe(destino);
    expect(saidasDoApp).toEqual([]);
  });

  it('keeps the shop’s cookies on the phone on Android only (sign-out clears them there)', () => {
    const visor = render(<VisorWeb url={LOJA} onCarregou={() => {}} />);
    // The cookie is set before the new window opens, so the check below shows what survives a
    // change of view.
    act(() => visorWeb.guardarCookie('carrinho=9'));
    // A new window is a fresh view: Android's store is the app's one; iOS's went with the view.
    act(() => visorWeb.abrirJanela('https://pagamento.example/checkout?pedido=9'));
    const esperado = Platform.OS === 'android' ? ['carrinho=9'] : [];
    expect(visorWeb.cookies()).toEqual(esperado);
    visor.unmount();
    // After the unmount only the stored cookies are left: Android still has the one from the shop,
    // while the incognito view on iOS leaves none.
    expect(visorWeb.cookiesNoDisco()).toEqual(esperado);
  });

  // One allow-list for links to other apps, in the page's own frame and in a new window alike.
  const PARA_FORA = [
    'tel:+5511999999999',
    'mailto:atendimento@example.com',
    'geo:-23.55,-46.63',
    'maps://?q=Ibirapuera',
    'market://details?id=br.com.mivra',
    'itms-apps://apps.apple.com/app/id1',
  ];
  // The list works by what it allows, so a scheme nobody thought of is refused by default. `sms:`
  // opens nothing although `tel:` does, and the app's own `mivra:` scheme is refused too.
  const NADA = [
    'intent://scan/#Intent;scheme=zxing;end',
    'javascript:alert(1)',
    'file:///data/user/0/br.com.mivra.app/files/x',
    'content://media/external/images/1',
    'data:text/html,<b>x</b>',
    'mivra://pedidos',
    'whatsapp://send?text=oi',
    'sms:+5511999999999',
    '',
  ];

  // Both ways of leaving the page run through both lists, so a rule added to just one of them
  // fails here.
  describe.each([
    ['a link in the page', (u: string) => visorWeb.seguirLink(u)],
    ['a new window', (u: string) => visorWeb.abrirJanela(u)],
  ])('%s', (_caso, abrir) => {
    it.each(PARA_FORA)(
      'hands an address of another app on the list to the phone: %s',
      async (d) => {
        abrirVisor();
        // The async `act` lets the promise of `openURL` settle before the checks run.
        await act(async () => abrir(d));
        expect(abertosFora).toEqual([d]);
        expect(saidasDoApp).toEqual([]);
        // Handing the address over is not enough: the view must also decline to load it, and stay
        // on the shop's page.
        expect(visorWeb.url()).toBe(LOJA);
      },
    );

    it.each(NADA)('opens nothing for %p', async (d) => {
      abrirVisor();
      await act(async () => abrir(d));
      expect(abertosFora).toEqual([]);
      expect(saidasDoApp).toEqual([]);
      expect(visorWeb.url()).toBe(LOJA);
    });
  });

  // The counterpart of the lists above: an ordinary web address, even on another host, is neither
  // blocked nor sent out.
  it('follows web addresses in the page itself', () => {
    abrirVisor();
    act(() => visorWeb.seguirLink('https://pagamento.example/checkout'));
    expect(visorWeb.url()).toBe('https://pagamento.example/checkout');
    expect(saidasDoApp).toEqual([]);
  });

  it('a phone that cannot open the address leaves the view as it was', async () => {
    // Replaces the recording mock from `beforeEach` for this test, so each attempt to open an
    // address is rejected.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
    abrirVisor();
    // `tel:` is on the list, so the app does try to open it. The rejection has to be handled
    // inside the component, with the page left in place.
    await act(async () => visorWeb.abrirJanela('tel:123'));
    expect(visorWeb.url()).toBe(LOJA);
  });
});
