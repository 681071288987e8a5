/*
 * Drives the progress dialogs and the transient messages through small host components that hand
 * the hooks' functions to the test. The dialog tests hold on to the handles returned by abrir and
 * check that each one acts on its own run. The message tests play a timeline on a fake clock,
 * raising texts and looking at the screen at set moments. Both parts also unmount the host and
 * call the hooks' functions afterwards, when they must do nothing and not throw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { type AlcaDoDialogo, useDialogosDeProgresso } from '../dialogo_progresso';
import { useMensagens } from '../mensagem';
import { ComInsets } from '../../../../test/render';

describe('progress dialogs', () => {
  // Refreshed on every render of Tela; after an unmount it keeps the last value, which the test of
  // the closed screen relies on.
  let api: ReturnType<typeof useDialogosDeProgresso>;
  function Tela() {
    api = useDialogosDeProgresso();
    return api.elemento;
  }

  it('closes only its own run, and knows when the customer closed it', () => {
    render(<Tela />, { wrapper: ComInsets });
    let a!: AlcaDoDialogo;
    let b!: AlcaDoDialogo;
    act(() => {
      a = api.abrir('Primeiro');
    });
    // A separate act, so the first dialog is already rendered when the second takes over.
    act(() => {
      b = api.abrir('Segundo');
    });
    expect(screen.getByText('Segundo')).toBeTruthy();
    // The older handle must not close the newer dialog: a reports closed while "Segundo" stays up.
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
    // Closing a run the customer has already closed is harmless and does not bring "Primeiro"
    // back.
    act(() => b.fechar());
    expect(screen.queryByText('Primeiro')).toBeNull();
  });

  it('opens nothing and throws nothing once the screen is gone', () => {
    const { unmount } = render(<Tela />, { wrapper: ComInsets });
    unmount();
    // The caller still gets a handle, already closed, so code that finishes late can use it
    // without checking for the screen.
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

  let mostrar!: (t: string, ms?: number) => void;
  function Tela() {
    const m = useMensagens();
    // No dependency list, so mostrar is renewed after each render and the timeline calls the
    // current one.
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

  // What is on screen at each moment (ms since the first message was raised). Messages are raised
  // at `em` with their duration; each keeps its whole time, and at most one waits its turn.
  const SALVA = 'Imagem salva com sucesso!';
  const REMOVIDA = 'Essa foto foi removida do seu pedido!';
  const RECUSA = 'Erro ao entrar, verifique o email e senha digitados.';
  const ERRO = 'Erro ao conectar com o servidor.';
  const TEXTOS = [SALVA, REMOVIDA, RECUSA, ERRO, 'Link copiado!'];
  // Each case lists the messages to raise, then what must be visible at given moments, with null
  // for an empty screen. In the replaced-message case the first text ends at 4000 and SALVA, which
  // took the waiting place at 200, runs its own 2000 from there, so it is gone at 6000. The time
  // spent waiting does not count.
  it.each<
    [string, [em: number, texto: string, ms?: number][], [em: number, visto: string | null][]]
  >([
    [
      'the default time is 4 s',
      [[0, 'Link copiado!']],
      [
        [3999, 'Link copiado!'],
        [4000, null],
      ],
    ],
    [
      'a removal answered right after a save waits for the save message',
      [
        [0, SALVA, 2000],
        [400, REMOVIDA, 4000],
      ],
      [
        [400, SALVA],
        [1999, SALVA],
        [2000, REMOVIDA],
        [5999, REMOVIDA],
        [6000, null],
      ],
    ],
    [
      'a repeat of the message on screen is not queued again',
      [
        [0, REMOVIDA, 4000],
        [10, REMOVIDA, 4000],
      ],
      [
        [3999, REMOVIDA],
        [4000, null],
      ],
    ],
    [
      'three refusals, then a server fault: the fault shows when the first refusal ends',
      [
        [0, RECUSA],
        [300, RECUSA],
        [600, RECUSA],
        [900, ERRO],
      ],
      [
        [3999, RECUSA],
        [4000, ERRO],
        [7999, ERRO],
        [8000, null],
      ],
    ],
    [
      "a newer message takes the waiting one's place, keeping its own time",
      [
        [0, 'Link copiado!', 4000],
        [100, REMOVIDA, 4000],
        [200, SALVA, 2000],
      ],
      [
        [3999, 'Link copiado!'],
        [4000, SALVA],
        [5999, SALVA],
        [6000, null],
      ],
    ],
    [
      'a repeat of the message on screen leaves the waiting one in place',
      [
        [0, RECUSA],
        [100, ERRO],
        [200, RECUSA],
      ],
      [
        [4000, ERRO],
        [8000, null],
      ],
    ],
    [
      'the same text again once it has gone is a new message',
      [
        [0, RECUSA],
        [4500, RECUSA],
      ],
      [
        [4200, null],
        [8499, RECUSA],
        [8500, null],
      ],
    ],
    [
      'a message raised after the queue ran dry starts its own clock',
      [
        [0, 'Link copiado!', 4000],
        [5000, SALVA, 2000],
      ],
      [
        [4500, null],
        [6999, SALVA],
        [7000, null],
      ],
    ],
  ])('%s', (_caso, mensagens, vistos) => {
    // Faked before the render, so that the timers set by the hook belong to the clock the test
    // moves.
    jest.useFakeTimers();
    render(<Tela />, { wrapper: ComInsets });
    // Merges raises and checks into one timeline. The sort is stable and raises come first, so at
    // 400 REMOVIDA is raised before the check that SALVA is still showing.
    const eventos = [
      ...mensagens.map(([em, texto, ms]) => ({ em, faz: () => mostrar(texto, ms) })),
      ...vistos.map(([em, visto]) => ({
        em,
        faz: () => {
          // Exactly one message (or none) is on screen, and it is the expected one.
          const naTela = TEXTOS.flatMap((t) => screen.queryAllByText(t).map(() => t));
          // The moment is part of the compared object, so a failure shows when the screen was
          // wrong as well as what it held.
          expect({ em, naTela }).toEqual({ em, naTela: visto === null ? [] : [visto] });
        },
      })),
    ].sort((a, b) => a.em - b.em);
    let agora = 0;
    for (const { em, faz } of eventos) {
      // Advances by the difference between events: from 400 to 1999 the clock moves 1599.
      act(() => jest.advanceTimersByTime(em - agora));
      agora = em;
      act(() => faz());
    }
  });

  it('drops a message raised after the screen has gone, and leaves no timer behind', () => {
    jest.useFakeTimers();
    const { unmount } = render(<Tela />, { wrapper: ComInsets });
    // Leaves one message on screen and one waiting, so the unmount has to deal with both.
    act(() => {
      mostrar(SALVA, 2000);
      mostrar(REMOVIDA);
    });
    unmount();
    expect(() => mostrar('Link copiado!')).not.toThrow();
    // The running message's timer must go with the screen, and the late call must not start a new
    // one.
    expect(jest.getTimerCount()).toBe(0);
  });
});
