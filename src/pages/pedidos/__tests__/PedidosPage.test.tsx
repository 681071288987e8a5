/*
 * Drives the orders screen inside the rendered app, from the first list load to rows, photo marks,
 * the bib number form, bulk download and sharing. The three service operations, the gallery, the
 * share sheet and the clipboard are jest mocks, and the photo screen is replaced by a probe that
 * records what it is handed. A test first primes the mocks, then mounts, opens a row and reads the
 * result from the screen by role, label or text. The priming must come first, because the list
 * load starts on mounting and a contents load starts on the tap. Answer bodies pass through JSON
 * text and parseJson, so the screen receives parsed values and not the test's own objects.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Modal, RefreshControl, Text } from 'react-native';

import type { Foto } from '@/classes/foto';
import { api_base_url } from '@/config';
import type { PaginaProps } from '@/shell/navegacao';
import { buscarFoto, buscarFotos } from '@/pages/foto/handoff';
import { copiar } from '@/platform/clipboard';
import { compartilharTexto } from '@/platform/compartilhar_texto';
import { salvarFotoNaGaleria } from '@/platform/galeria';
import { parseJson } from '@/services/json';
import { type ApiResult, type JsonAnswer, ServiceApi } from '@/services/service_api';
import { SessionStore } from '@/services/session_store';

import { adiado } from '../../../../test/adiado';
import { buildSeed, CONTAS, ITENS, PEDIDOS, respostaJsonDemo } from '../../../../test/demo';
import { abrirApp, semearSessao } from '../../../../test/render';

const TEXTO_SEM_PEDIDOS = 'Você ainda não fez nenhum pedido.';

// The client's own object is changed, so the module's functions that call it (the bib number's
// send) reach the stand-ins too.
jest.mock('@/services/service_api', () => {
  // Jest's transform lifts jest.mock calls above the imports, so a factory cannot use the names
  // imported at the top and has to require what it needs by itself. Everything in the module but
  // the three replaced operations stays real.
  const real = jest.requireActual('@/services/service_api');
  Object.assign(real.ServiceApi, {
    apiPedidosListar: jest.fn(),
    apiPedidosItens: jest.fn(),
    apiPacoteNumero: jest.fn(),
  });
  return real;
});
jest.mock('@/platform/galeria', () => ({ salvarFotoNaGaleria: jest.fn() }));
jest.mock('@/platform/compartilhar_texto', () => ({ compartilharTexto: jest.fn() }));
jest.mock('@/platform/clipboard', () => ({ copiar: jest.fn() }));
// Images as plain host elements: a thumbnail's load and error are fired by the tests themselves.
jest.mock('expo-image', () => {
  const { View } = jest.requireActual('react-native');
  return {
    // The address is exposed as the accessibility hint, where tests can read it back. An image
    // without a uri gets no test id, so a lookup of "miniatura" finds only pictures loaded from an
    // address.
    Image: ({ source, onLoad, onError, accessibilityLabel }: any) => (
      <View
        testID={source?.uri ? 'miniatura' : undefined}
        accessibilityHint={source?.uri}
        accessibilityLabel={accessibilityLabel}
        onLoad={onLoad}
        onError={onError}
      />
    ),
  };
});

/**
 * These handles are the same jest.fn objects the factories installed; jest.mocked only changes the
 * type. Priming one of them therefore changes what the screen gets on its next call.
 */
const listar = jest.mocked(ServiceApi.apiPedidosListar);
const itens = jest.mocked(ServiceApi.apiPedidosItens);
const pacoteNumero = jest.mocked(ServiceApi.apiPacoteNumero);
const salvar = jest.mocked(salvarFotoNaGaleria);
const compartilhar = jest.mocked(compartilharTexto);
const copiarMock = jest.mocked(copiar);

type Resultado = ApiResult<JsonAnswer>;

// --- answers -----------------------------------------------------------------------------------

const resposta = (body: unknown, status = 200): Resultado => ({
  ok: true,
  value: { status, body: parseJson(JSON.stringify(body)) },
});
/**
 * Failures are ordinary resolved values with ok false, not rejections, so tests hand them to
 * mockResolvedValue. A rejected promise would exercise a path the client's result type does not
 * describe.
 */
const semResposta: Resultado = { ok: false, failure: { kind: 'no-answer' } };
const naoJson: Resultado = { ok: false, failure: { kind: 'not-json' } };

/**
 * Builds an order the screen accepts and shows, with its values as text, since a number where text
 * is read fails the whole list. The extra fields are spread last and so override the defaults, for
 * example { id_pedidos_status: '003' }. The shared address ends in the id, which the share
 * dialog's tests rely on.
 */
const pedido = (id: string, nome: string, extra: Record<string, unknown> = {}) => ({
  id_pedidos: id,
  data_formatada: '12/10/2026',
  id_pedidos_status: '2',
  moeda: 'BRL',
  preco_total: '149,90',
  qtd_fotos_digitais: '3',
  url_compartilhada: `https://mivra.test/fotos/compartilhado/${id}`,
  nome_eventos: nome,
  ...extra,
});

/**
 * Only the exact text "sim" makes a photo available; any other value leaves it without a tile.
 * Both addresses come from the id, so photo '7' is saved from .../full/7.jpg and a save's address
 * tells which photo it was.
 */
const foto = (id: string, disponivel = 'sim') => ({
  tipo: 'foto',
  disponivel_download: disponivel,
  id_pedidos_itens: id,
  id_produtos_fotos: 'pf' + id,
  fotografo: 'Rafael Lima',
  forma_entrega: 'digital',
  thumb: `https://img.test/thumb/${id}.jpg`,
  img_url_download: `https://img.test/full/${id}.jpg`,
});

/**
 * A package nests its photos in an object keyed f0, f1 and so on, not in an array. A null number
 * together with a list of photos is what makes the bib number form appear; a number such as '4521'
 * keeps it away.
 */
const pacote = (id: string, numero: string | null, fotos: object[]) => ({
  tipo: 'diversos',
  id_pedidos_itens: id,
  forma_entrega: 'digital',
  img: `https://img.test/thumb/${id}.jpg`,
  numero_peito: numero,
  itens: Object.fromEntries(fotos.map((f, i) => ['f' + i, f])),
});

/** One event holding the given items, in order. */
const conteudo = (...lista: object[]) => ({
  eventos: {
    e1: { id_produtos_eventos: '87', itens: Object.fromEntries(lista.map((x, i) => ['i' + i, x])) },
  },
});

// --- screen ------------------------------------------------------------------------------------

/** The photo screen as a probe: it keeps the very record it was handed. */
const fotosAbertas: Foto[] = [];
/**
 * Filled while rendering, so one opening may add the same ref more than once; tests read just the
 * first entry. The photo records are added from an effect instead, which is why their count can be
 * checked.
 */
const rotasAbertas: (string | undefined)[] = [];
function FotoSonda({ route }: PaginaProps<'/foto'>) {
  const foto = buscarFoto(route.params?.ref);
  rotasAbertas.push(route.params?.ref);
  // Depends on the record itself, so drawing the probe again with the same record adds nothing. A
  // length of 1 in fotosAbertas thus means one record was handed over.
  useEffect(() => {
    if (foto) fotosAbertas.push(foto);
  }, [foto]);
  return <Text>{'foto ' + foto?.id_pedidos_itens}</Text>;
}

/**
 * Mounts the app with the orders screen on the stack and the probe in place of the photo screen.
 * The list answer must be primed already. The heading is there after a failed load too, so
 * getByText here checks that the screen is up, not that orders arrived. The navigation object is
 * returned for tests that go back.
 */
async function montar() {
  const { nav } = await abrirApp({ pilha: ['/pedidos'], trocas: { '/foto': FotoSonda } });
  await assentar();
  screen.getByText('MINHAS FOTOS');
  return nav;
}

/** Names of the order rows: the buttons with an expanded state, but the header's menu button. */
const nomesDosCabecalhos = () =>
  screen
    .queryAllByRole('button')
    .filter((b) => b.props.accessibilityState?.expanded !== undefined)
    .filter((b) => b.props.accessibilityLabel !== 'Menu')
    .map((b) => b.props.accessibilityLabel as string);
/**
 * Counts the row's own loading image and those of thumbnails that have not loaded yet. The
 * expected number therefore depends on the moment: 1 while a row waits for its contents, 2 once
 * two photos are drawn but not loaded.
 */
const carregando = () => screen.queryAllByLabelText('Carregando');
const tiles = () => screen.queryAllByRole('button', { name: 'Abrir foto' });
/**
 * Covers the open rows together, in screen order. With orders A and B both open and two photos in
 * each, index 2 is the first photo of B. The tiles are indexed the same way.
 */
const marcas = () => screen.queryAllByRole('checkbox', { name: 'Selecionar foto' });
const marcadas = () => marcas().map((m) => m.props.accessibilityState?.checked === true);
const botaoDownload = () => screen.queryByRole('button', { name: 'download' });

/** Taps a row's header and lets answers already given arrive. */
async function abrirPedido(titulo: string | RegExp) {
  // The first wait lets the list in, or there would be no header to press; the second lets in
  // contents that are already answered. With a deferred answer the row is still loading on return.
  await assentar();
  fireEvent.press(screen.getByRole('button', { name: titulo }));
  await assentar();
}

/** Closes an open row and opens it again: two loads of its contents. */
async function fecharEAbrir(titulo: string) {
  // Both presses happen with no wait between them, so two requests go out before either answer is
  // handled. Of two queued once-answers the closing load takes the first and the reopening load
  // the second. The expanded filter makes the helper throw if the row is not open to begin with.
  fireEvent.press(screen.getByRole('button', { name: titulo, expanded: true }));
  fireEvent.press(screen.getByRole('button', { name: titulo, expanded: false }));
  await assentar();
}

/** Lets answers already given arrive: a few turns of the promise queue, inside act. */
async function assentar() {
  // One answer passes through several chained promises and redraws, so a single turn may not reach
  // the end. This waits for promise work only and not for timers; a longer chain in the screen
  // would need more turns.
  for (let i = 0; i < 10; i++) await act(async () => undefined);
}

/**
 * Calls the handler directly, as there is no gesture to simulate. The lookup throws when no
 * RefreshControl is mounted, which is the case after a failed first load. The synchronous act
 * makes the indicator's change visible right after the call.
 */
function puxar() {
  act(() => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
}

beforeEach(async () => {
  // Forgets recorded calls but keeps implementations, including once-answers a test queued and did
  // not use. Each test should therefore prime what it needs and use up what it queues.
  jest.clearAllMocks();
  // Emptied in place, because the probe holds on to these very arrays.
  fotosAbertas.length = 0;
  rotasAbertas.length = 0;
  await AsyncStorage.clear();
  SessionStore.reiniciarParaTestes();
  // The platform calls succeed unless a test queues something else. A once-answer goes ahead of
  // this default, and later calls fall back to it.
  salvar.mockResolvedValue(undefined);
  compartilhar.mockResolvedValue(undefined);
  copiarMock.mockResolvedValue(undefined);
});

// --- the list ----------------------------------------------------------------------------------

describe('orders list', () => {
  it("shows the demo customer's orders in answer order, skipping status 7, with both lines", async () => {
    listar.mockResolvedValue(respostaJsonDemo('apiPedidosListar', { id: CONTAS.ana.id }));
    await montar();
    await assentar();
    // Names of 45 characters stay whole; longer ones are cut to 45 and "...".
    expect(nomesDosCabecalhos()).toEqual([
      'MARATONA INTERNACIONAL DE SÃO PAULO 2026',
      'CORRIDA DE RUA VILA MADALENA 10K',
      'CIRCUITO DAS ESTAÇÕES - ETAPA INVERNO SP 2026',
      'CORRIDA NOTURNA ILUMINADA DE BELO HORIZONTE 5...',
      'TREINO ABERTO IBIRAPUERA',
      'DESAFIO DAS SERRAS 2026',
      'TRIATLO DE SANTOS 2026',
    ]);
    expect(screen.getByText('Pedido 1234 | 10 fotos | 12/10/2026 | R$149,90')).toBeTruthy();
    expect(screen.getByText('Pedido 1237 | 2 fotos | 20/07/2026 | R$39,90')).toBeTruthy();
    expect(screen.queryByText(/MEIA MARATONA/)).toBeNull();
    // Seven names and seven share buttons: the skipped order leaves neither a header nor a button
    // behind.
    expect(screen.getAllByRole('button', { name: /^Compartilhar pedido / })).toHaveLength(7);
    expect(
      screen.queryByRole('button', { name: 'Compartilhar pedido ' + PEDIDOS.cancelado }),
    ).toBeNull();
  });

  it('asks for the stored customer, an id past 2^53 included', async () => {
    await semearSessao({ tutorial: true, idClientes: BigInt(CONTAS.bruno.id) });
    listar.mockResolvedValue(respostaJsonDemo('apiPedidosListar', { id: CONTAS.bruno.id }));
    await montar();
    await assentar();
    // The id is 2^53 + 1. As a JavaScript number it would round to 9007199254740992 and ask for
    // another customer, so it has to stay a bigint from the stored session to the call. The
    // session is seeded before mounting because the first load already uses it.
    expect(listar).toHaveBeenCalledWith(9007199254740993n);
    expect(nomesDosCabecalhos()).toEqual([
      'MARATONA DE PORTO ALEGRE 2026',
      'ULTRAMARATONA 24 HORAS DE CURITIBA 2026',
    ]);
  });

  // A missing or null "pedidos" counts as an empty list, not as a failure, and neither the HTTP
  // status nor the body's own status changes that. The next table holds the answers that do count
  // as failures.
  it.each([
    ['no "pedidos"', resposta({ status: 0 })],
    ['"pedidos" null', resposta({ pedidos: null })],
    ['an empty list with an error status', resposta({ pedidos: [] }, 500)],
  ])('%s shows the empty message', async (_caso, r) => {
    listar.mockResolvedValue(r);
    await montar();
    await assentar();
    expect(screen.getByText(TEXTO_SEM_PEDIDOS)).toBeTruthy();
    expect(carregando()).toHaveLength(0);
  });

  it('an error status with a valid list still shows the orders', async () => {
    listar.mockResolvedValue(resposta({ status: 0, pedidos: [pedido('1', 'Corrida A')] }, 500));
    await montar();
    await assentar();
    expect(screen.getByRole('button', { name: 'CORRIDA A' })).toBeTruthy();
  });

  // One bad order fails the whole list: in the case with 'x', the valid order beside it is not
  // shown either. The status must be text holding a whole number, so "2.0" is refused, while "003"
  // is read as 3 in a later test.
  it.each([
    ['no answer', semResposta],
    ['a body that is not JSON', naoJson],
    ['a body that is not an object', resposta([1, 2])],
    ['"pedidos" not an array', resposta({ pedidos: {} })],
    ['an order that is not an object', resposta({ pedidos: [pedido('1', 'A'), 'x'] })],
    [
      'an order without status',
      resposta({ pedidos: [pedido('1', 'A', { id_pedidos_status: null })] }),
    ],
    [
      'a status that is not a whole number',
      resposta({ pedidos: [pedido('1', 'A', { id_pedidos_status: '2.0' })] }),
    ],
    [
      'a number where text is read',
      resposta({ pedidos: [pedido('1', 'A', { preco_total: 9.9 })] }),
    ],
  ])(
    'a failed first load (%s) offers "Atualizar", silently, which loads again',
    async (_caso, r) => {
      // A standing answer, not a once-answer: if the screen retried by itself it would fail again
      // and the call count below would exceed 1.
      listar.mockResolvedValue(r);
      await montar();
      await assentar();
      expect(listar).toHaveBeenCalledTimes(1);
      await act(async () => undefined);
      // Not loading for ever: no loading image, a way to try again.
      expect(carregando()).toHaveLength(0);
      expect(screen.queryByText(TEXTO_SEM_PEDIDOS)).toBeNull();
      expect(nomesDosCabecalhos()).toEqual([]);
      expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();

      // Replaced before the press, since the press itself starts the new load.
      listar.mockResolvedValue(resposta({ pedidos: [pedido('1', 'Corrida A')] }));
      fireEvent.press(screen.getByRole('button', { name: 'Atualizar' }));
      await assentar();
      expect(listar).toHaveBeenCalledTimes(2);
      expect(nomesDosCabecalhos()).toEqual(['CORRIDA A']);
    },
  );

  it('a pull-down reloads: rows come back closed; a failed one keeps the rows; the indicator goes', async () => {
    listar.mockResolvedValue(
      resposta({ pedidos: [pedido('1', 'Corrida A'), pedido('2', 'Corrida B')] }),
    );
    itens.mockResolvedValue(resposta(conteudo(foto('11'))));
    await montar();
    await abrirPedido('CORRIDA A');
    await assentar();
    expect(screen.getByRole('button', { name: 'CORRIDA A', expanded: true })).toBeTruthy();

    // The deferred answer keeps the reload under way, so the indicator and the old rows can be
    // checked before the new list exists. It is used once, ahead of the standing answer.
    const recarga = adiado<Resultado>();
    listar.mockReturnValueOnce(recarga.promessa);
    puxar();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    // Until the new list arrives the old rows stay as they are.
    expect(screen.getByRole('button', { name: 'CORRIDA A', expanded: true })).toBeTruthy();
    await recarga.resolver(
      resposta({ pedidos: [pedido('1', 'Corrida A'), pedido('3', 'Corrida C')] }),
    );
    expect(screen.getByRole('button', { name: 'CORRIDA A', expanded: false })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'CORRIDA C' })).toBeTruthy();
    expect(tiles()).toHaveLength(0);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);

    // The standing answer still holds orders A and B. Finding A and C after the failure shows that
    // the rows of the last good load were kept.
    listar.mockResolvedValueOnce(semResposta);
    puxar();
    await assentar();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(nomesDosCabecalhos()).toEqual(['CORRIDA A', 'CORRIDA C']);
  });

  it('overlapping loads: the one that completes last decides', async () => {
    listar.mockResolvedValueOnce(resposta({ pedidos: [pedido('1', 'Inicial')] }));
    await montar();
    await assentar();
    screen.getByRole('button', { name: 'INICIAL' });
    const primeira = adiado<Resultado>();
    const segunda = adiado<Resultado>();
    // The first pull takes the first promise and the second pull the second. They are then
    // answered in reverse, so the older request ends up on the screen: arrival order decides, not
    // request order.
    listar.mockReturnValueOnce(primeira.promessa).mockReturnValueOnce(segunda.promessa);
    puxar();
    puxar();
    await segunda.resolver(resposta({ pedidos: [pedido('2', 'Segunda')] }));
    expect(nomesDosCabecalhos()).toEqual(['SEGUNDA']);
    // One load is still out: the indicator stays.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await primeira.resolver(resposta({ pedidos: [pedido('1', 'Primeira')] }));
    expect(nomesDosCabecalhos()).toEqual(['PRIMEIRA']);
    // The indicator goes only after both loads are done. A plain flag cleared by whichever answer
    // comes first would already have failed the check made between the two answers.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

// --- opening and closing rows ------------------------------------------------------------------

describe('opening and closing a row', () => {
  // Only the list is shared. Each test must prime the contents before it opens a row.
  beforeEach(() => {
    listar.mockResolvedValue(
      resposta({ pedidos: [pedido('1', 'Corrida A'), pedido('2', 'Corrida B')] }),
    );
  });

  it('loads the contents on every open and close; a reopened row shows what it had meanwhile', async () => {
    const primeira = adiado<Resultado>();
    itens.mockReturnValueOnce(primeira.promessa);
    await montar();
    await abrirPedido('CORRIDA A');
    expect(itens).toHaveBeenLastCalledWith('1');
    expect(carregando()).toHaveLength(1);
    await primeira.resolver(resposta(conteudo(foto('11'), foto('12'))));
    expect(tiles()).toHaveLength(2);
    expect(carregando()).toHaveLength(2); // the two thumbnails, still on their way

    itens.mockResolvedValueOnce(resposta(conteudo(foto('11'))));
    // Closing starts a load as well, the second call. Its answer arrives while the row is closed
    // and is kept, so the reopened row has one photo to show while the third load is still out.
    fireEvent.press(screen.getByRole('button', { name: 'CORRIDA A', expanded: true }));
    expect(itens).toHaveBeenCalledTimes(2);
    expect(tiles()).toHaveLength(0);
    await assentar();

    const terceira = adiado<Resultado>();
    itens.mockReturnValueOnce(terceira.promessa);
    fireEvent.press(screen.getByRole('button', { name: 'CORRIDA A', expanded: false }));
    expect(itens).toHaveBeenCalledTimes(3);
    // The closing load's answer (one photo) is shown until the third arrives; no loading image.
    expect(tiles()).toHaveLength(1);
    await terceira.resolver(resposta(conteudo(foto('11'), foto('12'), foto('13'))));
    expect(tiles()).toHaveLength(3);
  });

  it('two loads of one order: the answer that arrives last is shown, even the older request', async () => {
    // The answers hold 1, 2 and 3 photos and arrive in the reverse order of the requests. The
    // number of tiles therefore tells which answer is on the screen: 3 means the oldest request,
    // which arrived last.
    const abrindo = adiado<Resultado>();
    const fechando = adiado<Resultado>();
    const reabrindo = adiado<Resultado>();
    itens
      .mockReturnValueOnce(abrindo.promessa)
      .mockReturnValueOnce(fechando.promessa)
      .mockReturnValueOnce(reabrindo.promessa);
    await montar();
    await abrirPedido('CORRIDA A');
    fireEvent.press(screen.getByRole('button', { name: 'CORRIDA A', expanded: true }));
    fireEvent.press(screen.getByRole('button', { name: 'CORRIDA A', expanded: false }));
    await reabrindo.resolver(resposta(conteudo(foto('31'))));
    await fechando.resolver(resposta(conteudo(foto('21'), foto('22'))));
    await abrindo.resolver(resposta(conteudo(foto('11'), foto('12'), foto('13'))));
    expect(tiles()).toHaveLength(3);
  });

  it('a failed contents load offers "Atualizar" at first, and keeps the old contents later', async () => {
    itens.mockResolvedValueOnce(semResposta);
    await montar();
    await abrirPedido('CORRIDA A');
    await assentar();
    // One call only: a failed contents load is not repeated until the user asks for it.
    expect(itens).toHaveBeenCalledTimes(1);
    await act(async () => undefined);
    expect(carregando()).toHaveLength(0);

    // The row's own "Atualizar" loads that order again.
    itens.mockResolvedValueOnce(semResposta);
    fireEvent.press(screen.getByRole('button', { name: 'Atualizar pedido 1' }));
    await assentar();
    expect(itens).toHaveBeenLastCalledWith('1');
    expect(screen.getByRole('button', { name: 'Atualizar pedido 1' })).toBeTruthy();

    // Closing and opening again starts a new load too.
    itens.mockResolvedValueOnce(semResposta).mockResolvedValueOnce(resposta(conteudo(foto('11'))));
    // The load from closing takes the failure and the one from reopening takes the photo, so a
    // success that follows a failure removes the retry button.
    await fecharEAbrir('CORRIDA A');
    expect(screen.getAllByRole('button', { name: 'Abrir foto' })).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Atualizar pedido 1' })).toBeNull();

    // Three kinds of failure: a body that is not JSON, "eventos" as an array where an object is
    // read, and a photo with a number in a text field. Each is queued twice because fecharEAbrir
    // makes two loads; with one, the second load would find no queued failure.
    for (const falha of [
      naoJson,
      resposta({ eventos: [] }),
      resposta(conteudo({ ...foto('12'), fotografo: 7 })),
    ]) {
      itens.mockResolvedValueOnce(falha).mockResolvedValueOnce(falha);
      await fecharEAbrir('CORRIDA A');
      expect(tiles()).toHaveLength(1);
    }
  });

  it('opening another row empties the selection, hides the button and clears the marks', async () => {
    // The photo ids grow from the order id: order 1 holds 11 and 12, order 2 holds 21 and 22. A
    // saved address thus shows which order its photo came from.
    itens.mockImplementation(async (id) => resposta(conteudo(foto(id + '1'), foto(id + '2'))));
    await montar();
    await abrirPedido('CORRIDA A');
    await assentar();
    screen.getAllByRole('button', { name: 'Abrir foto' });
    fireEvent.press(marcas()[0]);
    expect(botaoDownload()).toBeTruthy();

    await abrirPedido('CORRIDA B');
    expect(botaoDownload()).toBeNull();
    await act(async () => undefined);
    // Opening B does not close A, so the photos on screen are 11, 12, 21 and 22. Only the mark on
    // 11 is gone.
    expect(tiles()).toHaveLength(4);
    expect(marcadas()).toEqual([false, false, false, false]);

    // The selection starts over: marking one photo of B gives a one-photo download.
    fireEvent.press(marcas()[2]);
    fireEvent.press(botaoDownload()!);
    await assentar();
    // A single save, of photo 21, shows that photo 11 left the selection itself and did not just
    // lose its drawn mark.
    expect(salvar).toHaveBeenCalledTimes(1);
    expect(salvar).toHaveBeenCalledWith('https://img.test/full/21.jpg');
  });
});

// --- contents ----------------------------------------------------------------------------------

describe('order contents', () => {
  // Opens one order, 1234, with extra overriding its fields and corpo as the whole contents body.
  // It also checks that the contents were requested, which holds even for an order awaiting
  // payment, whose contents are not drawn.
  const abrirCom = async (extra: Record<string, unknown>, corpo: unknown) => {
    listar.mockResolvedValue(resposta({ pedidos: [pedido('1234', 'Corrida A', extra)] }));
    itens.mockResolvedValue(resposta(corpo));
    const nav = await montar();
    await abrirPedido('CORRIDA A');
    await assentar();
    expect(itens).toHaveBeenCalled();
    await act(async () => undefined);
    return nav;
  };
  const AVISO =
    'O seu pedido ainda não está totalmente finalizado. Aguarde até a finalização pois é possível que tenham mais fotos suas.';

  // The last three columns are the number of tiles, whether the bib number form shows and whether
  // the notice about an unfinished order shows. One unavailable photo is enough for the notice,
  // also inside a package: with one of three available there is 1 tile, the form and the notice. A
  // package with a null list adds none of the three, even without a number.
  it.each([
    [
      'an available and an unavailable photo',
      conteudo(foto('1'), foto('2', 'nao')),
      1,
      false,
      true,
    ],
    ['only an unavailable photo', conteudo(foto('1', 'nao')), 0, false, true],
    ['"Sim" is not "sim"', conteudo(foto('1', 'Sim')), 0, false, true],
    [
      'a package without bib number, one of three available',
      conteudo(pacote('50', null, [foto('51', 'nao'), foto('52'), foto('53', 'nao')])),
      1,
      true,
      true,
    ],
    [
      'a package with bib number, nothing available',
      conteudo(pacote('50', '4521', [foto('51', 'nao')])),
      0,
      false,
      true,
    ],
    [
      'a package whose list is null',
      conteudo({ ...pacote('50', null, []), itens: null }, foto('1')),
      1,
      false,
      false,
    ],
  ])('%s', async (_caso, corpo, nTiles, formulario, aviso) => {
    await abrirCom({}, corpo);
    expect(tiles()).toHaveLength(nTiles);
    expect(screen.queryAllByLabelText('Número')).toHaveLength(formulario ? 1 : 0);
    expect(screen.queryAllByText(AVISO)).toHaveLength(aviso ? 1 : 0);
    // This text belongs to an empty "eventos". An order whose photos are merely unavailable must
    // not show it, even with no tile at all.
    expect(screen.queryByText('Esse pedido ainda não contém fotos para download.')).toBeNull();
  });

  /** Opens one order of the demo customer with the demo service's own answers. */
  async function abrirDoDemo(id: string) {
    // The header is looked up by the full name in capitals, so this works only for orders whose
    // name fits the 45 characters; a longer one is drawn cut and would not be found. The contents
    // answer is the one for this id, whichever row asks.
    listar.mockResolvedValue(respostaJsonDemo('apiPedidosListar', { id: CONTAS.ana.id }));
    itens.mockResolvedValue(respostaJsonDemo('apiPedidosItens', { id }));
    await montar();
    await abrirPedido(buildSeed().pedidos.get(id)!.nome_eventos.toUpperCase());
  }
  // Gives the thumbnail addresses in screen order, without the service's base so they compare as
  // plain paths. It throws when there are none, hence the check on the length before the
  // comparison in the next test.
  const miniaturas = () =>
    screen
      .getAllByTestId('miniatura')
      .map((m) => (m.props.accessibilityHint as string).replace(api_base_url, ''));

  // A plain JavaScript object lists integer-like keys in ascending order, which would put "2"
  // before "5". The contents must therefore keep the order of the document from parsing to
  // drawing.
  it.each([
    // Keys "5" then "2": document order, not the keys' numeric order.
    ['two photos, in document order', PEDIDOS.nome45, ['52201', '52202'], false],
    ['a package with its bib number, nothing available yet', PEDIDOS.pacoteComNumero, [], true],
  ])("the demo's order with %s", async (_caso, id, fotos, aviso) => {
    await abrirDoDemo(id);
    await assentar();
    expect(itens).toHaveBeenCalledWith(id);
    expect(tiles()).toHaveLength(fotos.length);
    if (fotos.length > 0) expect(miniaturas()).toEqual(fotos.map((f) => `/fotos/thumb/${f}.jpg`));
    expect(screen.queryAllByLabelText('Número')).toHaveLength(0);
    expect(screen.queryAllByText(AVISO)).toHaveLength(aviso ? 1 : 0);
  });

  it("the demo's main order shows the bib number form of its package among the first photos", async () => {
    await abrirDoDemo(PEDIDOS.maratona);
    await assentar();
    expect(miniaturas().slice(0, 4)).toEqual(
      ['50030', '50004', '51000', ITENS.fotoDoPacote].map((f) => `/fotos/thumb/${f}.jpg`),
    );
    expect(screen.getAllByLabelText('Número')).toHaveLength(1);
  });

  it('an empty "eventos" shows the empty text', async () => {
    await abrirCom({}, { eventos: {} });
    expect(screen.getByText('Esse pedido ainda não contém fotos para download.')).toBeTruthy();
  });

  it('status 3 shows only the badge, whatever the contents', async () => {
    // The status is compared as a number, so "003" counts as 3. The contents hold an available
    // photo and an unavailable one, which would otherwise give a tile and the notice; the badge
    // replaces both.
    await abrirCom({ id_pedidos_status: '003' }, conteudo(foto('1'), foto('2', 'nao')));
    expect(screen.getByText('Aguardando Pagamento')).toBeTruthy();
    expect(tiles()).toHaveLength(0);
    expect(screen.queryByText(AVISO)).toBeNull();
    expect(carregando()).toHaveLength(0);
  });

  it('a thumbnail shows the loading image until it loads, and a plain tile when it fails', async () => {
    await abrirCom({}, conteudo(foto('1'), foto('2')));
    const [a, b] = screen.getAllByTestId('miniatura');
    expect(a.props.accessibilityHint).toBe('https://img.test/thumb/1.jpg');
    expect(carregando()).toHaveLength(2);
    // Loading and failing both end the loading image, each for its own thumbnail only: the count
    // goes from 2 to 1 to 0. Without the error case a broken picture would seem to load for ever.
    fireEvent(a, 'load');
    expect(carregando()).toHaveLength(1);
    fireEvent(b, 'error');
    expect(carregando()).toHaveLength(0);
    expect(screen.getAllByTestId('miniatura-falhou')).toHaveLength(1);
    // A failed thumbnail still opens its photo.
    fireEvent.press(tiles()[1]);
    await assentar();
    expect(screen.getByText('foto 2')).toBeTruthy();
  });

  it('tapping a tile opens the photo screen with that very record', async () => {
    const nav = await abrirCom({}, conteudo(foto('1'), foto('2')));
    fireEvent.press(tiles()[1]);
    await assentar();
    screen.getByText('foto 2');
    expect(fotosAbertas).toHaveLength(1);
    const aberta = fotosAbertas[0];
    act(() => nav.goBack());
    await assentar();
    screen.getByText('MINHAS FOTOS');
    // A mark made here is seen through the photo screen's record, and the other way round.
    fireEvent.press(marcas()[1]);
    expect(aberta.selecionada).toBe(true);
    // Changes the record outside React, so nothing is drawn yet. Marking the other photo causes
    // the redraw, which reads the shared record again and shows this one unmarked. With a copy in
    // the photo screen, the result would be [true, true].
    aberta.selecionada = false;
    fireEvent.press(marcas()[0]);
    expect(marcadas()).toEqual([true, false]);
  });

  it("hands the photo screen the order's available photos to move through, in order", async () => {
    await abrirCom(
      {},
      conteudo(foto('1'), foto('2', 'nao'), pacote('9', null, [foto('3')]), foto('4')),
    );
    fireEvent.press(tiles()[1]);
    await assentar();
    const entregue = buscarFotos(rotasAbertas[0]);
    // Photo 2 is unavailable and left out, and the package's photo 3 takes its place in the row,
    // giving 1, 3, 4. The second tile is thus photo 3, at index 1 of the list handed over. The
    // last check compares identity, because marks are shared through the record.
    expect(entregue?.fotos.map((f) => f.id_pedidos_itens)).toEqual(['1', '3', '4']);
    expect(entregue?.indice).toBe(1);
    expect(entregue?.fotos[1]).toBe(fotosAbertas[0]);
  });
});

// --- marking photos ----------------------------------------------------------------------------

describe('marking photos', () => {
  async function abrirFotos(...lista: object[]) {
    listar.mockResolvedValue(resposta({ pedidos: [pedido('1', 'Corrida A')] }));
    itens.mockResolvedValue(resposta(conteudo(...lista)));
    await montar();
    await abrirPedido('CORRIDA A');
    await assentar();
    screen.getAllByRole('button', { name: 'Abrir foto' });
  }

  /** The addresses the bulk download saved, in order. */
  async function baixar() {
    // Clears the recorded calls so that only this run is returned; the resolved default stays in
    // force, so the saves still succeed. Something must be marked, or there is no button to press.
    salvar.mockClear();
    fireEvent.press(botaoDownload()!);
    await assentar();
    screen.getByText('Imagens salvas com sucesso!');
    return salvar.mock.calls.map(([url]) => url);
  }

  it('the button shows while something is marked; the selection keeps the order of marking', async () => {
    await abrirFotos(foto('1'), foto('2'), foto('3'));
    expect(botaoDownload()).toBeNull();
    // Marks 1, then 2, then takes 1 away, which leaves only 2. Marking 1 again puts it at the end,
    // so the download order is 2, 1 although the screen shows 1 first.
    fireEvent.press(marcas()[0]);
    fireEvent.press(marcas()[1]);
    fireEvent.press(marcas()[0]);
    expect(marcadas()).toEqual([false, true, false]);
    fireEvent.press(marcas()[0]);
    expect(marcadas()).toEqual([true, true, false]);
    expect(await baixar()).toEqual(['https://img.test/full/2.jpg', 'https://img.test/full/1.jpg']);
    fireEvent.press(marcas()[0]);
    fireEvent.press(marcas()[1]);
    expect(botaoDownload()).toBeNull();
  });

  it('two entries with one id: one selection entry, kept while either is drawn marked', async () => {
    await abrirFotos(foto('7'), foto('8'), {
      ...foto('7'),
      thumb: 'https://img.test/thumb/7b.jpg',
    });
    // The entries have the same id and differ only in their thumbnail. Marking the first 7, then
    // 8, then the second 7 leaves two selection entries, not three, while three marks are drawn.
    fireEvent.press(marcas()[0]);
    fireEvent.press(marcas()[1]);
    fireEvent.press(marcas()[2]);
    // The second 7 replaced the first in its place, before 8.
    expect(await baixar()).toEqual(['https://img.test/full/7.jpg', 'https://img.test/full/8.jpg']);
    // The first 7 is still drawn marked: it takes the entry's place again.
    fireEvent.press(marcas()[2]);
    expect(marcadas()).toEqual([true, true, false]);
    expect(await baixar()).toEqual(['https://img.test/full/7.jpg', 'https://img.test/full/8.jpg']);
    // With this the last drawn 7 is unmarked, so its entry finally goes and 8 remains alone.
    fireEvent.press(marcas()[0]);
    expect(marcadas()).toEqual([false, true, false]);
    expect(await baixar()).toEqual(['https://img.test/full/8.jpg']);
  });
});

// --- bib number form ---------------------------------------------------------------------------

describe('bib number form', () => {
  beforeEach(async () => {
    listar.mockResolvedValue(resposta({ pedidos: [pedido('1', 'Corrida A')] }));
    itens.mockResolvedValue(resposta(conteudo(pacote('50', null, [foto('51')]), foto('60'))));
    await montar();
    await abrirPedido('CORRIDA A');
    await assentar();
    screen.getByLabelText('Número');
  });

  // Acceptance means the number 1 in the body's status. The text "1" is a refusal, as are 0 and no
  // answer at all, and the form stays for another try. Nothing typed is sent as undefined for the
  // number.
  it('sends "no number" when nothing was typed, and stays on a refusal or a failure', async () => {
    pacoteNumero
      .mockResolvedValueOnce(resposta({ status: 0 }))
      .mockResolvedValueOnce(resposta({ status: '1' }))
      .mockResolvedValueOnce(semResposta);
    for (let i = 0; i < 3; i++) {
      fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
      await act(async () => undefined);
      expect(screen.getByLabelText('Número')).toBeTruthy();
    }
    expect(pacoteNumero.mock.calls).toEqual([
      ['50', undefined],
      ['50', undefined],
      ['50', undefined],
    ]);
  });

  it('a send the service takes hides the form, even with an error status', async () => {
    pacoteNumero.mockResolvedValue(resposta({ status: 1 }, 500));
    fireEvent.changeText(screen.getByLabelText('Número'), '4521');
    // Typing alone redraws nothing.
    expect(screen.getByLabelText('Número')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    await assentar();
    expect(screen.queryByLabelText('Número')).toBeNull();
    expect(pacoteNumero).toHaveBeenCalledWith('50', '4521');
    // Only the form goes: the package's photo and the separate photo keep their tiles.
    expect(tiles()).toHaveLength(2);
  });

  it('a typed number hides the form at the next redraw, though nothing was sent', async () => {
    fireEvent.changeText(screen.getByLabelText('Número'), '77');
    // Marking a photo serves here just to make the row draw again. The form's presence depends on
    // the number the package holds at that moment, whether or not it was sent.
    fireEvent.press(marcas()[1]);
    expect(screen.queryByLabelText('Número')).toBeNull();
    expect(pacoteNumero).not.toHaveBeenCalled();
  });

  it('fresh contents bring a fresh, empty form', async () => {
    const campo = screen.getByLabelText('Número');
    expect(campo.props.value ?? '').toBe('');
    fireEvent.changeText(campo, '');
    // A reload replaces the package: the new one knows no number, so its form shows again.
    await fecharEAbrir('CORRIDA A');
    expect(screen.getByLabelText('Número')).toBeTruthy();
    pacoteNumero.mockResolvedValue(resposta({ status: 0 }));
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    // Checked with no wait after the press, as the send is called within the press itself.
    expect(pacoteNumero).toHaveBeenCalledWith('50', undefined);
  });
});

// --- bulk download -----------------------------------------------------------------------------

describe('bulk download', () => {
  const FIXO = 'Fazendo download das suas fotos...';
  const SALVAS = 'Imagens salvas com sucesso!';

  // Marks the photos in the order 3, 1, 2, which differs from the screen order, so the saves show
  // which of the two orders the download follows.
  async function marcarTres() {
    listar.mockResolvedValue(resposta({ pedidos: [pedido('1', 'Corrida A')] }));
    itens.mockResolvedValue(resposta(conteudo(foto('1'), foto('2'), foto('3'))));
    await montar();
    await abrirPedido('CORRIDA A');
    await assentar();
    screen.getAllByRole('button', { name: 'Abrir foto' });
    fireEvent.press(marcas()[2]);
    fireEvent.press(marcas()[0]);
    fireEvent.press(marcas()[1]);
  }

  it('saves one photo after another in marking order, then says so once', async () => {
    await marcarTres();
    // One deferred save for each photo makes the sequence visible: the second save must not be
    // called until the first is answered. The counter names the photo being saved, so it reads "1
    // de 3" before anything has finished.
    const saves = [adiado<void>(), adiado<void>(), adiado<void>()];
    salvar
      .mockReturnValueOnce(saves[0].promessa)
      .mockReturnValueOnce(saves[1].promessa)
      .mockReturnValueOnce(saves[2].promessa);
    fireEvent.press(botaoDownload()!);
    expect(screen.getByText(FIXO)).toBeTruthy();
    expect(screen.getByText('1 de 3')).toBeTruthy();
    expect(salvar).toHaveBeenCalledTimes(1);
    // Marks changed during the run do not change it.
    fireEvent.press(marcas()[0]);
    // The press above unmarked photo 1, yet it is still saved second: the run works from the
    // selection as it was when the button was pressed.
    await saves[0].resolver();
    expect(salvar).toHaveBeenCalledTimes(2);
    expect(screen.getByText('2 de 3')).toBeTruthy();
    await saves[1].resolver();
    expect(screen.queryByText(SALVAS)).toBeNull();
    await saves[2].resolver();
    expect(salvar.mock.calls.map(([u]) => u)).toEqual([
      'https://img.test/full/3.jpg',
      'https://img.test/full/1.jpg',
      'https://img.test/full/2.jpg',
    ]);
    expect(screen.queryByText(FIXO)).toBeNull();
    expect(screen.getAllByText(SALVAS)).toHaveLength(1);
  });

  it('the selection stays: a second press saves the same photos again', async () => {
    await marcarTres();
    fireEvent.press(botaoDownload()!);
    await assentar();
    screen.getByText('Imagens salvas com sucesso!');
    expect(marcadas()).toEqual([true, true, true]);
    fireEvent.press(botaoDownload()!);
    await assentar();
    expect(salvar).toHaveBeenCalledTimes(6);
    expect(salvar.mock.calls.slice(3)).toEqual(salvar.mock.calls.slice(0, 3));
  });

  it('stops silently at the first failure: the rest is not tried and the dialog stays', async () => {
    await marcarTres();
    // The first save succeeds and the second rejects. A third would succeed by the default, so a
    // count that stays at 2 shows it was never tried.
    salvar.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('no network'));
    fireEvent.press(botaoDownload()!);
    await assentar();
    expect(salvar).toHaveBeenCalledTimes(2);
    await act(async () => undefined);
    expect(salvar).toHaveBeenCalledTimes(2);
    expect(screen.getByText(FIXO)).toBeTruthy();
    expect(screen.queryByText('Imagens salvas com sucesso!')).toBeNull();
    // Dismissed by a tap outside; the screen is as before.
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByText(FIXO)).toBeNull();
    expect(botaoDownload()).toBeTruthy();
  });

  it('a dismissed dialog does not stop the run: the message still comes', async () => {
    await marcarTres();
    const primeiro = adiado<void>();
    // Only the first save is held back; the other two take the default success once it is
    // answered. Closing the dialog hides it and leaves the run alone, so the count still reaches
    // 3.
    salvar.mockReturnValueOnce(primeiro.promessa);
    fireEvent.press(botaoDownload()!);
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByText(FIXO)).toBeNull();
    await primeiro.resolver();
    await assentar();
    expect(screen.getByText('Imagens salvas com sucesso!')).toBeTruthy();
    expect(salvar).toHaveBeenCalledTimes(3);
  });
});

// --- share dialog ------------------------------------------------------------------------------

describe('share dialog', () => {
  // The address the order helper derives from id 1234. Inside this block the name hides the global
  // URL class.
  const URL = 'https://mivra.test/fotos/compartilhado/1234';

  beforeEach(async () => {
    listar.mockResolvedValue(resposta({ pedidos: [pedido('1234', 'Corrida A')] }));
    await montar();
    await assentar();
    fireEvent.press(screen.getByRole('button', { name: 'Compartilhar pedido 1234' }));
  });

  it('explains the link of the order, ending in its id and a full stop', () => {
    expect(screen.getByText('COMPARTILHAR ACESSO')).toBeTruthy();
    expect(
      screen.getByText('Qualquer pessoa com esse link poderá acessar suas fotos do pedido 1234.'),
    ).toBeTruthy();
    // The share button is no row toggle.
    expect(itens).not.toHaveBeenCalled();
  });

  it('"Enviar Link" shares the address alone and leaves the dialog open, any number of times', () => {
    fireEvent.press(screen.getByRole('button', { name: 'Enviar Link' }));
    fireEvent.press(screen.getByRole('button', { name: 'Enviar Link' }));
    // Compares the whole argument lists, so any text sent along with the address would fail the
    // test.
    expect(compartilhar.mock.calls).toEqual([[URL], [URL]]);
    expect(screen.getByText('COMPARTILHAR ACESSO')).toBeTruthy();
    expect(copiarMock).not.toHaveBeenCalled();
  });

  // Runs even when the test below fails halfway. Fake timers left on would stall later tests that
  // wait for real ones.
  afterEach(() => jest.useRealTimers());

  it('"Copiar Link" copies the address, closes, and says so for 4 seconds', () => {
    // Only the message's timer is faked: React's own scheduling (setImmediate) stays real, or
    // work it queued now would be lost once real timers come back.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    fireEvent.press(screen.getByRole('button', { name: 'Copiar Link' }));
    expect(copiarMock.mock.calls).toEqual([[URL]]);
    expect(screen.queryByText('COMPARTILHAR ACESSO')).toBeNull();
    expect(screen.getByText('Link copiado!')).toBeTruthy();
    // 3990 ms is just short of the 4 seconds; the 20 ms that follow bring the total to 4010 and
    // cross the limit. The margins avoid checking at the exact instant the timer fires.
    act(() => jest.advanceTimersByTime(3990));
    expect(screen.getByText('Link copiado!')).toBeTruthy();
    act(() => jest.advanceTimersByTime(20));
    expect(screen.queryByText('Link copiado!')).toBeNull();
  });

  it('a tap outside closes it and does nothing else', () => {
    const dialogo = screen.getByLabelText('Compartilhar acesso');
    // The labelled element is the dialog, and the area outside it is reached by going up two
    // parents. If the nesting of the dialog changes, this step must change with it.
    fireEvent.press(dialogo.parent!.parent!);
    expect(screen.queryByText('COMPARTILHAR ACESSO')).toBeNull();
    expect(compartilhar).not.toHaveBeenCalled();
    expect(copiarMock).not.toHaveBeenCalled();
    expect(screen.queryByText('Link copiado!')).toBeNull();
  });
});

describe('select all', () => {
  // Throws when the box is absent, so the test for an order without available photos makes its own
  // query.
  const todas = () => screen.getByRole('checkbox', { name: 'Selecionar todas' });
  const ligada = () => todas().props.accessibilityState?.checked === true;
  const PERGUNTA = (n: number) =>
    `Selecionar as ${n} fotos deste pedido para download? Salvar todas pode levar bastante tempo e usar muitos dados.`;

  async function abrirCom(fotos: object[]) {
    listar.mockResolvedValue(resposta({ pedidos: [pedido('1', 'Corrida A')] }));
    itens.mockResolvedValue(resposta(conteudo(...fotos)));
    await montar();
    await abrirPedido('CORRIDA A');
  }

  it('heads an open order with photos; selects them all and shows the download; again clears', async () => {
    await abrirCom([foto('1'), foto('2', 'nao'), foto('3')]);
    expect(ligada()).toBe(false);
    fireEvent.press(todas());
    await assentar();
    expect(ligada()).toBe(true);
    // Two marks, not three: the unavailable photo 2 has no checkbox. The download that follows
    // saves 1 and 3, in screen order.
    expect(marcadas()).toEqual([true, true]);
    fireEvent.press(botaoDownload()!);
    await assentar();
    expect(salvar.mock.calls.map(([u]) => u)).toEqual([
      'https://img.test/full/1.jpg',
      'https://img.test/full/3.jpg',
    ]);
    fireEvent.press(todas());
    await assentar();
    expect(marcadas()).toEqual([false, false]);
    expect(botaoDownload()).toBeNull();
  });

  it('is not offered for an order without available photos', async () => {
    await abrirCom([foto('2', 'nao')]);
    expect(screen.queryByRole('checkbox', { name: 'Selecionar todas' })).toBeNull();
  });

  // The limit lies between these two cases: 100 photos are selected at once, while 101 bring up
  // the question first.
  it.each([
    [100, false],
    [101, true],
  ])('%i photos: asks first = %s', async (n, pergunta) => {
    await abrirCom(Array.from({ length: n }, (_, i) => foto(String(i + 1))));
    fireEvent.press(todas());
    await assentar();
    if (!pergunta) {
      expect(screen.queryByText(PERGUNTA(n))).toBeNull();
      expect(botaoDownload()).not.toBeNull();
      return;
    }
    expect(screen.getByText(PERGUNTA(n))).toBeOnTheScreen();
    // Nothing is selected while the question is open, so cancelling has nothing to undo.
    expect(botaoDownload()).toBeNull();
    // The back action is "Cancelar".
    act(() => {
      // onRequestClose is what React Native calls for Android's back button. The lookup by type
      // throws unless exactly one Modal is mounted.
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    await assentar();
    expect(screen.queryByText(PERGUNTA(n))).toBeNull();
    expect(botaoDownload()).toBeNull();
    fireEvent.press(todas());
    await assentar();
    // A text name must match in full, so this finds the dialog's confirming button and not the
    // controls whose longer labels begin with the same word.
    fireEvent.press(screen.getByRole('button', { name: 'Selecionar' }));
    await assentar();
    expect(screen.queryByText(PERGUNTA(n))).toBeNull();
    expect(botaoDownload()).not.toBeNull();
    expect(ligada()).toBe(true);
  });
});
