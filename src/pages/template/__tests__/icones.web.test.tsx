/**
 * @jest-environment jsdom
 */
// The web's icons: the glyph of the cut font, whose face the page declares once. (That
// Chromium draws the glyphs in that face shows in the browser tests' screenshots.)
import { act } from 'react';

import { GLIFOS_FONT_AWESOME, GLIFOS_MATERIAL } from '../glifos';
import { createRoot } from '../../../../test/dom';
import { FontAwesome, MaterialIcons } from '../icones.web';

// The web export hands a font file over as its address (jest's asset stand-in is a number).
jest.mock(
  '../../../../assets/fonts/MaterialIcons.woff2',
  () => '/assets/fonts/MaterialIcons.4e85.woff2',
);
jest.mock(
  '../../../../assets/fonts/FontAwesome.woff2',
  () => '/assets/fonts/FontAwesome.b06e.woff2',
);

it('draws each glyph from its font, declared once in the page', () => {
  const el = document.createElement('div');
  document.body.appendChild(el);
  const raiz = createRoot(el);
  act(() =>
    raiz.render(
      <>
        <MaterialIcons name="share" size={24} color="#FF7E00" testID="m" />
        <FontAwesome name="instagram" size={25} color="#FF7E00" testID="f" />
      </>,
    ),
  );
  const m = el.querySelector<HTMLElement>('[data-testid="m"]')!;
  expect(m.textContent).toBe(String.fromCodePoint(GLIFOS_MATERIAL.share));
  const f = el.querySelector<HTMLElement>('[data-testid="f"]')!;
  expect(f.textContent).toBe(String.fromCodePoint(GLIFOS_FONT_AWESOME.instagram));
  const regras = document.querySelectorAll('#mivra-icones');
  expect(regras).toHaveLength(1);
  const css = regras[0].textContent ?? '';
  expect(css).toMatch(
    /font-family:material;src:url\("[^"]*MaterialIcons[^"]*\.woff2"\) format\('woff2'\)/,
  );
  expect(css).toMatch(
    /font-family:FontAwesome;src:url\("[^"]*FontAwesome[^"]*\.woff2"\) format\('woff2'\)/,
  );
  expect(css.match(/font-display:block/g)).toHaveLength(2);
  act(() => raiz.unmount());
});
