// Android's back key on the screens with a side menu: an open menu closes first, then the key
// does what it does on that screen (leave the app at the bottom page, go back above it).
import { fireEvent, screen } from '@testing-library/react-native';

import { abrirApp, sonda } from '../../../../test/render';
import { apertarVoltar, soNoAndroid } from '../../../../test/telefone';

const menu = (aberto: boolean) => screen.getByRole('button', { name: 'Menu', expanded: aberto });

soNoAndroid('the back key with the side menu open', () => {
  it('on the bottom page: closes the menu, and only the next press leaves the app', async () => {
    const app = await abrirApp({ pilha: ['/comprar'] });
    fireEvent.press(menu(false));
    expect(menu(true)).toBeOnTheScreen();

    expect(apertarVoltar()).toBe(false);
    expect(menu(false)).toBeOnTheScreen();
    expect(app.nomesNaPilha()).toEqual(['/comprar']);

    expect(apertarVoltar()).toBe(true);
  });

  it('on a pushed page: closes the menu, and the next press goes back', async () => {
    const app = await abrirApp({
      pilha: ['/termos', '/comprar'],
      trocas: { '/termos': sonda('/termos') },
    });
    fireEvent.press(menu(false));
    expect(apertarVoltar()).toBe(false);
    expect(menu(false)).toBeOnTheScreen();
    expect(app.nomesNaPilha()).toEqual(['/termos', '/comprar']);

    expect(apertarVoltar()).toBe(false);
    expect(app.nomesNaPilha()).toEqual(['/termos']);
    expect(screen.getByText('tela /termos')).toBeOnTheScreen();
  });

  it('a menu left open beneath a page the menu pushed does not take the key from that page', async () => {
    const app = await abrirApp({
      pilha: ['/comprar'],
      trocas: { '/settings': sonda('/settings') },
    });
    fireEvent.press(menu(false));
    // Under jest the drawer never animates open, so its items stay hidden to screen readers.
    fireEvent.press(screen.getByText('CONFIGURAÇÕES', { includeHiddenElements: true }));
    expect(await screen.findByText('tela /settings')).toBeOnTheScreen();

    expect(apertarVoltar()).toBe(false);
    expect(app.nomesNaPilha()).toEqual(['/comprar']);
    // Still open on the page below, as the customer left it.
    expect(menu(true)).toBeOnTheScreen();
  });
});
