// The phone's largest font sizes: boxes whose size the screens do not fix grow with their text;
// in a box of fixed size the text's growth is capped so it still fits.
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Foto } from '@/classes/foto';
import { guardarFoto } from '@/pages/foto/handoff';

import { abrirApp } from '../../../../test/render';

type No = { type: unknown; props: Record<string, any>; parent: No | null };

/** The style of the nearest drawn box around `el`. */
function caixaDe(el: No): Record<string, unknown> {
  // Host elements have a string as their type and components do not, so the walk passes over
  // wrapping components and stops at the first element really drawn. If that one has no style the
  // result is an empty object; no box further up is tried.
  for (let n = el.parent; n; n = n.parent) {
    if (typeof n.type === 'string') return (StyleSheet.flatten(n.props.style) ?? {}) as never;
  }
  throw new Error('no box');
}

describe('boxes that grow with their text', () => {
  it.each<[string, () => Promise<unknown>, () => No]>([
    ['the page header', () => abrirApp({ pilha: ['/idioma'] }), () => screen.getByText('IDIOMA')],
    [
      'the sign-in button',
      () => abrirApp({ pilha: ['/login'] }),
      () => screen.getByRole('button', { name: 'Entrar' }),
    ],
  ])('%s has no fixed height', async (_caso, abrir, achar) => {
    await abrir();
    const el = achar();
    // The button is found by its role and is itself the box, so its own style is read. The header
    // is found by its text, whose box lies above it.
    const estilo =
      el.props.accessibilityRole === 'button' ? StyleSheet.flatten(el.props.style) : caixaDe(el);
    expect(estilo.height).toBeUndefined();
    // A style with no height at all would pass the check above, even an empty one; the minimum
    // height shows that the right box was read.
    expect(estilo.minHeight).toEqual(expect.any(Number));
  });
});

describe('text in boxes of a fixed size', () => {
  const foto = new Foto({
    id_pedidos_itens: '1',
    id_produtos_eventos: 87n,
    img_url_download: 'https://img.test/1.jpg',
    pacote: true,
  });
  it.each<[string, () => Promise<unknown>, string]>([
    ['the footer', () => abrirApp({ pilha: ['/idioma'] }), 'www.mivra.com.br'],
    ['the tutorial box', () => abrirApp({ pilha: ['/tutorial'] }), 'PRÓXIMO'],
    [
      'the photo screen bottom bar',
      () => abrirApp({ pilha: [{ name: '/foto', params: { ref: guardarFoto(foto) } }] }),
      'essa foto não é minha',
    ],
  ])('%s caps its text growth', async (_caso, abrir, texto) => {
    await abrir();
    const [el] = screen.getAllByText(texto);
    // Text without a cap has no multiplier, and undefined fails here. The range allows a cap
    // between 1.2 and 1.6, so text of size 10 may stop growing anywhere from 12 to 16.
    expect(el.props.maxFontSizeMultiplier).toBeGreaterThanOrEqual(1.2);
    expect(el.props.maxFontSizeMultiplier).toBeLessThanOrEqual(1.6);
  });
});
