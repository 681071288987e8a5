/*
 * Renders a child that throws inside the error boundary and checks that the fallback text takes
 * its place, then that pressing the button draws the child again once it no longer throws.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LimiteDeErro, TEXTO_ERRO } from '../falha';

describe('the root error boundary', () => {
  it("shows the app's own words for a render error, and a fresh start on a tap", () => {
    // React reports the caught error on the console; the test is about what the customer sees.
    const erro = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let quebrar = true;
    let montagens = 0;
    function Tela() {
      montagens++;
      if (quebrar) throw new Error('render failed');
      return <Text>tela de novo</Text>;
    }
    render(
      <LimiteDeErro>
        <Tela />
      </LimiteDeErro>,
    );
    expect(screen.getByText(TEXTO_ERRO)).toBeTruthy();
    quebrar = false;
    // React may call a failing component more than once before the boundary takes over, so the
    // count is compared with this value rather than a fixed number.
    const antes = montagens;
    fireEvent.press(screen.getByRole('button', { name: 'Recomeçar' }));
    expect(screen.getByText('tela de novo')).toBeTruthy();
    expect(screen.queryByText(TEXTO_ERRO)).toBeNull();
    expect(montagens).toBeGreaterThan(antes);
    erro.mockRestore();
  });
});
