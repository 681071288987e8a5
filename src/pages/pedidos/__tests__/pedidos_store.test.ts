/*
 * Drives `PedidosStore` through its actions against a fake service whose answers each case
 * releases by hand. The usual path is to act on the store, call `assentar` so that the request
 * goes out, answer the open call, call `assentar` again and read the state with `ler`. Because
 * answers are held, a case can swap their order, make one fail or unmount the screen first. The
 * session, the fake service and the two record lists start anew before each case, signed in as one
 * customer unless the case signs in another.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { answerText, buildSeed, CONTAS, ITENS, PEDIDOS } from '../../../../demo-service/fixtures';
import { Foto } from '@/classes/foto';
import type { ItemPedido } from '@/classes/item_pedido';
import { Pacote } from '@/classes/pacote';
import { PedidoIncompleto } from '@/classes/pedido_incompleto';
import type { AlcaDoDialogo } from '@/pages/template/dialogo_progresso';
import { mark } from '@/platform/timing';
import { SessionStore } from '@/services/session_store';

import { sistemaDeArquivos } from '../../../../test/fakes/expo-file-system';
import { galeria, requestPermissionsAsync } from '../../../../test/fakes/expo-media-library';

import { assentar, BASE, type Chamada, ServicoFalso } from '../__fakes__/servico';
import { baixarFotos } from '../download';
import { estadoDeTodas, linhasDaTela } from '../linhas';
import { adiantarPedidos, reiniciarAdiantadosParaTestes } from '../pedidos_adiantados';
import { type EstadoPedidos, PedidosStore, usePedidos } from '../pedidos_store';

// What the phone's clipboard and share sheet were handed, in order.
const passados: string[] = [];
// Jest may run this factory before the list above is initialised. That does no harm, because
// `passados` is touched only when `copiar` is called, which happens later.
jest.mock('@/platform/clipboard', () => ({
  copiar: async (texto: string) => {
    passados.push('copiar ' + texto);
  },
}));
// Writes into the same list as the clipboard, with its own first word, so the order between
// copying and sharing can be checked too.
jest.mock('@/platform/compartilhar_texto', () => ({
  compartilharTexto: async (texto: string) => {
    passados.push('compartilhar ' + texto);
  },
}));
// The timeline as a list, so the place of each mark in the flow shows.
const marcas: string[] = [];
jest.mock('@/platform/timing', () => ({
  mark: jest.fn(),
  // Time stands still and nothing is measured, so only the names and the order of the marks matter
  // here.
  now: () => 0,
  measure: () => undefined,
}));

/**
 * The service in use now. `telaComPedidos` replaces it when given a scenario, so a case must read
 * this variable after that call and not keep an earlier copy.
 */
let servico: ServicoFalso;

/**
 * Storage is cleared before the session store is reset and opened again, so the new session cannot
 * pick up the previous customer. With undefined, no customer id is stored at all.
 */
async function entrar(id: string | undefined): Promise<void> {
  await AsyncStorage.clear();
  SessionStore.reiniciarParaTestes();
  const sessao = await SessionStore.open();
  if (id !== undefined) await sessao.setIdClientes(BigInt(id));
}

beforeEach(async () => {
  passados.length = 0;
  marcas.length = 0;
  // Given again before each case, so the recording does not depend on what `restoreAllMocks`
  // leaves of the mocked function.
  jest.mocked(mark).mockImplementation((nome) => {
    marcas.push(nome);
  });
  await entrar(CONTAS.ana.id);
  servico = new ServicoFalso().instalar();
});

afterEach(() => {
  jest.restoreAllMocks();
});

// --- helpers -----------------------------------------------------------------------------------

/** A store as the screen holds it, counting how often it asked for a redraw. */
function novaTela() {
  const store = new PedidosStore();
  let avisos = 0;
  store.assinar(() => avisos++);
  // The count is handed out as a function because a plain number would be copied here and stay 0.
  return { store, avisos: () => avisos };
}

/** A mounted screen whose first load of the orders got the demo service's answer. */
async function telaComPedidos(cenario?: string) {
  // The scenario's service has to be installed before the store mounts, or the first load would go
  // to the service installed in `beforeEach`.
  if (cenario) servico = new ServicoFalso(cenario).instalar();
  const tela = novaTela();
  // Mounting opens the session before it asks for the orders, so the request exists only after the
  // first `assentar`.
  tela.store.montar();
  await assentar();
  servico.aberta('apiPedidosListar').comDemo();
  await assentar();
  // Stops the case here if the list did not load, before the helpers below read `pedidos` with
  // `!`.
  expect(tela.store.ler().pedidos).toBeDefined();
  return tela;
}

const idsDosPedidos = (e: EstadoPedidos) => e.pedidos?.map((p) => p.id_pedidos);

/**
 * The store's actions take a position in the list, not an id. An id that is not listed would give
 * -1, and the check makes that fail here instead of in a later action.
 */
const indiceDo = (store: PedidosStore, id: string) => {
  const i = store.ler().pedidos!.findIndex((p) => p.id_pedidos === id);
  expect(i).toBeGreaterThanOrEqual(0);
  return i;
};

/** Taps an order's header and answers its contents load from the demo service. */
async function alternarComDemo(store: PedidosStore, id: string) {
  // Works for opening and for closing, since both send a load. Calling it twice for one order
  // therefore leaves the order closed.
  store.alternarPedido(indiceDo(store, id));
  await assentar();
  servico.aberta('apiPedidosItens', id).comDemo();
  await assentar();
}

/** One word per entry: what an order's contents hold, in order. */
const resumo = (itens: readonly ItemPedido[] | undefined) =>
  itens?.map((it) =>
    it instanceof Foto
      ? it.id_pedidos_itens
      : it instanceof Pacote
        ? 'pacote ' + it.id_pedidos_itens
        : it instanceof PedidoIncompleto
          ? 'aviso'
          : '?',
  );

/** Indices of the photo entries of an order's contents. */
function indicesDeFotos(store: PedidosStore, id: string): number[] {
  // Gives positions in the whole contents, not among the photos. For the nine entries of the
  // marathon order, with the package at 3 and the notice at 8, the result is 0, 1, 2, 4, 5, 6, 7.
  // Contents that are not loaded give an empty list.
  const itens = store.ler().fotosPedidos.get(id) ?? [];
  return itens.flatMap((it, i) => (it instanceof Foto ? [i] : []));
}

/**
 * A Map keeps its keys in the order they were inserted, so this list is the order of marking.
 */
const chavesDaSelecao = (store: PedidosStore) => [...store.ler().fotosSelecionadas.keys()];

/** The demo service's order list with only the order `id` (a different list to tell loads apart). */
function listaDeUm(id: string): string {
  // The seed edited here is the one handed to `answerText`, so this answer holds one order where
  // the usual demo answer holds seven.
  const seed = buildSeed();
  seed.clientes.find((c: { id: string }) => c.id === CONTAS.ana.id).pedidos = [id];
  return answerText('apiPedidosListar', { id: CONTAS.ana.id }, BASE, seed);
}

// Answers that end a load silently, each as the wire would bring it.
const falhas: [string, (c: Chamada) => void][] = [
  ['no answer', (c) => c.semResposta()],
  ['a truncated body', (c) => c.comTexto('{"pedidos":[{"id_pedidos":"12')],
  ['an HTML error page', (c) => c.comTexto('<html><body>502</body></html>', 502)],
  ['numbers where the service sends text', (c) => c.comTiposErrados()],
];

// --- the orders --------------------------------------------------------------------------------

describe('the orders request sent at start', () => {
  // The early request lives outside any store. It is reset before and after each case, so that a
  // first load elsewhere does not find one left behind.
  beforeEach(() => reiniciarAdiantadosParaTestes());
  afterEach(() => reiniciarAdiantadosParaTestes());

  // Counts list requests whether answered or not, unlike `aberta`, which finds one still waiting
  // for its answer.
  const listar = () => servico.chamadas.filter((c) => c.op === 'apiPedidosListar');

  it('is the first load’s: one request for the screen, later loads send their own', async () => {
    adiantarPedidos(BigInt(CONTAS.ana.id));
    // A second call for the same customer sends nothing, as the count below shows.
    adiantarPedidos(BigInt(CONTAS.ana.id));
    expect(listar()).toHaveLength(1);
    const { store } = novaTela();
    store.montar();
    await assentar();
    // The screen waits for the request already on its way instead of sending another.
    expect(listar()).toHaveLength(1);
    expect(store.ler().pedidos).toBeUndefined();
    servico.aberta('apiPedidosListar').comDemo();
    await assentar();
    expect(store.ler().pedidos).toHaveLength(7);
    // The first load has used up the early request. The count goes from 1 to 2 with this pull, and
    // to 3 with the other screen's mount.
    store.puxar();
    await assentar();
    expect(listar()).toHaveLength(2);
    // Another screen's first load sends its own as well.
    novaTela().store.montar();
    await assentar();
    expect(listar()).toHaveLength(3);
  });

  it.each(falhas)('that fails (%s) ends the first load as a failed one', async (_nome, falhar) => {
    adiantarPedidos(BigInt(CONTAS.ana.id));
    falhar(servico.aberta('apiPedidosListar'));
    const { store } = novaTela();
    store.montar();
    await assentar();
    // The early failure stands for the screen's own load: no second request is sent behind the
    // user's back, and the flag below offers the retry.
    expect(listar()).toHaveLength(1);
    expect(store.ler().pedidos).toBeUndefined();
    expect(store.ler().primeiraCargaFalhou).toBe(true);
  });

  // The screen's hook, with the state of its first render.
  function telaComGancho() {
    // `result.current` shows only the latest render, so each render's state is kept. `primeiro`
    // can then tell what was drawn before any effect or answer had its turn.
    const desenhos: EstadoPedidos[] = [];
    const gancho = renderHook(() => {
      const r = usePedidos();
      desenhos.push(r[0]);
      return r;
    });
    return { ...gancho, primeiro: () => desenhos[0] };
  }

  it('already answered when the screen comes: its first render draws the list, no second request', async () => {
    adiantarPedidos(BigInt(CONTAS.ana.id));
    servico.aberta('apiPedidosListar').comDemo();
    // Settling before the hook mounts is what makes the answer ready for the first render. In the
    // first case of this group the screen mounts while the answer is still out.
    await assentar();
    const { result, primeiro } = telaComGancho();
    await act(assentar);
    expect(idsDosPedidos(primeiro())).toHaveLength(7);
    expect(primeiro().primeiraCargaFalhou).toBe(false);
    expect(listar()).toHaveLength(1);
    // A pull is a load of its own.
    await act(async () => {
      result.current[1].puxar();
      await assentar();
    });
    expect(listar()).toHaveLength(2);
  });

  it.each(falhas)(
    'already failed (%s) when the screen comes: its first render offers to try again',
    async (_nome, falhar) => {
      adiantarPedidos(BigInt(CONTAS.ana.id));
      falhar(servico.aberta('apiPedidosListar'));
      await assentar();
      const { result, primeiro } = telaComGancho();
      await act(assentar);
      expect(primeiro().pedidos).toBeUndefined();
      expect(primeiro().primeiraCargaFalhou).toBe(true);
      // A failure that is already known triggers no automatic retry; the count stays 1 until the
      // user asks.
      expect(listar()).toHaveLength(1);
      // "Atualizar" loads the list.
      await act(async () => {
        // Not awaited: the answer is given only further down in this same callback, so waiting for
        // the load here would never end.
        void result.current[1].getPedidosApi();
        await assentar();
        servico.aberta('apiPedidosListar').comDemo();
        await assentar();
      });
      expect(idsDosPedidos(result.current[0])).toHaveLength(7);
    },
  );

  it('already answered for another customer: the screen sends its own request', async () => {
    adiantarPedidos(BigInt(CONTAS.bruno.id));
    servico.aberta('apiPedidosListar').comDemo();
    await assentar();
    const { result, primeiro } = telaComGancho();
    await act(assentar);
    // The other customer's list must not be drawn, not even for the first render.
    expect(primeiro().pedidos).toBeUndefined();
    // The first call is the early one for the other customer; the second is the one the screen
    // sent.
    const [, propria] = listar();
    expect(propria.query).toEqual({ id: CONTAS.ana.id });
    await act(async () => {
      propria.comDemo();
      await assentar();
    });
    expect(result.current[0].pedidos).toHaveLength(7);
  });

  it('for another customer than the one signed in now is not taken', async () => {
    adiantarPedidos(BigInt(CONTAS.bruno.id));
    const { store } = novaTela();
    store.montar();
    await assentar();
    // Both list requests are still open here, so the screen's own is picked by its position and
    // its query is checked before it is answered.
    const [, propria] = listar();
    expect(propria.query).toEqual({ id: CONTAS.ana.id });
    propria.comDemo();
    await assentar();
    expect(store.ler().pedidos).toHaveLength(7);
  });
});

describe('loading the orders', () => {
  it('loads at mount with the signed-in customer, in answer order and without status 7', async () => {
    const { store } = novaTela();
    store.montar();
    await assentar();
    expect(store.ler().pedidos).toBeUndefined();
    const chamada = servico.aberta('apiPedidosListar');
    expect(chamada.query).toEqual({ id: CONTAS.ana.id });
    chamada.comDemo();
    await assentar();
    // Seven orders in the order of the answer, not sorted by the store.
    expect(idsDosPedidos(store.ler())).toEqual([
      PEDIDOS.maratona,
      PEDIDOS.aguardando,
      PEDIDOS.nome45,
      PEDIDOS.nome46,
      PEDIDOS.vazio,
      PEDIDOS.pacoteComNumero,
      PEDIDOS.lote,
    ]);
    expect(store.ler().pedidos!.every((p) => !p.expanded)).toBe(true);
  });

  it('with no customer stored it asks for "null", and the refusal reads as no orders', async () => {
    await entrar(undefined);
    const { store } = novaTela();
    store.montar();
    await assentar();
    const chamada = servico.aberta('apiPedidosListar');
    // The missing id travels as the text "null" and the request is still sent.
    expect(chamada.query).toEqual({ id: 'null' });
    chamada.comDemo();
    await assentar();
    // An empty list is a finished load without orders. Undefined would mean that no list has been
    // loaded yet, which the screen shows differently.
    expect(store.ler().pedidos).toEqual([]);
  });

  it.each([
    ...falhas,
    ['"pedidos" as an object', (c: Chamada) => c.comTexto('{"pedidos":{"0":{}}}')],
    [
      'one order without a status',
      (c: Chamada) =>
        c.comTexto(answerText('apiPedidosListar', { ...c.query }, BASE, buildSeed('quebrado'))),
    ],
  ])('%s: the load ends silently, earlier state stays', async (_caso, falhar) => {
    const { store, avisos } = novaTela();
    store.montar();
    await assentar();
    falhar(servico.aberta('apiPedidosListar'));
    await assentar();
    // The first load: no list, and the screen offers to try again instead of loading for ever.
    expect(store.ler().pedidos).toBeUndefined();
    expect(store.ler().primeiraCargaFalhou).toBe(true);
    // The failure asks for exactly one redraw, the one that swaps the loading state for the offer
    // to try again.
    expect(avisos()).toBe(1);

    const antes = await (async () => {
      // "Atualizar": loading again while the new request is out.
      void store.getPedidosApi();
      // Checked before any await: the flag is cleared as soon as the load is called for, so the
      // screen goes back to loading without waiting for the request.
      expect(store.ler().primeiraCargaFalhou).toBe(false);
      await assentar();
      servico.aberta('apiPedidosListar').comDemo();
      await assentar();
      return store.ler().pedidos;
    })();
    expect(antes).toHaveLength(7);

    // A later load: the rows from before stay, the very same records; the indicator goes.
    store.puxar();
    // A count of the pulls under way, raised at once, not a yes or no. Overlapping pulls need it,
    // so that the indicator stays until the last one ends.
    expect(store.ler().puxando).toBe(1);
    await assentar();
    falhar(servico.aberta('apiPedidosListar'));
    await assentar();
    // `toBe` asks for the same array, so a failed reload must not even replace the list with an
    // equal copy.
    expect(store.ler().pedidos).toBe(antes);
    expect(store.ler().puxando).toBe(0);
    // The flag concerns only a screen without a list. With rows to show, a failed reload sets
    // nothing.
    expect(store.ler().primeiraCargaFalhou).toBe(false);
  });

  it('a first load that failed shows as failed only when no later one is under way', async () => {
    const { store } = novaTela();
    store.montar();
    // A second load starts before the first is answered, so two are out at once.
    void store.getPedidosApi();
    await assentar();
    const [primeira, segunda] = servico.abertas('apiPedidosListar');
    primeira.semResposta();
    await assentar();
    // The other load may still bring the list, so the failure is not shown yet. When that one
    // fails too, nothing is under way and the flag goes up.
    expect(store.ler().primeiraCargaFalhou).toBe(false);
    segunda.semResposta();
    await assentar();
    expect(store.ler().primeiraCargaFalhou).toBe(true);
  });

  it.each([
    ['the newer request completes last', [0, 1]],
    ['the older request completes last', [1, 0]],
  ])('overlapping loads: %s and decides', async (_caso, ordem) => {
    const { store } = await telaComPedidos();
    store.puxar();
    store.puxar();
    expect(store.ler().puxando).toBe(2);
    await assentar();
    const [primeira, segunda] = servico.abertas('apiPedidosListar');
    // The older request gets a list of one order and the newer one the usual seven, so the length
    // alone tells which answer was kept.
    const respostas = [() => primeira.comTexto(listaDeUm(PEDIDOS.lote)), () => segunda.comDemo()];

    respostas[ordem[0]]();
    await assentar();
    expect(store.ler().puxando).toBe(1);
    respostas[ordem[1]]();
    await assentar();
    expect(store.ler().puxando).toBe(0);
    // The answer that completes last wins, whichever request was sent last. With the order [1, 0]
    // the older request ends last, so one order remains; with [0, 1] there are seven.
    expect(idsDosPedidos(store.ler())).toHaveLength(ordem[1] === 0 ? 1 : 7);
  });

  it('a reload brings fresh, closed records; contents and selection stay as they were', async () => {
    const { store } = await telaComPedidos();
    await alternarComDemo(store, PEDIDOS.maratona);
    const [i] = indicesDeFotos(store, PEDIDOS.maratona);
    // A mark is set before the reload, so that the selection has something to lose.
    store.selecionaFoto(indiceDo(store, PEDIDOS.maratona), i);
    const antes = store.ler();
    expect(antes.pedidos![0].expanded).toBe(true);

    store.puxar();
    await assentar();
    servico.aberta('apiPedidosListar').comDemo();
    await assentar();
    const depois = store.ler();
    expect(idsDosPedidos(depois)).toEqual(idsDosPedidos(antes));
    // The reload builds new order records, so a record kept from before the reload no longer
    // belongs to the state.
    expect(depois.pedidos![0]).not.toBe(antes.pedidos![0]);
    expect(depois.pedidos!.every((p) => !p.expanded)).toBe(true);
    // The very same maps, not equal copies: loading the list touches neither the contents nor the
    // selection, although the order they belong to is now closed. Closing it by a tap would have
    // emptied the selection.
    expect(depois.fotosPedidos).toBe(antes.fotosPedidos);
    expect(depois.fotosSelecionadas).toBe(antes.fotosSelecionadas);
  });
});

// --- an order's contents -----------------------------------------------------------------------

describe('opening and closing orders', () => {
  it('every open and every close loads that order, and the answer replaces what it had', async () => {
    const { store } = await telaComPedidos();
    const i = indiceDo(store, PEDIDOS.maratona);
    store.alternarPedido(i);
    // The order opens at once, before its contents are requested, so the screen can show a loading
    // row in the meantime.
    expect(store.ler().pedidos![i].expanded).toBe(true);
    await assentar();
    servico.aberta('apiPedidosItens', PEDIDOS.maratona).comDemo();
    await assentar();
    const primeiras = store.ler().fotosPedidos.get(PEDIDOS.maratona);
    // Document order, a package's photo right after it, one notice at the end.
    expect(resumo(primeiras)).toEqual([
      '50030',
      '50004',
      '51000',
      'pacote ' + ITENS.pacoteSemNumero,
      ITENS.fotoDoPacote,
      '50109',
      '50111',
      '50110',
      'aviso',
    ]);

    store.alternarPedido(i);
    expect(store.ler().pedidos![i].expanded).toBe(false);
    // Closing has sent a request too, which is why another answer is due here.
    await assentar();
    servico.aberta('apiPedidosItens', PEDIDOS.maratona).comDemo();
    await assentar();
    const segundas = store.ler().fotosPedidos.get(PEDIDOS.maratona);
    // A different array with the same entries. The answer replaces the contents and is not merged
    // into them, so an array kept from before no longer shows the current state.
    expect(segundas).not.toBe(primeiras);
    expect(resumo(segundas)).toEqual(resumo(primeiras));
  });

  it.each([
    ['the newer request completes last', [0, 1]],
    ['the older request completes last', [1, 0]],
  ])('two loads of one order: %s and is shown', async (_caso, ordem) => {
    const { store } = await telaComPedidos();
    const i = indiceDo(store, PEDIDOS.maratona);
    store.alternarPedido(i);
    // Opens and closes again without waiting, which leaves two requests for the same order in
    // flight.
    store.alternarPedido(i);
    await assentar();
    const [primeira, segunda] = servico.abertas('apiPedidosItens', PEDIDOS.maratona);
    // The older request gets another order's photos, so the two answers can be told apart.
    const respostas = [() => primeira.comDemo({ id: PEDIDOS.lote }), () => segunda.comDemo()];
    respostas[ordem[0]]();
    await assentar();
    respostas[ordem[1]]();
    await assentar();
    const itens = store.ler().fotosPedidos.get(PEDIDOS.maratona);
    // '52401' is the first photo of the other order, given to the older request, and '50030' the
    // marathon's own. As with the list, the answer that completes last is the one kept.
    expect(resumo(itens)?.[0]).toBe(ordem[1] === 0 ? '52401' : '50030');
    // Contents are filed under the order that was asked for, even when the answer holds another
    // order's photos.
    expect([...store.ler().fotosPedidos.keys()]).toEqual([PEDIDOS.maratona]);
  });

  it('several open orders: each answer lands under its own order, a list reload in between or not', async () => {
    const { store } = await telaComPedidos();
    for (const id of [PEDIDOS.maratona, PEDIDOS.lote, PEDIDOS.vazio]) {
      store.alternarPedido(indiceDo(store, id));
    }
    await assentar();
    // Opening one order does not close the others.
    expect(store.ler().pedidos!.filter((p) => p.expanded)).toHaveLength(3);

    servico.aberta('apiPedidosItens', PEDIDOS.vazio).comDemo();
    await assentar();
    servico.aberta('apiPedidosItens', PEDIDOS.lote).comDemo();
    await assentar();
    // The list is reloaded while the first order's answer is still out.
    store.puxar();
    await assentar();
    servico.aberta('apiPedidosListar').comDemo();
    await assentar();
    // This answer arrives after the order records were replaced. It still finds its place, because
    // contents are kept by order id and not on the record that was tapped.
    servico.aberta('apiPedidosItens', PEDIDOS.maratona).comDemo();
    await assentar();

    const { fotosPedidos, pedidos } = store.ler();
    expect(resumo(fotosPedidos.get(PEDIDOS.vazio))).toEqual([]);
    expect(resumo(fotosPedidos.get(PEDIDOS.lote))).toEqual(['52401', '52405', '52409']);
    expect(resumo(fotosPedidos.get(PEDIDOS.maratona))).toHaveLength(9);
    // The reload closed all the orders, and the late answer does not open its order again; it only
    // stores the contents.
    expect(pedidos!.every((p) => !p.expanded)).toBe(true);
  });

  it.each([...falhas, ['"eventos" as a list', (c: Chamada) => c.comTexto('{"eventos":[]}')]])(
    '%s: the contents stay as they were',
    async (_caso, falhar) => {
      const { store, avisos } = await telaComPedidos();
      const i = indiceDo(store, PEDIDOS.lote);
      store.alternarPedido(i);
      await assentar();
      // Taken after the opening has been drawn, so the one redraw counted below belongs to the
      // failure alone.
      const redesenhos = avisos();
      falhar(servico.aberta('apiPedidosItens', PEDIDOS.lote));
      await assentar();
      // First opening: no entry, and the row offers to try again instead of loading for ever.
      expect(store.ler().fotosPedidos.has(PEDIDOS.lote)).toBe(false);
      expect(store.ler().conteudosFalhos).toEqual(new Set([PEDIDOS.lote]));
      expect(avisos()).toBe(redesenhos + 1);
      // The failed ids are the third argument; without them the open order has no contents and
      // would read as loading. The row carries the order's index, which is what
      // `recarregarConteudo` takes.
      expect(
        linhasDaTela(store.ler().pedidos!, store.ler().fotosPedidos, store.ler().conteudosFalhos),
      ).toContainEqual(expect.objectContaining({ tipo: 'falhou', indice: i }));

      // "Atualizar" on the row: loading again while the request is out.
      store.recarregarConteudo(i);
      // Cleared before the request is even out, so the row turns back to loading straight away.
      expect(store.ler().conteudosFalhos.size).toBe(0);
      await assentar();
      servico.aberta('apiPedidosItens', PEDIDOS.lote).comDemo();
      await assentar();
      const carregadas = store.ler().fotosPedidos.get(PEDIDOS.lote);
      expect(carregadas).toHaveLength(3);

      // This tap closes the order, and its load fails as well. This time there are earlier
      // contents to keep.
      store.alternarPedido(i);
      await assentar();
      falhar(servico.aberta('apiPedidosItens', PEDIDOS.lote));
      await assentar();
      // The same array as before the failure, not a copy.
      expect(store.ler().fotosPedidos.get(PEDIDOS.lote)).toBe(carregadas);
      // What was shown stays: nothing to try again.
      expect(store.ler().conteudosFalhos.size).toBe(0);
    },
  );

  it('marks the timeline around the contents request, where the bench reads it', async () => {
    const { store } = await telaComPedidos();
    // Drops the marks of mounting and of the list load, so that only those of the contents request
    // are compared.
    marcas.length = 0;
    store.alternarPedido(indiceDo(store, PEDIDOS.lote));
    await assentar();
    // With the answer still held, only the request's mark may be there. The next two follow once
    // the answer comes and its records are built.
    expect(marcas).toEqual(['itens:pedido']);
    servico.aberta('apiPedidosItens', PEDIDOS.lote).comDemo();
    await assentar();
    expect(marcas).toEqual(['itens:pedido', 'itens:resposta', 'itens:registros']);
  });
});

// --- the selection -----------------------------------------------------------------------------

describe('marking photos', () => {
  it('keeps the order of marking; a photo unmarked and marked again goes last', async () => {
    const { store } = await telaComPedidos();
    await alternarComDemo(store, PEDIDOS.maratona);
    const p = indiceDo(store, PEDIDOS.maratona);
    const [a, b, c] = indicesDeFotos(store, PEDIDOS.maratona);
    const itens = store.ler().fotosPedidos.get(PEDIDOS.maratona)!;

    const versao = store.ler().versao;
    // Marking a, b, c gives that order; the next a takes it out, leaving b, c, and the last a puts
    // it at the end. That makes 50004, 51000, 50030, and each of the five taps raises the version
    // by one.
    for (const j of [a, b, c, a, a]) store.selecionaFoto(p, j);
    expect(chavesDaSelecao(store)).toEqual(['50004', '51000', '50030']);
    expect(store.ler().versao).toBe(versao + 5);
    // The selection holds the very records of the contents, marked in place.
    expect(store.ler().fotosSelecionadas.get('50004')).toBe(itens[b]);
    expect((itens[a] as Foto).selecionada).toBe(true);
    expect((itens[b] as Foto).selecionada).toBe(true);
  });

  it('two entries with one id: one selection entry, kept while either is drawn marked', async () => {
    const { store } = await telaComPedidos('bordas');
    await alternarComDemo(store, '1303');
    const p = indiceDo(store, '1303');
    const itens = store.ler().fotosPedidos.get('1303')!;
    expect(resumo(itens)).toEqual(['53031', '53031']);

    store.selecionaFoto(p, 0);
    store.selecionaFoto(p, 1);
    expect(chavesDaSelecao(store)).toEqual(['53031']);
    // The second mark does not add an entry; it points the single one at the record marked last.
    expect(store.ler().fotosSelecionadas.get('53031')).toBe(itens[1]);

    // Either unmark leaves the other entry drawn marked, and so still selected.
    store.selecionaFoto(p, 1);
    expect((itens[0] as Foto).selecionada).toBe(true);
    expect((itens[1] as Foto).selecionada).toBe(false);
    // The entry falls back to the record that is still marked. Dropping it by id alone would leave
    // a tile drawn marked but not selected.
    expect(store.ler().fotosSelecionadas.get('53031')).toBe(itens[0]);

    store.selecionaFoto(p, 0);
    expect(chavesDaSelecao(store)).toEqual([]);
    expect(itens.map((f) => (f as Foto).selecionada)).toEqual([false, false]);
  });

  it('opening or closing any order empties the selection and the marks with it', async () => {
    const { store } = await telaComPedidos();
    await alternarComDemo(store, PEDIDOS.lote);
    const p = indiceDo(store, PEDIDOS.lote);
    store.selecionaFoto(p, 0);
    store.selecionaFoto(p, 2);
    // Kept from before the tap, so the case can see the marks cleared on the records that the
    // tiles were drawn from.
    const marcadas = store.ler().fotosPedidos.get(PEDIDOS.lote)!;
    const versao = store.ler().versao;

    store.alternarPedido(indiceDo(store, PEDIDOS.maratona));
    expect(store.ler().fotosSelecionadas.size).toBe(0);
    // The marks live on the photo records, apart from the selection map. Emptying the map alone
    // would leave the tiles of the other order drawn as marked.
    expect(marcadas.map((f) => (f as Foto).selecionada)).toEqual([false, false, false]);
    // Redrawn: the tiles' marks go with the selection.
    expect(store.ler().versao).toBeGreaterThan(versao);
    expect(
      linhasDaTela(store.ler().pedidos!, store.ler().fotosPedidos).filter(
        (l) => l.tipo === 'foto' && l.selecionada,
      ),
    ).toEqual([]);
  });

  it('entries that are not photos, and orders not loaded, cannot be marked', async () => {
    const { store, avisos } = await telaComPedidos();
    await alternarComDemo(store, PEDIDOS.maratona);
    const p = indiceDo(store, PEDIDOS.maratona);
    const itens = store.ler().fotosPedidos.get(PEDIDOS.maratona)!;
    const naoFotos = itens.flatMap((it, i) => (it instanceof Foto ? [] : [i]));
    // The package and the notice. The check keeps the loop below from passing on an empty list.
    expect(naoFotos).toHaveLength(2);
    const antes = avisos();
    // `itens.length` is one past the last entry. Together with the order that is not loaded and
    // the order index 99 below, it covers indices that lead nowhere.
    for (const j of [...naoFotos, itens.length]) store.selecionaFoto(p, j);
    store.selecionaFoto(indiceDo(store, PEDIDOS.lote), 0);
    store.selecionaFoto(99, 0);
    // A tap that marks nothing must not ask for a redraw either.
    expect(avisos()).toBe(antes);
    expect(store.ler().fotosSelecionadas.size).toBe(0);
  });
});

// --- bib numbers -------------------------------------------------------------------------------

describe('sending a bib number', () => {
  async function pacoteDaMaratona() {
    const tela = await telaComPedidos();
    await alternarComDemo(tela.store, PEDIDOS.maratona);
    // Taken from the store's own contents, so text typed on this package is typed on the record
    // the store holds.
    const pacote = tela.store
      .ler()
      .fotosPedidos.get(PEDIDOS.maratona)!
      .find((it): it is Pacote => it instanceof Pacote)!;
    return { ...tela, pacote };
  }

  it('a number the service takes redraws the screen (which hides the form)', async () => {
    const { store, pacote } = await pacoteDaMaratona();
    // The form's text is kept on the package itself, and `enviarNumero` takes it from there: the
    // request below carries '4521'.
    pacote.num_peito = '4521';
    const versao = store.ler().versao;
    store.enviarNumero(pacote);
    await assentar();
    const chamada = servico.aberta('apiPacoteNumero');
    expect(chamada.query).toEqual({ id: ITENS.pacoteSemNumero, numero: '4521' });
    chamada.comDemo();
    await assentar();
    expect(store.ler().versao).toBe(versao + 1);
  });

  it.each([
    ['a refusal (nothing typed)', undefined, (c: Chamada) => c.comDemo()],
    ['no answer', '4521', (c: Chamada) => c.semResposta()],
    ['a body that is not JSON', '4521', (c: Chamada) => c.comTexto('Bad Gateway', 502)],
  ])('%s changes nothing and keeps the typed text', async (_caso, numero, responder) => {
    const { store, pacote, avisos } = await pacoteDaMaratona();
    pacote.num_peito = numero;
    const antes = avisos();
    store.enviarNumero(pacote);
    await assentar();
    responder(servico.aberta('apiPacoteNumero'));
    await assentar();
    // A failed send asks for no redraw, so the form stays as the user left it.
    expect(avisos()).toBe(antes);
    expect(pacote.num_peito).toBe(numero);
  });
});

// --- download and share ------------------------------------------------------------------------

/** The progress dialog and the messages of a screen, written down. */
function telaDoDownload() {
  // The dialog and the screen's messages write into one list, so the order between them can be
  // checked, such as closing before the final message.
  const feito: string[] = [];
  let aberto = false;
  const alca: AlcaDoDialogo = {
    fechar: () => {
      aberto = false;
      feito.push('fechar');
    },
    // Writes the same word as `fechar`, so a case sees that the dialog went away but not by which
    // of the two ways.
    dispensar: async () => {
      aberto = false;
      feito.push('fechar');
    },
    detalhar: (t) => feito.push(t),
    // A getter, because a plain property would copy the value once and stay false after the dialog
    // opened.
    get aberto() {
      return aberto;
    },
  };
  return {
    feito,
    tela: {
      abrirDialogo: (t: string) => {
        aberto = true;
        feito.push('abrir ' + t);
        return alca;
      },
      mostrar: (t: string, ms: number) => feito.push(`mostrar ${t} ${ms}`),
      avisarPermissao: (podePerguntar: boolean) => feito.push(`permissao ${podePerguntar}`),
    },
  };
}

describe('bulk download from the store', () => {
  it('saves the marked photos in marking order; a screen that has gone gets no message', async () => {
    const { store } = await telaComPedidos();
    await alternarComDemo(store, PEDIDOS.lote);
    const p = indiceDo(store, PEDIDOS.lote);
    const enderecos: Record<string, string> = {};
    for (const id of ['52401', '52405', '52409']) {
      enderecos[id] = `${BASE}/fotos/full/${id}.jpg`;
      // A JPEG's first bytes, then the id, to tell the files apart.
      sistemaDeArquivos.servir(enderecos[id], {
        bytes: new Uint8Array([0xff, 0xd8, 0xff, ...new TextEncoder().encode('foto ' + id)]),
      });
    }
    // Marked in the reverse of their order in the contents, so that saving in marking order
    // (52409, then 52401) differs from saving in document order.
    store.selecionaFoto(p, 2);
    store.selecionaFoto(p, 0);
    const { tela, feito } = telaDoDownload();

    // First run: to the end, on screen.
    store.baixarFotos(baixarFotos, tela);
    await assentar();
    // The first three bytes are the JPEG start added above; the rest is the text that names the
    // photo. It is a function so that each call reads the gallery as it is then.
    const salvas = () => galeria.fotos.map((f) => new TextDecoder().decode(f.bytes.slice(3)));
    expect(salvas()).toEqual(['foto 52409', 'foto 52401']);
    expect(feito).toEqual([
      'abrir Fazendo download das suas fotos...',
      '1 de 2',
      '2 de 2',
      'fechar',
      'mostrar Imagens salvas com sucesso! 2000',
    ]);

    // Second run: the screen goes while the last photo is on its way.
    feito.length = 0;
    // Holds back 52401, the second and last photo of the selection, so the screen can leave in the
    // middle of the run.
    const soltar = sistemaDeArquivos.segurar(enderecos['52401']);
    // The first run left the selection in place, so the same two photos are downloaded again
    // without marking them.
    store.baixarFotos(baixarFotos, tela);
    await assentar();
    store.desmontar();
    soltar();
    await assentar();
    // Saving goes on after the screen has gone, so the held photo arrives too and the gallery has
    // both runs. The record below ends at '2 de 2', with neither a close nor a message.
    expect(salvas()).toEqual(['foto 52409', 'foto 52401', 'foto 52409', 'foto 52401']);
    expect(feito).toEqual(['abrir Fazendo download das suas fotos...', '1 de 2', '2 de 2']);
  });
});

describe('share dialog', () => {
  it('its promise completes when the dialog closes, and a second dialog completes the first', async () => {
    const { store } = await telaComPedidos();
    const fechados: string[] = [];
    const abrir = (id: string) => {
      const pedido = store.ler().pedidos![indiceDo(store, id)];
      // Not awaited, since the promise completes only when the dialog closes. The list records
      // which dialogs have ended, and in what order.
      void store.modalCompartilhar(pedido).then(() => fechados.push(id));
    };

    abrir(PEDIDOS.maratona);
    await assentar();
    expect(store.ler().compartilhando?.id_pedidos).toBe(PEDIDOS.maratona);
    expect(fechados).toEqual([]);

    abrir(PEDIDOS.lote);
    await assentar();
    // There is one dialog at a time. Replacing it must complete the earlier promise, or whoever
    // waits for it would wait for ever.
    expect(fechados).toEqual([PEDIDOS.maratona]);
    expect(store.ler().compartilhando?.id_pedidos).toBe(PEDIDOS.lote);

    // The share button of a row opens the same dialog.
    store.compartilharPedido(indiceDo(store, PEDIDOS.nome45));
    // This action takes the position in the list and `modalCompartilhar` the order record, but
    // both go through the same single dialog.
    await assentar();
    expect(fechados).toEqual([PEDIDOS.maratona, PEDIDOS.lote]);
    expect(store.ler().compartilhando?.id_pedidos).toBe(PEDIDOS.nome45);

    store.fecharCompartilhar();
    // Checked without settling: the dialog leaves the state at once.
    expect(store.ler().compartilhando).toBeUndefined();
  });

  it('"Enviar Link" shares the address and stays; "Copiar Link" copies it, closes and says so', async () => {
    const { store } = await telaComPedidos();
    const i = indiceDo(store, PEDIDOS.maratona);
    const url = store.ler().pedidos![i].url_compartilhada!;
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:8787\/fotos\/compartilhado\//);
    let fechado = false;
    void store.modalCompartilhar(store.ler().pedidos![i]).then(() => (fechado = true));
    const mensagens: string[] = [];

    store.enviarLink();
    // Sent twice to show that sharing leaves the dialog usable.
    store.enviarLink();
    await assentar();
    expect(passados).toEqual(['compartilhar ' + url, 'compartilhar ' + url]);
    expect(store.ler().compartilhando).toBeDefined();
    expect(fechado).toBe(false);

    store.copiarLink((t, ms) => mensagens.push(`${t} ${ms}`));
    await assentar();
    // The first two records are the shares from above, so only the copy may follow them.
    expect(passados.slice(2)).toEqual(['copiar ' + url]);
    expect(store.ler().compartilhando).toBeUndefined();
    expect(fechado).toBe(true);
    // The text and its duration in milliseconds go to the callback given to `copiarLink`; the
    // store shows no message itself.
    expect(mensagens).toEqual(['Link copiado! 4000']);
  });
});

// --- after the screen has gone -----------------------------------------------------------------

describe('after the screen has gone', () => {
  it('answers still in flight change nothing, and an open share dialog completes', async () => {
    const { store, avisos } = await telaComPedidos();
    await alternarComDemo(store, PEDIDOS.maratona);
    const pacote = store
      .ler()
      .fotosPedidos.get(PEDIDOS.maratona)!
      .find((it): it is Pacote => it instanceof Pacote)!;
    pacote.num_peito = '4521';

    // Leaves three kinds of request in flight, contents, list and bib number, plus an open dialog,
    // so that one unmount has to silence them all.
    store.alternarPedido(indiceDo(store, PEDIDOS.lote));
    store.puxar();
    store.enviarNumero(pacote);
    let fechado = false;
    void store.modalCompartilhar(store.ler().pedidos![0]).then(() => (fechado = true));
    await assentar();

    // Taken once the requests are out, so the changes made by starting them are not mistaken for
    // late ones.
    const ultimo = store.ler();
    const redesenhos = avisos();
    store.desmontar();
    await assentar();
    // Unmounting has to complete the dialog's promise, since no tap can close it any more.
    expect(fechado).toBe(true);

    servico.aberta('apiPedidosItens', PEDIDOS.lote).comDemo();
    servico.aberta('apiPedidosListar').comDemo();
    servico.aberta('apiPacoteNumero').comDemo();
    await assentar();
    // The same state object as before the unmount: the answers may not even produce an equal copy,
    // and the listener must not be called for a screen that no longer exists.
    expect(store.ler()).toBe(ultimo);
    expect(avisos()).toBe(redesenhos);
  });

  it('a screen gone before the session opened sends no request at all', async () => {
    const { store } = novaTela();
    store.montar();
    // No `assentar` in between, so the session is still opening when the screen goes. The load has
    // to check for that after the wait and before it sends anything.
    store.desmontar();
    await assentar();
    expect(servico.chamadas).toEqual([]);
  });

  it('a screen gone with its first load out keeps nothing of the answer', async () => {
    const { store, avisos } = novaTela();
    store.montar();
    await assentar();
    store.desmontar();
    servico.aberta('apiPedidosListar').comDemo();
    await assentar();
    expect(store.ler().pedidos).toBeUndefined();
    // Not one redraw in the store's whole life: neither sending the request nor the late answer
    // calls the listener.
    expect(avisos()).toBe(0);
  });
});

describe('usePedidos', () => {
  it('one store for the screen: loads at mount, redraws on changes, lets go at unmount', async () => {
    let desenhos = 0;
    const { result, unmount } = renderHook(() => {
      desenhos++;
      return usePedidos();
    });
    const [, acoes] = result.current;
    await act(assentar);
    expect(result.current[0].pedidos).toBeUndefined();

    await act(async () => {
      servico.aberta('apiPedidosListar').comDemo();
      await assentar();
    });
    expect(idsDosPedidos(result.current[0])).toHaveLength(7);

    const antes = desenhos;
    act(() => acoes.alternarPedido(0));
    // One action, one render. A second one here would mean that the store notified twice for a
    // single tap.
    expect(desenhos).toBe(antes + 1);
    expect(result.current[0].pedidos![0].expanded).toBe(true);
    // The second value stays the same object across renders, so what holds on to it needs no
    // update when the state changes.
    expect(result.current[1]).toBe(acoes);

    // Lets the contents request go out before the unmount, so that there is an answer to arrive
    // late.
    await act(assentar);
    unmount();
    await act(async () => {
      servico.aberta('apiPedidosItens', PEDIDOS.maratona).comDemo();
      await assentar();
    });
    // Read from the store itself, because `result.current` would only show the last render before
    // the unmount.
    expect(acoes.ler().fotosPedidos.size).toBe(0);
  });
});

// --- select all --------------------------------------------------------------------------------

describe('select all', () => {
  // One value per photo entry, not per id; packages and notices are left out.
  const marcasDe = (store: PedidosStore, id: string) =>
    store
      .ler()
      .fotosPedidos.get(id)!
      .flatMap((it) => (it instanceof Foto ? [it.selecionada] : []));
  // Derived afresh from the contents and the selection on each call, so it cannot lag behind a
  // change of either.
  const estado = (store: PedidosStore, id: string) =>
    estadoDeTodas(store.ler().fotosPedidos.get(id)!, store.ler().fotosSelecionadas);

  it('selects every available photo after those already selected; again, clears them', async () => {
    const { store } = await telaComPedidos();
    await alternarComDemo(store, PEDIDOS.maratona);
    const p = indiceDo(store, PEDIDOS.maratona);
    const fotos = indicesDeFotos(store, PEDIDOS.maratona);
    // The third photo is marked first, so that adding the rest in document order can be told apart
    // from rebuilding the selection.
    store.selecionaFoto(p, fotos[2]);
    expect(estado(store, PEDIDOS.maratona)).toBe('nem todas');

    const itens = store.ler().fotosPedidos.get(PEDIDOS.maratona)!;
    const ids = fotos.map((j) => (itens[j] as Foto).id_pedidos_itens);
    expect(ids).toContain(ITENS.fotoDoPacote);

    store.alternarTodas(p);
    // The package and the notice are not photos; the one marked first keeps its place.
    expect(chavesDaSelecao(store)).toEqual([ids[2], ...ids.filter((_, k) => k !== 2)]);
    expect(marcasDe(store, PEDIDOS.maratona)).toEqual(ids.map(() => true));
    expect(estado(store, PEDIDOS.maratona)).toBe('todas');
    expect(store.ler().confirmandoTodas).toBeUndefined();

    // With all selected, the same action clears. One photo missing from the selection, as before
    // the first call, makes it select instead.
    store.alternarTodas(p);
    expect(chavesDaSelecao(store)).toEqual([]);
    expect(marcasDe(store, PEDIDOS.maratona)).toEqual(ids.map(() => false));
  });

  it('two entries of one photo are one selection entry', async () => {
    const { store } = await telaComPedidos('bordas');
    await alternarComDemo(store, '1303');
    store.alternarTodas(indiceDo(store, '1303'));
    expect(chavesDaSelecao(store)).toEqual(['53031']);
    // Two entries but one id in the selection still count as all. Comparing the two sizes, 2 and
    // 1, would wrongly say that some are missing.
    expect(estado(store, '1303')).toBe('todas');
  });

  it('opening another order empties the selection: marks and the control are off', async () => {
    const { store } = await telaComPedidos();
    await alternarComDemo(store, PEDIDOS.lote);
    store.alternarTodas(indiceDo(store, PEDIDOS.lote));
    // The first order stays open with its contents loaded, yet its selection goes, because the
    // selection is shared by all the orders.
    store.alternarPedido(indiceDo(store, PEDIDOS.maratona));
    expect(store.ler().fotosSelecionadas.size).toBe(0);
    expect(marcasDe(store, PEDIDOS.lote)).toEqual([false, false, false]);
    expect(estado(store, PEDIDOS.lote)).toBe('nem todas');
    // Tapped again, it selects them all once more.
    store.alternarTodas(indiceDo(store, PEDIDOS.lote));
    expect(chavesDaSelecao(store)).toEqual(['52401', '52405', '52409']);
  });

  it('more than 100 photos: asks first; "Cancelar" selects nothing, yes selects all', async () => {
    // `beforeEach` signed in the other customer. The change has to come before the screen mounts,
    // since the first load asks for the customer stored by then.
    await entrar(CONTAS.bruno.id);
    const { store } = await telaComPedidos();
    await alternarComDemo(store, PEDIDOS.bruno5000);
    const p = indiceDo(store, PEDIDOS.bruno5000);

    store.alternarTodas(p);
    // The question holds the order and the number of photos. Nothing is selected while it is open,
    // so cancelling only has to drop it.
    expect(store.ler().confirmandoTodas).toEqual({
      pedido: store.ler().pedidos![p],
      quantas: 5000,
    });
    expect(store.ler().fotosSelecionadas.size).toBe(0);
    store.cancelarTodas();
    expect(store.ler().confirmandoTodas).toBeUndefined();
    expect(store.ler().fotosSelecionadas.size).toBe(0);

    store.alternarTodas(p);
    store.confirmarTodas();
    expect(store.ler().confirmandoTodas).toBeUndefined();
    expect(store.ler().fotosSelecionadas.size).toBe(5000);
    expect(estado(store, PEDIDOS.bruno5000)).toBe('todas');
    // Clearing so many asks nothing.
    store.alternarTodas(p);
    // The second call finds all 5,000 selected and clears them straight away; the limit applies to
    // selecting only.
    expect(store.ler().fotosSelecionadas.size).toBe(0);
    expect(store.ler().confirmandoTodas).toBeUndefined();
  });

  it('a yes after the order was closed selects nothing', async () => {
    await entrar(CONTAS.bruno.id);
    const { store } = await telaComPedidos();
    await alternarComDemo(store, PEDIDOS.bruno5000);
    const p = indiceDo(store, PEDIDOS.bruno5000);
    store.alternarTodas(p);
    // Closing the order while the question is open takes the ground from under it: a yes that came
    // afterwards would select photos of an order the user has just closed.
    store.alternarPedido(p);
    store.confirmarTodas();
    expect(store.ler().fotosSelecionadas.size).toBe(0);
  });

  it('an order with 100 photos or fewer is selected at once; the photos save through the phone', async () => {
    const { store } = await telaComPedidos();
    await alternarComDemo(store, PEDIDOS.lote);
    for (const id of ['52401', '52405', '52409']) {
      // A JPEG's first bytes, then the id, to tell the files apart.
      sistemaDeArquivos.servir(`${BASE}/fotos/full/${id}.jpg`, {
        bytes: new Uint8Array([0xff, 0xd8, 0xff, ...new TextEncoder().encode('foto ' + id)]),
      });
    }
    // The app keeps the gallery permission it got in an earlier case; the phone still grants it.
    await requestPermissionsAsync(true, ['photo']);
    // Three photos are under the limit, so they are selected without a question, in document
    // order, which is also the order in which they are saved.
    store.alternarTodas(indiceDo(store, PEDIDOS.lote));
    const { tela, feito } = telaDoDownload();
    store.baixarFotos(baixarFotos, tela);
    await assentar();
    expect(galeria.fotos.map((f) => new TextDecoder().decode(f.bytes.slice(3)))).toEqual([
      'foto 52401',
      'foto 52405',
      'foto 52409',
    ]);
    expect(feito).toEqual([
      'abrir Fazendo download das suas fotos...',
      '1 de 3',
      '2 de 3',
      '3 de 3',
      'fechar',
      'mostrar Imagens salvas com sucesso! 2000',
    ]);
  });
});
