/**
 * @jest-environment jsdom
 */
// The web's view of an app image: a plain <img> at the asset's address, named or decoration,
// sized by its style; an image it cannot place gets no address rather than the page's own.
import type { ReactNode } from 'react';

import { raizPorTeste } from '../../../../test/dom';
import { ImagemLocal } from '../imagem_local';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { registerAsset } = require('react-native-web/dist/modules/AssetRegistry') as {
  registerAsset: (a: object) => number;
};

const { caixa, desenhar: montar } = raizPorTeste();

/**
 * Renders into the test's root and returns the single img found there. It must also be the first
 * element of the box, so a wrapper around the image fails here, before the caller's own checks.
 */
function desenhar(no: ReactNode): HTMLImageElement {
  montar(no);
  const imgs = caixa().querySelectorAll('img');
  expect(imgs).toHaveLength(1);
  expect(caixa().firstElementChild).toBe(imgs[0]);
  return imgs[0];
}

describe('ImagemLocal on the web', () => {
  it('draws the exported image at its address, named, at the size and fit it is given', () => {
    const img = desenhar(
      <ImagemLocal
        source={{ uri: '/assets/logo.1a2b.png', width: 312, height: 72 }}
        style={[{ width: 156, height: 36 }, { marginTop: 4 }]}
        resizeMode="contain"
        accessibilityLabel="Mivra"
        testID="logo"
      />,
    );
    expect(img.getAttribute('src')).toBe('/assets/logo.1a2b.png');
    expect(img.alt).toBe('Mivra');
    expect(img.dataset.testid).toBe('logo');
    expect(img.draggable).toBe(false);
    const estilo = getComputedStyle(img);
    // The style is given as an array and both entries must reach the element: 156 by 36 from the
    // first, the margin of 4 from the second. The source's own 312 by 72 must not win.
    expect([estilo.width, estilo.height, estilo.marginTop]).toEqual(['156px', '36px', '4px']);
    expect(estilo.objectFit).toBe('contain');
  });

  it('is decoration without a name, and hidden when asked', () => {
    const img = desenhar(
      <ImagemLocal source={{ uri: '/a.gif' }} style={{ width: 30, height: 30 }} aria-hidden />,
    );
    expect(img.alt).toBe('');
    expect(img.getAttribute('aria-hidden')).toBe('true');
    // No resizeMode is given in this case, so this is the default fit.
    expect(getComputedStyle(img).objectFit).toBe('cover');
  });

  it.each([
    [
      'an image of the development server, by its registry id',
      'registrado',
      '/assets/./check@2x.png',
    ],
    ['an id the registry does not know', 987654, null],
    ['an object with an empty address', { uri: '' }, null],
  ])('%s', (_caso, fonte, endereco) => {
    const id =
      fonte === 'registrado'
        ? registerAsset({
            httpServerLocation: '/assets/.',
            name: 'check',
            type: 'png',
            scales: [2],
          })
        : fonte;
    const img = desenhar(<ImagemLocal source={id as never} style={{ width: 40, height: 40 }} />);
    // Read as an attribute, because null then means there is no src at all; an empty src would
    // fail the last two cases.
    expect(img.getAttribute('src')).toBe(endereco);
  });
});
