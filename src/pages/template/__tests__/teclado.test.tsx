// The keyboard over the fields: every focused field stays above it on both phones, and one tap
// on the button beside it acts (the scroller lets the tap through instead of only closing the
// keyboard).
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { parseJson } from '@/services/json';
import { ServiceApi } from '@/services/service_api';

import { abrirApp } from '../../../../test/render';
import { esconderTeclado, folgaAbaixo, mostrarTeclado, rolagemDe } from '../../../../test/telefone';

// The whole ServiceApi object becomes three bare mocks, while the module's other exports stay
// real. Each mock returns undefined until it is given an answer, which abrirPacote does for two of
// them.
jest.mock('@/services/service_api', () => ({
  ...jest.requireActual('@/services/service_api'),
  ServiceApi: {
    apiPedidosListar: jest.fn(),
    apiPedidosItens: jest.fn(),
    apiPacoteNumero: jest.fn(),
  },
}));

/**
 * The body goes through text and the app's own parser, so a screen gets the values parseJson
 * produces rather than the literal objects written in the test.
 */
const resposta = (body: unknown) => ({
  ok: true as const,
  value: { status: 200, body: parseJson(JSON.stringify(body)) },
});

/**
 * Each empty async act lets settled promises and the renders they cause go through. Ten rounds
 * leave room for chains in which one answer leads to the next step.
 */
async function assentar() {
  for (let i = 0; i < 10; i++) await act(async () => undefined);
}

/**
 * Both answers are set before the app opens, so they are ready when the screen asks. The order is
 * then pressed by its name in capitals, and its one item has a null numero_peito, which is the
 * state the bib number case types into.
 */
async function abrirPacote() {
  jest.mocked(ServiceApi.apiPedidosListar).mockResolvedValue(
    resposta({
      pedidos: [
        {
          id_pedidos: '1',
          data_formatada: '12/10/2026',
          id_pedidos_status: '2',
          qtd_fotos_digitais: '1',
          nome_eventos: 'Corrida A',
        },
      ],
    }),
  );
  jest.mocked(ServiceApi.apiPedidosItens).mockResolvedValue(
    resposta({
      eventos: {
        e1: {
          id_produtos_eventos: '87',
          itens: {
            i0: { tipo: 'diversos', id_pedidos_itens: '50', numero_peito: null, itens: {} },
          },
        },
      },
    }),
  );
  await abrirApp({ pilha: ['/pedidos'] });
  await assentar();
  fireEvent.press(screen.getByRole('button', { name: 'CORRIDA A' }));
  await assentar();
}

const TECLADO = 300;

describe.each<[string, () => Promise<unknown>, string]>([
  ['e-mail sign-in, e-mail', () => abrirApp({ pilha: ['/login'] }), 'Email'],
  ['e-mail sign-in, password', () => abrirApp({ pilha: ['/login'] }), 'Senha'],
  ['phone sign-in', () => abrirApp({ pilha: ['/login', 'LoginCelular'] }), 'Celular'],
  [
    'token entry',
    () => abrirApp({ pilha: [{ name: 'LoginToken', params: { celular: '11988887777' } }] }),
    'Token',
  ],
  ['bib number of a package', abrirPacote, 'Número'],
])('the keyboard over the %s field', (_caso, abrir, campo) => {
  it('keeps the field above the keyboard, and lets a tap through to the buttons', async () => {
    await abrir();
    const entrada = screen.getByLabelText(campo);
    fireEvent(entrada, 'focus');
    // Measured with the field focused but no keyboard yet: the base for the iOS check and for the
    // last one.
    const antes = folgaAbaixo(entrada);
    mostrarTeclado(TECLADO);
    const rolagem = rolagemDe(entrada);
    if (Platform.OS === 'android') {
      // The window does not shrink: the page must end above the keyboard itself.
      expect(folgaAbaixo(entrada)).toBeGreaterThanOrEqual(TECLADO);
    } else {
      // iOS moves the scroller's content clear of the keyboard.
      expect(rolagem.props.automaticallyAdjustKeyboardInsets).toBe(true);
      // The layout itself must stay put here, or its room would add to the inset the scroller
      // already makes.
      expect(folgaAbaixo(entrada)).toBe(antes);
    }
    expect(['handled', 'always']).toContain(rolagem.props.keyboardShouldPersistTaps);

    esconderTeclado();
    // On both platforms, room made for the keyboard must be given back once it hides.
    expect(folgaAbaixo(entrada)).toBe(antes);
  });
});
