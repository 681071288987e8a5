// The orders screen: the customer's orders, each row opening in place onto its contents, the
// marking of photos, their bulk download and the sharing of an order's link. It owns all order
// data on the phone; the contents and the dialogs are drawn by the other files of this folder.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type FlatListProps,
  type ListRenderItem,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Foto } from '@/classes/foto';
import { type ItemPedido, lerItensPedido } from '@/classes/item_pedido';
import type { Pacote } from '@/classes/pacote';
import { lerPedidos, type Pedido } from '@/classes/pedido';
import type { PaginaProps } from '@/navegacao';
import { guardarFoto } from '@/pages/foto/handoff';
import { CarregandoCentro } from '@/pages/template/carregando';
import { useDialogosDeProgresso } from '@/pages/template/dialogo_progresso';
import { DURACAO_PADRAO, useMensagens } from '@/pages/template/mensagem';
import { useMounted } from '@/pages/template/mounted';
import { PaginaComMenu } from '@/pages/template/pagina_com_menu';
import { copiar } from '@/platform/clipboard';
import { mark, measure, now } from '@/platform/timing';
import { compartilharTexto } from '@/platform/compartilhar_texto';
import { ServiceApi } from '@/services/service_api';
import { SessionStore } from '@/services/session_store';
import { cores, fontes, maiusculas } from '@/theme';

import { DialogoCompartilhar, TEXTO_LINK_COPIADO } from './compartilhar';
import {
  AvisoIncompleto,
  ConteudoCarregando,
  ConteudoVazio,
  ALTURA_TILE,
  FormularioPacote,
  SeloAguardando,
  TileFoto,
} from './conteudo';
import { baixarFotos } from './download';
import {
  chaveConteudo,
  chaveFoto,
  inicioDasLinhas,
  type Linha,
  linhasDaTela,
  segundaLinhaPedido,
  tituloPedido,
} from './linhas';
import { definirExpandido, inverterMarca } from './edicoes';

export const TEXTO_SEM_PEDIDOS = 'Você ainda não fez nenhum pedido.';

/**
 * A state value with a ref that always holds the latest one, so handlers kept by memoised rows
 * never act on an old list.
 */
function useEstado<T>(inicial: () => T) {
  const [valor, setValor] = useState(inicial);
  const ref = useRef(valor);
  const definir = useCallback((novo: T) => {
    ref.current = novo;
    setValor(novo);
  }, []);
  return [valor, ref, definir] as const;
}

// Identity of a record object, for React keys: a package form belongs to one Pacote, and fresh
// contents bring a fresh, empty form.
const ids = new WeakMap<object, number>();
let proximoId = 1;
function idDoObjeto(obj: object): number {
  let id = ids.get(obj);
  if (id === undefined) {
    id = proximoId++;
    ids.set(obj, id);
  }
  return id;
}

export function PedidosPage({ navigation }: PaginaProps<'/pedidos'>) {
  const [pedidos, pedidosRef, setPedidos] = useEstado<Pedido[] | undefined>(() => undefined);
  const [fotosPedidos, fotosPedidosRef, setFotosPedidos] = useEstado<Map<string, ItemPedido[]>>(
    () => new Map(),
  );
  const [fotosSelecionadas, selecaoRef, setFotosSelecionadas] = useEstado<Map<string, Foto>>(
    () => new Map(),
  );
  // Records are mutated in place (expanded, selecionada, num_peito): this redraws after that.
  const [, setVersao] = useState(0);
  const redesenhar = useCallback(() => setVersao((v) => v + 1), []);
  const [puxando, setPuxando] = useState(0);
  const [compartilhando, setCompartilhando] = useState<Pedido>();
  const fimDoCompartilhar = useRef<(() => void) | undefined>(undefined);

  const mounted = useMounted();
  const mensagens = useMensagens();
  const dialogos = useDialogosDeProgresso();

  /** Loads the orders. Every failure ends it silently and keeps what was shown. */
  const getPedidosApi = useCallback(async (): Promise<void> => {
    let store: SessionStore;
    try {
      store = await SessionStore.open();
    } catch {
      return;
    }
    if (!mounted()) return;
    const resposta = await ServiceApi.apiPedidosListar(store.getIdClientes() ?? null);
    if (!mounted() || !resposta.ok) return;
    const lista = lerPedidos(resposta.value.body);
    if (lista === undefined) return;
    // Overlapping loads are not cancelled: whichever completes last is what shows.
    setPedidos(lista);
  }, [setPedidos, mounted]);

  /** Loads one order's contents; stored under the order's id, so a list reload cannot mislead it. */
  const getFotosPedidos = useCallback(
    async (pedido: Pedido): Promise<void> => {
      const chave = chaveConteudo(pedido);
      mark('itens:pedido');
      const resposta = await ServiceApi.apiPedidosItens(pedido.id_pedidos);
      mark('itens:resposta');
      if (!mounted() || !resposta.ok) return;
      const itens = lerItensPedido(resposta.value.body);
      mark('itens:registros');
      if (itens === undefined) return;
      setFotosPedidos(new Map(fotosPedidosRef.current).set(chave, itens));
    },
    [fotosPedidosRef, setFotosPedidos, mounted],
  );

  useEffect(() => {
    void getPedidosApi();
    return () => {
      fimDoCompartilhar.current?.();
      fimDoCompartilhar.current = undefined;
    };
  }, [getPedidosApi]);

  const puxar = useCallback(() => {
    setPuxando((n) => n + 1);
    void getPedidosApi().finally(() => {
      if (mounted()) setPuxando((n) => n - 1);
    });
  }, [getPedidosApi, mounted]);

  const onSelected = useCallback(
    (indice: number, aberto: boolean) => {
      const pedido = pedidosRef.current?.[indice];
      if (!pedido) return;
      definirExpandido(pedido, aberto);
      redesenhar();
    },
    [pedidosRef, redesenhar],
  );

  const alternarPedido = useCallback(
    (indice: number) => {
      const pedido = pedidosRef.current?.[indice];
      if (!pedido) return;
      // The marks stay drawn; only the selection is emptied.
      setFotosSelecionadas(new Map());
      onSelected(indice, !pedido.expanded);
      void getFotosPedidos(pedido);
    },
    [pedidosRef, setFotosSelecionadas, onSelected, getFotosPedidos],
  );

  const selecionaFoto = useCallback(
    (indicePedido: number, indiceItem: number) => {
      const pedido = pedidosRef.current?.[indicePedido];
      if (!pedido) return;
      const item = fotosPedidosRef.current.get(chaveConteudo(pedido))?.[indiceItem];
      if (!(item instanceof Foto)) return;
      const marcada = inverterMarca(item);
      // A Map keeps insertion order, and set() on an existing key keeps its place.
      const selecao = new Map(selecaoRef.current);
      if (marcada) selecao.set(chaveFoto(item), item);
      else selecao.delete(chaveFoto(item));
      setFotosSelecionadas(selecao);
      redesenhar();
    },
    [pedidosRef, fotosPedidosRef, selecaoRef, setFotosSelecionadas, redesenhar],
  );

  const abrirFoto = useCallback(
    (foto: Foto) => navigation.push('/foto', { ref: guardarFoto(foto) }),
    [navigation],
  );

  const enviarNumero = useCallback(
    (pacote: Pacote) => {
      pacote.salvarIdentificacao().then(
        (aceito) => {
          if (aceito && mounted()) redesenhar();
        },
        () => undefined,
      );
    },
    [redesenhar, mounted],
  );

  const { abrir: abrirDialogo } = dialogos;
  const { mostrar } = mensagens;
  const download = useCallback(() => {
    void baixarFotos(selecaoRef.current, {
      abrirDialogo,
      mostrar,
      ativa: mounted,
    });
  }, [selecaoRef, abrirDialogo, mostrar, mounted]);

  /** Opens the share dialog of an order; completes when the dialog has been closed. */
  const modalCompartilhar = useCallback((pedido: Pedido): Promise<void> => {
    fimDoCompartilhar.current?.();
    return new Promise<void>((resolve) => {
      fimDoCompartilhar.current = resolve;
      setCompartilhando(pedido);
    });
  }, []);

  const fecharCompartilhar = useCallback(() => {
    setCompartilhando(undefined);
    fimDoCompartilhar.current?.();
    fimDoCompartilhar.current = undefined;
  }, []);

  const compartilharPedido = useCallback(
    (indice: number) => {
      const pedido = pedidosRef.current?.[indice];
      if (pedido) void modalCompartilhar(pedido);
    },
    [pedidosRef, modalCompartilhar],
  );

  const conteudoDaLinha = useCallback(
    (linha: Linha) => {
      switch (linha.tipo) {
        case 'pedido':
          return (
            <CabecalhoPedido
              pedido={linha.pedido}
              indice={linha.indice}
              aberto={linha.pedido.expanded}
              primeiro={linha.primeiro}
              aoAlternar={alternarPedido}
              aoCompartilhar={compartilharPedido}
            />
          );
        case 'foto':
          return (
            <TileFoto
              foto={linha.foto}
              selecionada={linha.selecionada}
              indicePedido={linha.indicePedido}
              indiceItem={linha.indiceItem}
              aoMarcar={selecionaFoto}
              aoAbrir={abrirFoto}
            />
          );
        case 'pacote':
          return (
            <FormularioPacote
              key={idDoObjeto(linha.pacote)}
              pacote={linha.pacote}
              aoEnviar={enviarNumero}
            />
          );
        case 'aviso':
          return <AvisoIncompleto mensagem={linha.aviso.mensagem} />;
        case 'aguardando':
          return <SeloAguardando />;
        case 'carregando':
          return <ConteudoCarregando />;
        case 'vazio':
          return <ConteudoVazio />;
      }
    },
    [alternarPedido, compartilharPedido, selecionaFoto, abrirFoto, enviarNumero],
  );

  let corpo;
  if (pedidos === undefined) {
    corpo = <CarregandoCentro />;
  } else if (pedidos.length === 0) {
    corpo = (
      <View style={estilos.centro}>
        <Text style={estilos.textoVazio}>{TEXTO_SEM_PEDIDOS}</Text>
      </View>
    );
  } else {
    // Flattened at every redraw: a typed bib number hides its form at the next one, whatever
    // caused it.
    const inicio = now();
    const linhas = linhasDaTela(pedidos, fotosPedidos);
    measure('linhas', inicio);
    corpo = (
      <ListaDeLinhas
        linhas={linhas}
        conteudoDaLinha={conteudoDaLinha}
        contentContainerStyle={fotosSelecionadas.size > 0 ? estilos.espacoDoBotao : undefined}
        // The web has no pull gesture: a control at the top of the list does the same.
        ListHeaderComponent={
          Platform.OS === 'web' ? (
            <AtualizarWeb atualizando={puxando > 0} aoAtualizar={puxar} />
          ) : undefined
        }
        refreshControl={
          Platform.OS === 'web' ? undefined : (
            <RefreshControl
              refreshing={puxando > 0}
              onRefresh={puxar}
              colors={[cores.laranja]}
              tintColor={cores.laranja}
            />
          )
        }
      />
    );
  }

  return (
    <PaginaComMenu titulo="Minhas fotos">
      <View style={estilos.raiz}>
        {corpo}
        {fotosSelecionadas.size > 0 && (
          <View style={estilos.areaBotao} pointerEvents="box-none">
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="download"
              onPress={download}
              style={({ pressed }) => [estilos.botaoDownload, pressed && { opacity: 0.85 }]}
            >
              <Text style={estilos.textoDownload}>{maiusculas('download')}</Text>
            </Pressable>
          </View>
        )}
        {compartilhando && (
          <DialogoCompartilhar
            pedido={compartilhando}
            aoEnviar={() => {
              const url = compartilhando.url_compartilhada;
              if (url !== undefined) compartilharTexto(url).catch(() => undefined);
            }}
            aoCopiar={() => {
              const url = compartilhando.url_compartilhada;
              if (url !== undefined) copiar(url).catch(() => undefined);
              fecharCompartilhar();
              if (url !== undefined) mostrar(TEXTO_LINK_COPIADO, DURACAO_PADRAO);
            }}
            aoFechar={fecharCompartilhar}
          />
        )}
        {dialogos.elemento}
        {mensagens.area}
      </View>
    </PaginaComMenu>
  );
}

const chaveDaLinha = (linha: Linha) => linha.chave;

type PropsLista = Omit<
  FlatListProps<Linha>,
  'data' | 'renderItem' | 'keyExtractor' | 'getItemLayout'
> & {
  linhas: Linha[];
  conteudoDaLinha: (linha: Linha) => ReactElement;
};

/**
 * The list of rows. It knows where every row starts (tiles have a fixed height; the other rows
 * report theirs once drawn), so it can place rows it has never drawn. A height that changes
 * redraws this list only: the screen's own redraws are what hide a typed bib number's form.
 */
function ListaDeLinhas({ linhas, conteudoDaLinha, ...props }: PropsLista) {
  const [medidas] = useState(() => new Map<string, number>());
  const [, setVersao] = useState(0);
  const remedir = useRef(0);
  useEffect(() => () => cancelAnimationFrame(remedir.current), []);
  const medirLinha = useCallback(
    (chave: string, altura: number) => {
      if (medidas.get(chave) === altura) return;
      medidas.set(chave, altura);
      if (remedir.current) return;
      remedir.current = requestAnimationFrame(() => {
        remedir.current = 0;
        setVersao((v) => v + 1);
      });
    },
    [medidas],
  );
  const renderItem = useCallback<ListRenderItem<Linha>>(
    ({ item: linha }) => {
      const conteudo = conteudoDaLinha(linha);
      if (linha.tipo === 'foto') return conteudo;
      return (
        <View onLayout={(e) => medirLinha(linha.chave, e.nativeEvent.layout.height)}>
          {conteudo}
        </View>
      );
    },
    [conteudoDaLinha, medirLinha],
  );
  const inicio = now();
  const inicios = inicioDasLinhas(linhas, medidas, ALTURA_TILE);
  measure('disposicao', inicio);
  const topo = Platform.OS === 'web' ? ALTURA_ATUALIZAR : 0;
  return (
    <FlatList
      {...props}
      data={linhas}
      renderItem={renderItem}
      keyExtractor={chaveDaLinha}
      getItemLayout={(_dados, i) => ({
        length: inicios[i + 1] - inicios[i],
        offset: topo + inicios[i],
        index: i,
      })}
      initialNumToRender={8}
      maxToRenderPerBatch={6}
      windowSize={5}
    />
  );
}

// Height of the web's refresh control above the rows.
const ALTURA_ATUALIZAR = 40;

const CabecalhoPedido = memo(function CabecalhoPedido({
  pedido,
  indice,
  aberto,
  primeiro,
  aoAlternar,
  aoCompartilhar,
}: {
  pedido: Pedido;
  indice: number;
  aberto: boolean;
  primeiro: boolean;
  aoAlternar: (indice: number) => void;
  aoCompartilhar: (indice: number) => void;
}) {
  const titulo = tituloPedido(pedido);
  return (
    <View style={[estilos.cabecalho, !primeiro && estilos.divisor]}>
      <Pressable
        style={estilos.alternar}
        accessibilityRole="button"
        accessibilityLabel={titulo}
        accessibilityState={{ expanded: aberto }}
        aria-expanded={aberto}
        onPress={() => aoAlternar(indice)}
      >
        <MaterialIcons
          name={aberto ? 'keyboard-arrow-down' : 'keyboard-arrow-right'}
          size={28}
          color={aberto ? cores.laranja : cores.cinzaEscuro}
        />
        <View style={estilos.textos}>
          <Text style={estilos.titulo}>{titulo}</Text>
          <Text style={estilos.segunda}>{segundaLinhaPedido(pedido)}</Text>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={'Compartilhar pedido ' + (pedido.id_pedidos ?? '')}
        onPress={() => aoCompartilhar(indice)}
        style={estilos.compartilhar}
        hitSlop={6}
      >
        <MaterialIcons name="share" size={24} color={cores.cinzaEscuro} />
      </Pressable>
    </View>
  );
});

function AtualizarWeb({
  atualizando,
  aoAtualizar,
}: {
  atualizando: boolean;
  aoAtualizar: () => void;
}) {
  return (
    <View style={estilos.atualizar}>
      {atualizando ? (
        <ActivityIndicator color={cores.laranja} accessibilityLabel="Atualizando" />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Atualizar"
          onPress={aoAtualizar}
          style={estilos.botaoAtualizar}
        >
          <MaterialIcons name="refresh" size={18} color={cores.laranja} />
          <Text style={estilos.textoAtualizar}>{maiusculas('Atualizar')}</Text>
        </Pressable>
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  raiz: { flex: 1 },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  textoVazio: { ...fontes.regular, fontSize: 14, color: cores.cinzaEscuro, textAlign: 'center' },
  cabecalho: { flexDirection: 'row', alignItems: 'center', backgroundColor: cores.branco },
  divisor: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: cores.cinzaClaro },
  alternar: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingLeft: 8,
  },
  textos: { flex: 1, marginLeft: 6 },
  titulo: { ...fontes.negrito, fontSize: 14, color: cores.cinzaEscuro },
  segunda: { ...fontes.regular, fontSize: 12, color: cores.cinzaClaro, marginTop: 4 },
  compartilhar: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  espacoDoBotao: { paddingBottom: 90 },
  areaBotao: { position: 'absolute', left: 0, right: 0, bottom: 20, alignItems: 'center' },
  botaoDownload: {
    width: 230,
    height: 50,
    backgroundColor: cores.verde,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: cores.preto,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  textoDownload: { ...fontes.negrito, fontSize: 16, color: cores.branco },
  atualizar: { height: ALTURA_ATUALIZAR, alignItems: 'center', justifyContent: 'center' },
  botaoAtualizar: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  textoAtualizar: { ...fontes.negrito, fontSize: 12, color: cores.laranja, marginLeft: 4 },
});
