// The orders screen's data and actions, apart from its layout: the orders, each order's contents,
// the marked photos, the loads and the share dialog. A plain class, so the rules of loading and
// marking are tested without drawing anything; `usePedidos` ties one instance to the screen's life.
import { useEffect, useState, useSyncExternalStore } from 'react';

import { Foto } from '@/classes/foto';
import { type ItemPedido, lerItensPedido } from '@/classes/item_pedido';
import type { Pacote } from '@/classes/pacote';
import { lerPedidos, type Pedido } from '@/classes/pedido';
import { DURACAO_PADRAO } from '@/pages/template/duracoes';
import { copiar } from '@/platform/clipboard';
import { compartilharTexto } from '@/platform/compartilhar_texto';
import { mark } from '@/platform/timing';
import { salvarIdentificacao, ServiceApi } from '@/services/service_api';
import { SessionStore } from '@/services/session_store';

// Types only: on the web the download's code comes after the list (acoes_carregadas.web.ts).
import type { baixarFotos as salvarSelecao, TelaDoDownload } from './download';
import { definirExpandido, definirMarca, desmarcar, inverterMarca } from './edicoes';
import { tomarPedidosAdiantados, tomarPedidosAdiantadosProntos } from './pedidos_adiantados';
import { chaveConteudo, chaveFoto, estadoDeTodas, fotosDoPedido } from './linhas';
import { TEXTO_LINK_COPIADO } from './textos';
import { swallowed } from '@/platform/swallowed';

/** Selecting more photos than this at once asks first. */
export const LIMITE_SEM_CONFIRMAR = 100;

// One list of photos per loaded contents, however often its photos are opened: the photo
// screens' handoff keeps a reference to it.
const fotosPorConteudo = new WeakMap<readonly ItemPedido[], readonly Foto[]>();
function fotosDe(itens: readonly ItemPedido[]): readonly Foto[] {
  let fotos = fotosPorConteudo.get(itens);
  if (!fotos) {
    fotos = fotosDoPedido(itens);
    fotosPorConteudo.set(itens, fotos);
  }
  return fotos;
}

export interface EstadoPedidos {
  /** Absent until the first load of the orders has completed. */
  readonly pedidos: readonly Pedido[] | undefined;
  /** Each order's contents under `chaveConteudo`; no entry until they have arrived. */
  readonly fotosPedidos: ReadonlyMap<string, readonly ItemPedido[]>;
  /** The marked photos under `chaveFoto`, in the order they were marked. */
  readonly fotosSelecionadas: ReadonlyMap<string, Foto>;
  /** Bumped after a shared record was changed in place (expanded, selecionada, num_peito). */
  readonly versao: number;
  /** Loads started by a pull that have not completed. */
  readonly puxando: number;
  /** The order whose share dialog is open. */
  readonly compartilhando: Pedido | undefined;
  /** The last first load of the orders failed: the screen offers to try again. */
  readonly primeiraCargaFalhou: boolean;
  /** Orders (by `chaveConteudo`) with no contents yet whose last load failed. */
  readonly conteudosFalhos: ReadonlySet<string>;
  /** Select-all of a big order, waiting for the customer's yes. */
  readonly confirmandoTodas: { pedido: Pedido; quantas: number } | undefined;
}

/** Shows a transient message at the bottom of the screen. */
export type Mostrar = (texto: string, duracao: number) => void;

type Ouvinte = () => void;

export class PedidosStore {
  private estado: EstadoPedidos = {
    pedidos: undefined,
    fotosPedidos: new Map(),
    fotosSelecionadas: new Map(),
    versao: 0,
    puxando: 0,
    compartilhando: undefined,
    primeiraCargaFalhou: false,
    conteudosFalhos: new Set(),
    confirmandoTodas: undefined,
  };
  private readonly ouvintes = new Set<Ouvinte>();
  /** False once the screen has gone: answers that come in later change nothing. */
  private ativo = true;
  private fimDoCompartilhar: (() => void) | undefined;
  // Loads are not serialised: only the failure of the latest one started shows, so a retry
  // under way still looks like loading when an earlier one fails.
  private ultimaCargaPedidos = 0;
  private readonly ultimaCargaConteudo = new Map<string, number>();
  private proximaCarga = 1;

  // Every action is a bound field: memoised rows keep one handler for the screen's whole life,
  // and it always acts on the current state.

  /** The current state: a new object after every change, the same one until then. */
  readonly ler = (): EstadoPedidos => this.estado;

  readonly assinar = (ouvinte: Ouvinte): (() => void) => {
    this.ouvintes.add(ouvinte);
    return () => {
      this.ouvintes.delete(ouvinte);
    };
  };

  // The first load was done before the screen's first render (adotarPedidosAdiantados).
  private primeiraCargaFeita = false;

  /**
   * Before the screen's first render: when the orders request sent at start has been answered
   * already, for the customer signed in now, its answer is the first load, so that render draws
   * the list (or the failed load's "Atualizar") instead of the loading image.
   */
  readonly adotarPedidosAdiantados = (): void => {
    const sessao = SessionStore.jaAberto();
    if (sessao === undefined) return;
    const resposta = tomarPedidosAdiantadosProntos(sessao.getIdClientes() ?? null);
    if (resposta === undefined) return;
    this.primeiraCargaFeita = true;
    this.ultimaCargaPedidos = this.proximaCarga++;
    const lista = resposta.ok ? lerPedidos(resposta.value.body) : undefined;
    this.estado =
      lista === undefined
        ? { ...this.estado, primeiraCargaFalhou: true }
        : { ...this.estado, pedidos: lista };
  };

  /** The screen is on: loads the orders. Called again after a remount. */
  readonly montar = (): void => {
    this.ativo = true;
    if (this.primeiraCargaFeita) {
      this.primeiraCargaFeita = false;
      return;
    }
    void this.getPedidosApi();
  };

  /** The screen has gone: a pending share dialog's promise completes, late answers are dropped. */
  readonly desmontar = (): void => {
    this.ativo = false;
    this.fimDoCompartilhar?.();
    this.fimDoCompartilhar = undefined;
  };

  /**
   * Loads the orders. Every failure ends it silently and keeps what was shown; before any list
   * has come, it leaves the screen offering to try again instead of loading for ever.
   */
  readonly getPedidosApi = async (): Promise<void> => {
    const carga = (this.ultimaCargaPedidos = this.proximaCarga++);
    if (this.estado.primeiraCargaFalhou) this.mudar({ primeiraCargaFalhou: false });
    const lista = await this.lerListaDePedidos();
    if (!this.ativo) return;
    if (lista === undefined) {
      if (this.estado.pedidos === undefined && carga === this.ultimaCargaPedidos)
        this.mudar({ primeiraCargaFalhou: true });
      return;
    }
    // Overlapping loads are not cancelled: whichever completes last is what shows.
    this.mudar({ pedidos: lista, primeiraCargaFalhou: false });
  };

  private async lerListaDePedidos(): Promise<Pedido[] | undefined> {
    const sessao = await SessionStore.tryOpen();
    if (sessao === undefined || !this.ativo) return undefined;
    const id = sessao.getIdClientes() ?? null;
    // The first load of a start takes the request sent from the entry, if there is one.
    const resposta = await (tomarPedidosAdiantados(id) ?? ServiceApi.apiPedidosListar(id));
    return resposta.ok ? lerPedidos(resposta.value.body) : undefined;
  }

  /**
   * Loads one order's contents; stored under the order's id, so a list reload cannot mislead it.
   * A failure keeps what was shown; an order with nothing shown yet then offers to try again.
   */
  readonly getFotosPedidos = async (pedido: Pedido): Promise<void> => {
    const chave = chaveConteudo(pedido);
    const carga = this.proximaCarga++;
    this.ultimaCargaConteudo.set(chave, carga);
    this.marcarFalha(chave, false);
    mark('itens:pedido');
    const resposta = await ServiceApi.apiPedidosItens(pedido.id_pedidos);
    mark('itens:resposta');
    if (!this.ativo) return;
    const itens = resposta.ok ? lerItensPedido(resposta.value.body) : undefined;
    mark('itens:registros');
    if (itens === undefined) {
      if (this.ultimaCargaConteudo.get(chave) === carga && !this.estado.fotosPedidos.has(chave))
        this.marcarFalha(chave, true);
      return;
    }
    this.mudar({ fotosPedidos: new Map(this.estado.fotosPedidos).set(chave, itens) });
  };

  /** "Atualizar" on an order whose contents never came: loads them again. */
  readonly recarregarConteudo = (indice: number): void => {
    const pedido = this.estado.pedidos?.[indice];
    if (pedido) void this.getFotosPedidos(pedido);
  };

  private marcarFalha(chave: string, falhou: boolean): void {
    if (this.estado.conteudosFalhos.has(chave) === falhou) return;
    const falhos = new Set(this.estado.conteudosFalhos);
    if (falhou) falhos.add(chave);
    else falhos.delete(chave);
    this.mudar({ conteudosFalhos: falhos });
  }

  /** The pull-down: reloads the orders, with the indicator on until that load completes. */
  readonly puxar = (): void => {
    this.mudar({ puxando: this.estado.puxando + 1 });
    void this.getPedidosApi().finally(() => {
      if (this.ativo) this.mudar({ puxando: this.estado.puxando - 1 });
    });
  };

  readonly onSelected = (indice: number, aberto: boolean): void => {
    const pedido = this.estado.pedidos?.[indice];
    if (!pedido) return;
    definirExpandido(pedido, aberto);
    this.redesenhar();
  };

  /** A tap on an order's header: opens or closes it, and reloads its contents either way. */
  readonly alternarPedido = (indice: number): void => {
    const pedido = this.estado.pedidos?.[indice];
    if (!pedido) return;
    // The selection is emptied, and so are the marks drawn on the photos: a mark left on screen
    // would say a photo is still to be downloaded when the download button has gone.
    for (const itens of this.estado.fotosPedidos.values())
      for (const item of itens) if (item instanceof Foto && item.selecionada) desmarcar(item);
    this.mudar({ fotosSelecionadas: new Map() });
    this.onSelected(indice, !pedido.expanded);
    void this.getFotosPedidos(pedido);
  };

  readonly selecionaFoto = (indicePedido: number, indiceItem: number): void => {
    const pedido = this.estado.pedidos?.[indicePedido];
    if (!pedido) return;
    const itens = this.estado.fotosPedidos.get(chaveConteudo(pedido));
    const item = itens?.[indiceItem];
    if (!itens || !(item instanceof Foto)) return;
    const marcada = inverterMarca(item);
    const chave = chaveFoto(item);
    // Entries of one photo are one selection entry, which stays while any of them is drawn
    // marked: a mark on screen is always a photo the download will save.
    const fica = marcada
      ? item
      : itens.find(
          (f) => f instanceof Foto && f !== item && f.selecionada && chaveFoto(f) === chave,
        );
    // A Map keeps insertion order, and set() on an existing key keeps its place.
    const selecao = new Map(this.estado.fotosSelecionadas);
    if (fica instanceof Foto) selecao.set(chave, fica);
    else selecao.delete(chave);
    this.mudar({ fotosSelecionadas: selecao, versao: this.estado.versao + 1 });
  };

  /**
   * The select-all control of an order: clears the order's photos when all are selected, else
   * selects them all, asking first when they are many.
   */
  readonly alternarTodas = (indicePedido: number): void => {
    const pedido = this.estado.pedidos?.[indicePedido];
    const itens = pedido && this.estado.fotosPedidos.get(chaveConteudo(pedido));
    if (!pedido || !itens) return;
    const fotos = fotosDoPedido(itens);
    if (fotos.length === 0) return;
    if (estadoDeTodas(itens, this.estado.fotosSelecionadas) === 'todas') {
      const selecao = new Map(this.estado.fotosSelecionadas);
      for (const foto of fotos) {
        definirMarca(foto, false);
        selecao.delete(chaveFoto(foto));
      }
      this.mudar({ fotosSelecionadas: selecao, versao: this.estado.versao + 1 });
      return;
    }
    // Two entries of one photo are one selection entry, as when marked by hand.
    const quantas = new Set(fotos.map(chaveFoto)).size;
    if (quantas > LIMITE_SEM_CONFIRMAR) this.mudar({ confirmandoTodas: { pedido, quantas } });
    else this.selecionarTodas(pedido);
  };

  /** The customer said yes: the order's photos as they are now (a reload may have come in). */
  readonly confirmarTodas = (): void => {
    const pedido = this.estado.confirmandoTodas?.pedido;
    this.mudar({ confirmandoTodas: undefined });
    if (pedido && pedido.expanded && this.estado.pedidos?.includes(pedido)) {
      this.selecionarTodas(pedido);
    }
  };

  readonly cancelarTodas = (): void => {
    this.mudar({ confirmandoTodas: undefined });
  };

  /** The available photos of the open order that holds `foto`, for the photo screen. */
  readonly fotosComA = (foto: Foto): readonly Foto[] => {
    for (const pedido of this.estado.pedidos ?? []) {
      const itens = this.estado.fotosPedidos.get(chaveConteudo(pedido));
      if (pedido.expanded && itens?.includes(foto)) return fotosDe(itens);
    }
    return [foto];
  };

  private selecionarTodas(pedido: Pedido): void {
    const itens = this.estado.fotosPedidos.get(chaveConteudo(pedido));
    if (!itens) return;
    // Photos selected already keep their place; the others follow in the order's order.
    const selecao = new Map(this.estado.fotosSelecionadas);
    for (const foto of fotosDoPedido(itens)) {
      definirMarca(foto, true);
      selecao.set(chaveFoto(foto), foto);
    }
    this.mudar({ fotosSelecionadas: selecao, versao: this.estado.versao + 1 });
  }

  /** Sends a package's bib number; redraws (hiding its form) only when the service took it. */
  readonly enviarNumero = (pacote: Pacote): void => {
    void salvarIdentificacao(pacote).then(({ kind }) => {
      if (kind === 'accepted' && this.ativo) this.redesenhar();
    });
  };

  /**
   * Saves the marked photos into the gallery through `salvar` (download.ts): `selecao`, the
   * selection as the download button was tapped, or as it stands now.
   */
  readonly baixarFotos = (
    salvar: typeof salvarSelecao,
    tela: Omit<TelaDoDownload, 'ativa'>,
    selecao: ReadonlyMap<string, Foto> = this.estado.fotosSelecionadas,
  ): void => {
    void salvar(selecao, {
      abrirDialogo: tela.abrirDialogo,
      mostrar: tela.mostrar,
      avisarPermissao: tela.avisarPermissao,
      ativa: () => this.ativo,
    });
  };

  /** Opens the share dialog of an order; completes when the dialog has been closed. */
  readonly modalCompartilhar = (pedido: Pedido): Promise<void> => {
    this.fimDoCompartilhar?.();
    return new Promise<void>((resolve) => {
      this.fimDoCompartilhar = resolve;
      this.mudar({ compartilhando: pedido });
    });
  };

  readonly compartilharPedido = (indice: number): void => {
    const pedido = this.estado.pedidos?.[indice];
    if (pedido) void this.modalCompartilhar(pedido);
  };

  readonly fecharCompartilhar = (): void => {
    this.mudar({ compartilhando: undefined });
    this.fimDoCompartilhar?.();
    this.fimDoCompartilhar = undefined;
  };

  /** "Enviar Link": the share sheet with the address alone; the dialog stays. */
  readonly enviarLink = (): void => {
    const url = this.estado.compartilhando?.url_compartilhada;
    if (url !== undefined) compartilharTexto(url).catch(swallowed('share the order link'));
  };

  /** "Copiar Link": the address on the clipboard, the dialog closed, and a message. */
  readonly copiarLink = (mostrar: Mostrar): void => {
    const url = this.estado.compartilhando?.url_compartilhada;
    if (url !== undefined) copiar(url).catch(swallowed('copy the order link'));
    this.fecharCompartilhar();
    if (url !== undefined) mostrar(TEXTO_LINK_COPIADO, DURACAO_PADRAO);
  };

  private redesenhar(): void {
    this.mudar({ versao: this.estado.versao + 1 });
  }

  /** A value equal to the current one changes nothing and redraws nothing, as React state. */
  private mudar(parte: Partial<EstadoPedidos>): void {
    const atual = this.estado as unknown as Record<string, unknown>;
    const novo = parte as Record<string, unknown>;
    if (Object.keys(novo).every((k) => Object.is(novo[k], atual[k]))) return;
    this.estado = { ...this.estado, ...parte };
    for (const ouvinte of Array.from(this.ouvintes)) ouvinte();
  }
}

/** One store for the screen's life: it loads the orders at mount and drops answers after it. */
export function usePedidos(): readonly [EstadoPedidos, PedidosStore] {
  const [store] = useState(() => {
    const s = new PedidosStore();
    s.adotarPedidosAdiantados();
    return s;
  });
  useEffect(() => {
    store.montar();
    return store.desmontar;
  }, [store]);
  const estado = useSyncExternalStore(store.assinar, store.ler);
  return [estado, store] as const;
}
