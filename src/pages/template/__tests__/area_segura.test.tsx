// The phone's own bars: nothing the customer reads or taps sits under the status bar or notch at
// the top, nor under the home indicator or Android's navigation bar at the bottom.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Foto } from '@/classes/foto';
import { guardarFoto } from '@/pages/foto/handoff';
import { parseJson } from '@/services/json';
import { ServiceApi } from '@/services/service_api';

import { sistemaDeArquivos } from '../../../../test/fakes/expo-file-system';
import { abrirApp, METRICAS } from '../../../../test/render';
import { folgaAbaixo, folgaAcima, rolagemDe } from '../../../../test/telefone';

// Only these calls are replaced. Each test sets the answers it needs, and the tests that open the
// shop or the language screen set none.
jest.mock('@/services/service_api', () => ({
  ...jest.requireActual('@/services/service_api'),
  ServiceApi: {
    apiPedidosListar: jest.fn(),
    apiPedidosItens: jest.fn(),
    apiPacoteNumero: jest.fn(),
  },
}));

/**
 * The limits come from the same metrics the test app is rendered with, so the checks follow if
 * those insets change.
 */
const { top: TOPO, bottom: BASE } = METRICAS.insets;

/**
 * Writing the body to text and parsing it back gives the screens values from the service's own
 * parser instead of raw test objects.
 */
const resposta = (body: unknown) => ({
  ok: true as const,
  value: { status: 200, body: parseJson(JSON.stringify(body)) },
});

/**
 * One round may not be enough when one promise starts another, as with a list followed by its
 * items. Ten rounds let such a chain finish before the screen is queried.
 */
async function assentar() {
  for (let i = 0; i < 10; i++) await act(async () => undefined);
}

/**
 * Leaves the orders screen with one order open and one downloadable photo in it. Both answers must
 * be set before the app opens, because the list is requested on opening. The order is then found
 * by its upper-case name, though the service sends "Corrida A".
 */
async function abrirFotosDoPedido() {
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
  const foto = {
    tipo: 'foto',
    disponivel_download: 'sim',
    id_pedidos_itens: '60',
    thumb: 'https://img.test/thumb/60.jpg',
    img_url_download: 'https://img.test/full/60.jpg',
  };
  jest
    .mocked(ServiceApi.apiPedidosItens)
    .mockResolvedValue(
      resposta({ eventos: { e1: { id_produtos_eventos: '87', itens: { a: foto } } } }),
    );
  await abrirApp({ pilha: ['/pedidos'] });
  await assentar();
  fireEvent.press(screen.getByRole('button', { name: 'CORRIDA A' }));
  await assentar();
}

describe('the bottom bars of the phone', () => {
  it('the orders list ends its last rows above them, with and without the download button', async () => {
    await abrirFotosDoPedido();
    // Looked up on each use, because selecting a photo renders the list again with new padding.
    const lista = () => rolagemDe(screen.getByRole('button', { name: 'Abrir foto' }));
    // A list without bottom padding counts as 0, which fails the check for any bar taller than
    // that.
    const fundoDaLista = () =>
      (StyleSheet.flatten(lista().props.contentContainerStyle)?.paddingBottom as number) ?? 0;
    expect(fundoDaLista()).toBeGreaterThanOrEqual(BASE);

    // The download button appears only once a photo is selected.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Selecionar foto' }));
    const botao = screen.getByRole('button', { name: 'download' });
    // The button must end 20 above the bar, while the list's padding grows to at least 90 above
    // it. With a bar of 30 that means 50 and 120, leaving 70 for the button itself.
    expect(folgaAbaixo(botao)).toBeGreaterThanOrEqual(BASE + 20);
    // The last row can still scroll clear of the button.
    expect(fundoDaLista()).toBeGreaterThanOrEqual(BASE + 90);
  });

  it('the message strip keeps its text above them', async () => {
    const FULL = 'https://img.test/full/1.jpg';
    // Served under the photo's own download address, so saving succeeds and the success text
    // appears.
    sistemaDeArquivos.servir(FULL);
    const foto = new Foto({
      id_pedidos_itens: '1',
      id_produtos_eventos: 87n,
      img_url_download: FULL,
      pacote: false,
    });
    // The route carries only the reference returned by guardarFoto, so the photo has to be stored
    // before the app opens.
    await abrirApp({ pilha: [{ name: '/foto', params: { ref: guardarFoto(foto) } }] });
    fireEvent.press(screen.getByRole('button', { name: 'Salvar foto' }));
    const texto = await screen.findByText('Imagem salva com sucesso!');
    expect(folgaAbaixo(texto)).toBeGreaterThanOrEqual(BASE);
  });

  it('the footer keeps its links above them', async () => {
    await abrirApp({ pilha: ['/idioma'] });
    expect(folgaAbaixo(screen.getByRole('link', { name: 'Blog' }))).toBeGreaterThanOrEqual(BASE);
  });

  it('the shop ends its page above them', async () => {
    await abrirApp({ pilha: ['/comprar'] });
    expect(folgaAbaixo(screen.getByTestId('webview'))).toBeGreaterThanOrEqual(BASE);
  });
});

describe('the top bar of the phone', () => {
  it('the side menu starts its first item below the status bar or the notch', async () => {
    await abrirApp({ pilha: ['/comprar'] });
    // The menu is in the tree but hidden while closed, so a plain query would not find its items.
    const item = screen.getByText('MINHAS FOTOS', { includeHiddenElements: true });
    expect(folgaAcima(item)).toBeGreaterThanOrEqual(TOPO);
  });
});
