/*
 * Opens the app on a two-screen stack and checks the terms screen's header, its way back and the
 * policy text it draws.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { abrirApp, sonda } from '../../../../test/render';
import { POLITICA_DE_PRIVACIDADE } from '../politica';

/**
 * Settings lies under the terms so that Voltar has a screen to reveal, recognised by the text
 * 'tela /settings'.
 */
const montar = () =>
  abrirApp({ pilha: ['/settings', '/termos'], trocas: { '/settings': sonda('/settings') } });

describe('TermosPage', () => {
  it("heads the policy's own title with the screen's name and goes back to settings", async () => {
    await montar();
    expect(await screen.findByRole('header')).toHaveProperty('props.children', 'TERMOS DE USO');
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(await screen.findByText('tela /settings')).toBeTruthy();
  });

  it('shows the whole policy as one block, unchanged to its last line breaks', async () => {
    await montar();
    const bloco = await screen.findByText(POLITICA_DE_PRIVACIDADE, {
      // The default normalizer trims and collapses whitespace, so the policy's line breaks would
      // not match.
      normalizer: (t) => t,
    });
    expect(bloco.props.children).toBe(POLITICA_DE_PRIVACIDADE);
    expect(StyleSheet.flatten(bloco.props.style)).toMatchObject({ color: '#000000', fontSize: 12 });
  });
});
