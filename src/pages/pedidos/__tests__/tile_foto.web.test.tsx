/**
 * @jest-environment jsdom
 */
// The web's photo tile, drawn with plain elements: its names and roles, the thumbnail's address
// rule and states, and what its two buttons do. (Its look is held by the browser tests'
// screenshots.)
import { act } from 'react';

import { Foto } from '@/classes/foto';

import { raizPorTeste } from '../../../../test/dom';

import { TileFoto } from '../tile_foto.web';

// The web export hands an app image over as an object with its address.
jest.mock('../../../../assets/loading.gif', () => ({
  uri: '/assets/assets/loading.f4255.gif',
  width: 90,
  height: 90,
}));

const { caixa, desenhar } = raizPorTeste();

function tile(thumb: string | undefined, selecionada = false) {
  const foto = new Foto({ id_pedidos_itens: '7', thumb, id_produtos_eventos: 1n, pacote: false });
  const aoMarcar = jest.fn();
  const aoAbrir = jest.fn();
  desenhar(
    <TileFoto
      foto={foto}
      selecionada={selecionada}
      indicePedido={2}
      indiceItem={5}
      aoMarcar={aoMarcar}
      aoAbrir={aoAbrir}
    />,
  );
  return { foto, aoMarcar, aoAbrir };
}

const abrir = () => caixa().querySelector<HTMLElement>('[aria-label="Abrir foto"]')!;
const marca = () => caixa().querySelector<HTMLElement>('[aria-label="Selecionar foto"]')!;
const miniatura = () => abrir().querySelector<HTMLImageElement>('img:not([aria-hidden])');
const carregando = () => abrir().querySelector('[role="progressbar"][aria-label="Carregando"]');
const quebrada = () => caixa().querySelector('[data-testid="miniatura-falhou"]');

describe('thumbnail of a web photo tile', () => {
  it.each([
    ['a local file', 'file:///data/user/0/br.com.mivra.app/files/session.json'],
    ['an app scheme', 'mivra://foto/1'],
    ['a relative address', '/fotos/thumb/1.jpg'],
    ['a script address', 'javascript:alert(1)'],
    ['no address', undefined],
  ])('shows the broken-image tile for %s', (_caso, thumb) => {
    tile(thumb);
    expect(miniatura()).toBeNull();
    expect(quebrada()).not.toBeNull();
    expect(carregando()).toBeNull();
  });

  it('loads a web address, encoded, with the loading image until it is in', () => {
    tile('https://cdn.example.test/thumb/Corrida SP.jpg');
    expect(miniatura()!.getAttribute('src')).toBe(
      'https://cdn.example.test/thumb/Corrida%20SP.jpg',
    );
    expect(miniatura()!.getAttribute('alt')).toBe('');
    expect(carregando()).not.toBeNull();
    expect(carregando()!.querySelector('img')!.getAttribute('src')).toBe(
      '/assets/assets/loading.f4255.gif',
    );
    act(() => miniatura()!.dispatchEvent(new Event('load')));
    expect(carregando()).toBeNull();
    expect(quebrada()).toBeNull();
  });

  it('turns into the broken-image tile when the picture fails', () => {
    tile('http://localhost:8787/fotos/thumb/1.jpg');
    act(() => miniatura()!.dispatchEvent(new Event('error')));
    expect(miniatura()).toBeNull();
    expect(quebrada()).not.toBeNull();
    // The photo itself may still open.
    expect(abrir()).not.toBeNull();
  });
});

describe('the buttons of a web photo tile', () => {
  it('opens the very record, and marks by the row and entry indices', () => {
    const { foto, aoMarcar, aoAbrir } = tile('http://localhost:8787/fotos/thumb/1.jpg');
    act(() => abrir().click());
    expect(aoAbrir).toHaveBeenCalledTimes(1);
    expect(aoAbrir.mock.calls[0][0]).toBe(foto);
    expect(aoMarcar).not.toHaveBeenCalled();
    act(() => marca().click());
    expect(aoMarcar).toHaveBeenCalledWith(2, 5);
    expect(aoAbrir).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 'false'],
    [true, 'true'],
  ])('the mark is a checkbox checked when selected (%s)', (selecionada, checked) => {
    tile('http://localhost:8787/fotos/thumb/1.jpg', selecionada);
    expect(marca().getAttribute('role')).toBe('checkbox');
    expect(marca().getAttribute('aria-checked')).toBe(checked);
    expect(abrir().tagName).toBe('BUTTON');
    // Written out, as the toolkit's buttons have it: found by the attribute as well.
    expect(abrir().getAttribute('role')).toBe('button');
    // Siblings, never one inside the other: a tap on the mark opens nothing.
    expect(abrir().contains(marca())).toBe(false);
  });
});
