import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { Dialogo, FECHAMENTO_MS } from '@/pages/template/dialogo';

import { Raiz } from '../raiz';

// Phones: a dialog that goes leaves the root view claiming the touches that start during its
// closing, so a quick second tap on the button that closed it reaches nothing beneath.
describe('the shield after a dialog closes', () => {
  afterEach(() => jest.useRealTimers());

  function Tela() {
    const [aberto, setAberto] = useState(true);
    return (
      <>
        <Text>tela</Text>
        {aberto && (
          <Dialogo
            nome="Compartilhar acesso"
            aoVoltar={() => setAberto(false)}
            margem={24}
            caixa={{}}
            estiloCaixa={{}}
          >
            <Pressable accessibilityRole="button" onPress={() => setAberto(false)}>
              <Text>Copiar Link</Text>
            </Pressable>
          </Dialogo>
        )}
      </>
    );
  }

  it('the root claims touches for the closing time only, from the moment the dialog goes', () => {
    jest.useFakeTimers();
    // The safe-area provider draws its children only once measured: the screen goes beside it.
    render(
      <>
        <Raiz>{null}</Raiz>
        <Tela />
      </>,
    );
    const captura = () =>
      screen.UNSAFE_getByType(GestureHandlerRootView).props.onStartShouldSetResponderCapture();
    expect(captura()).toBe(false);
    act(() => jest.advanceTimersByTime(FECHAMENTO_MS + 1));
    // Open, the dialog holds nothing off: its own window takes its taps.
    expect(captura()).toBe(false);

    fireEvent.press(screen.getByText('Copiar Link'));
    expect(screen.queryByText('Copiar Link')).toBeNull();
    expect(captura()).toBe(true);
    act(() => jest.advanceTimersByTime(FECHAMENTO_MS - 1));
    expect(captura()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(captura()).toBe(false);
  });
});
