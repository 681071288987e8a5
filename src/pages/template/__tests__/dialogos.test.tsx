import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { type AlcaDoDialogo, useDialogosDeProgresso } from '../dialogo_progresso';
import { useMensagens } from '../mensagem';

describe('progress dialogs', () => {
  let api: ReturnType<typeof useDialogosDeProgresso>;
  function Tela() {
    api = useDialogosDeProgresso();
    return api.elemento;
  }

  it('closes only its own run, and knows when the customer closed it', () => {
    render(<Tela />);
    let a!: AlcaDoDialogo;
    let b!: AlcaDoDialogo;
    act(() => {
      a = api.abrir('Primeiro');
    });
    act(() => {
      b = api.abrir('Segundo');
    });
    expect(screen.getByText('Segundo')).toBeTruthy();
    act(() => a.fechar());
    expect(a.aberto).toBe(false);
    expect(b.aberto).toBe(true);
    expect(screen.getByText('Segundo')).toBeTruthy();
    act(() => b.detalhar('2 de 5'));
    expect(screen.getByText('2 de 5')).toBeTruthy();

    // A tap outside closes the dialog on top; its run's handle then reports it closed.
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(b.aberto).toBe(false);
    expect(screen.queryByText('Segundo')).toBeNull();
    act(() => b.fechar());
    expect(screen.queryByText('Primeiro')).toBeNull();
  });

  it('opens nothing and throws nothing once the screen is gone', () => {
    const { unmount } = render(<Tela />);
    unmount();
    const alca = api.abrir('Tarde demais');
    expect(alca.aberto).toBe(false);
    expect(() => {
      alca.detalhar('1 de 1');
      alca.fechar();
    }).not.toThrow();
  });
});

describe('transient messages', () => {
  afterEach(() => jest.useRealTimers());

  it('shows a message for its time; a newer one replaces it and keeps its own time', () => {
    jest.useFakeTimers();
    let mostrar!: (t: string, ms?: number) => void;
    function Tela() {
      const m = useMensagens();
      useEffect(() => {
        mostrar = m.mostrar;
      });
      return (
        <>
          <Text>tela</Text>
          {m.area}
        </>
      );
    }
    render(<Tela />);
    act(() => mostrar('Link copiado!'));
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('Link copiado!')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Link copiado!')).toBeNull();

    act(() => mostrar('Primeira', 4000));
    act(() => jest.advanceTimersByTime(1000));
    act(() => mostrar('Imagem salva com sucesso!', 2000));
    expect(screen.queryByText('Primeira')).toBeNull();
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('Imagem salva com sucesso!')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Imagem salva com sucesso!')).toBeNull();
  });
});
