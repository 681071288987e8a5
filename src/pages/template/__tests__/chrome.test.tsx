/*
 * Renders the side menu and the footer by themselves, with a fake navigator and a mocked opener.
 * The menu is checked by the routes it pushes, the footer by the year it prints and by what it
 * does when the phone accepts or refuses an address. The opener mocks are reset before each test,
 * so their call counts start at zero.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { blog_url, facebook_url, instagram_url, youtube_url } from '@/config';
import type { Navegacao } from '@/shell/navegacao';
import { canOpenUrl, openUrl } from '@/platform/opener';

import { sideMenu } from '../menu';
import { linkBlog, linkFacebook, linkInstagram, linkYoutube, rodape } from '../rodape';
import { ComInsets } from '../../../../test/render';

jest.mock('@/platform/opener', () => ({
  canOpenUrl: jest.fn(),
  openUrl: jest.fn(),
}));

const canOpenUrlMock = jest.mocked(canOpenUrl);
const openUrlMock = jest.mocked(openUrl);

beforeEach(() => {
  canOpenUrlMock.mockReset();
  openUrlMock.mockReset();
});

describe('side menu', () => {
  it('pushes each item route on top, also the current screen again', () => {
    const push = jest.fn();
    // The menu gets an object with push alone, so using another navigator method would fail the
    // test.
    render(sideMenu({ push } as unknown as Navegacao), { wrapper: ComInsets });
    for (const [nome, rota] of [
      ['Minhas fotos', '/pedidos'],
      ['Comprar fotos', '/comprar'],
      ['Configurações', '/settings'],
      ['Tutorial', '/tutorial'],
      ['Minhas fotos', '/pedidos'],
    ]) {
      fireEvent.press(screen.getByRole('menuitem', { name: nome }));
      // Compares the latest call after each tap, which ties every item to its own route.
      expect(push).toHaveBeenLastCalledWith(rota);
    }
    // "Minhas fotos" is tapped first and last, so five calls show that a route already visited is
    // pushed again.
    expect(push).toHaveBeenCalledTimes(5);
    expect(screen.getByText('CONFIGURAÇÕES')).toBeTruthy();
  });
});

describe('footer', () => {
  // Some cases below freeze the clock, and the later ones wait on real time with waitFor.
  afterEach(() => jest.useRealTimers());

  // Local times; jest runs in a zone hours behind UTC, where the UTC year turns earlier.
  it.each([
    [new Date(2026, 11, 31, 21, 0), '2026 Mivra'],
    [new Date(2026, 11, 31, 23, 59, 59, 999), '2026 Mivra'],
    [new Date(2027, 0, 1, 0, 0, 0, 0), '2027 Mivra'],
    [new Date(2027, 0, 1, 0, 1), '2027 Mivra'],
  ])('follows the local date %s', (agora, texto) => {
    // The clock is set before rodape() runs, so the year is taken from the chosen moment.
    jest.useFakeTimers({ now: agora });
    render(rodape(), { wrapper: ComInsets });
    expect(screen.getByText(texto)).toBeTruthy();
  });

  it('runs where the local year and the UTC year differ before midnight', () => {
    // Without this the cases above could not tell the local year from the UTC one.
    expect(new Date(2026, 11, 31, 23, 59).getUTCFullYear()).toBe(2027);
  });

  it.each([
    ['YouTube', linkYoutube, youtube_url],
    ['Instagram', linkInstagram, instagram_url],
    ['Facebook', linkFacebook, facebook_url],
    ['Blog', linkBlog, blog_url],
  ])('%s: a refused address fails with its text and is not opened', async (_nome, link, url) => {
    // Calls the link function directly, where the refusal is visible as a rejection; a tap on the
    // rendered link shows none.
    canOpenUrlMock.mockResolvedValue(false);
    await expect(link()).rejects.toThrow('Erro ao abrir página ' + url);
    expect(openUrlMock).not.toHaveBeenCalled();
  });

  it('opens an address the phone accepts, and a tap on a refused one changes nothing', async () => {
    canOpenUrlMock.mockResolvedValue(true);
    openUrlMock.mockResolvedValue();
    render(rodape(), { wrapper: ComInsets });
    fireEvent.press(screen.getByRole('link', { name: 'Instagram' }));
    await waitFor(() =>
      expect(openUrlMock).toHaveBeenCalledWith('https://www.instagram.com/mivrafotos/'),
    );

    canOpenUrlMock.mockResolvedValue(false);
    // Only openUrl is cleared. canOpenUrl keeps its count, so the two calls expected below are
    // Instagram's and then Blog's.
    openUrlMock.mockClear();
    fireEvent.press(screen.getByRole('link', { name: 'Blog' }));
    await waitFor(() => expect(canOpenUrlMock).toHaveBeenCalledTimes(2));
    expect(openUrlMock).not.toHaveBeenCalled();
    expect(screen.getByText('www.mivra.com.br')).toBeTruthy();
  });
});
