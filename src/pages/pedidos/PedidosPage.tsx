// The orders screen: the customer's orders, each row opening in place onto its contents, the
// marking of photos, their bulk download and the sharing of an order's link. This file is the
// layout; the order data and the actions are in pedidos_store.ts, the contents and the dialogs in
// the other files of this folder. On the web, the code that only a tap needs (the dialogs, the
// bulk download) comes after the list: acoes_carregadas.
import { MaterialIcons } from '@/pages/template/icones';
import { memo, useCallback, useRef } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Foto } from '@/classes/foto';
import type { Pedido } from '@/classes/pedido';
import { useFocusEffect } from '@/shell/navegador';
import type { PaginaProps } from '@/shell/navegacao';
import { guardarFoto, tomarVista } from '@/pages/foto/handoff';
import { BotaoAtualizar } from '@/pages/template/atualizar';
import { CarregandoCentro, ImagemCarregando } from '@/pages/template/carregando';
import { useEstadoDoAviso, useFilaDeProgresso } from '@/pages/template/estado_dos_dialogos';
import { useMensagens } from '@/pages/template/mensagem';
import { PaginaComMenu } from '@/pages/template/pagina_com_menu';
import { useAlturaDoTeclado } from '@/pages/template/teclado';
import { measure, now } from '@/platform/timing';
import { cores, ESCALA_EM_CAIXA_FIXA, fontes, maiusculas } from '@/theme';

import { useAcoes } from './acoes_carregadas';
import { useConteudo } from './conteudo_carregado';
import type { AlcaDaLista } from './lista_comum';
import { ListaDeLinhas } from './lista_de_linhas';
import {
  ALTURA_TILE,
  chaveConteudo,
  type Linha,
  linhasDaTela,
  segundaLinhaPedido,
  tituloPedido,
} from './linhas';
import { usePedidos } from './pedidos_store';
import { SelecionarTodas } from './selecionar_todas';

export const TEXTO_SEM_PEDIDOS = 'Você ainda não fez nenhum pedido.';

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
  const [estado, acoes] = usePedidos();
  const {
    pedidos,
    fotosPedidos,
    fotosSelecionadas,
    puxando,
    compartilhando,
    primeiraCargaFalhou,
    conteudosFalhos,
    confirmandoTodas,
  } = estado;
  const {
    alternarPedido,
    recarregarConteudo,
    getPedidosApi,
    modalCompartilhar,
    selecionaFoto,
    enviarNumero,
    puxar,
    baixarFotos,
    enviarLink,
    copiarLink,
    fecharCompartilhar,
    alternarTodas,
    confirmarTodas,
    cancelarTodas,
    fotosComA,
  } = acoes;

  // The open orders' parts; on the web their code comes once the list is drawn.
  const conteudo = useConteudo(
    pedidos?.some((p) => p.expanded) ?? false,
    pedidos !== undefined || primeiraCargaFalhou,
  );
  const mensagens = useMensagens();
  const dialogos = useFilaDeProgresso();
  const teclado = useAlturaDoTeclado();
  const aviso = useEstadoDoAviso();
  const { avisar: avisarPermissao } = aviso;
  const { bottom: barraDeBaixo } = useSafeAreaInsets();
  const { abrir: abrirDialogo } = dialogos;
  const { mostrar } = mensagens;
  // The dialogs' and the download's code; on the web it comes once the list is drawn, and a tap
  // before then waits for it, its control busy.
  const {
    acoes: codigo,
    esperando,
    comAcoes,
  } = useAcoes(pedidos !== undefined || primeiraCargaFalhou, mostrar);

  const abrirFoto = useCallback(
    (foto: Foto) => navigation.push('/foto', { ref: guardarFoto(foto, fotosComA(foto)) }),
    [navigation, fotosComA],
  );

  // Back from the photo screen: the photo it showed last is brought into view.
  const lista = useRef<AlcaDaLista>(null);
  const { ler } = acoes;
  useFocusEffect(
    useCallback(() => {
      const vista = tomarVista();
      const agora = ler();
      if (!vista || !agora.pedidos) return;
      const linhas = linhasDaTela(
        agora.pedidos,
        agora.fotosPedidos,
        agora.conteudosFalhos,
        agora.fotosSelecionadas,
      );
      const i = linhas.findIndex((l) => l.tipo === 'foto' && l.foto === vista);
      if (i >= 0) lista.current?.scrollToIndex({ index: i, animated: false });
    }, [ler]),
  );

  // The photos marked at the tap are the run's, however long its code takes to come.
  const download = useCallback(() => {
    const selecao = ler().fotosSelecionadas;
    comAcoes(CHAVE_DOWNLOAD, (m) =>
      baixarFotos(m.baixarFotos, { abrirDialogo, mostrar, avisarPermissao }, selecao),
    );
  }, [ler, comAcoes, baixarFotos, abrirDialogo, mostrar, avisarPermissao]);

  // The order tapped, whatever a reload of the list does while its dialog's code comes.
  const compartilharPedido = useCallback(
    (indice: number) => {
      const pedido = ler().pedidos?.[indice];
      if (pedido)
        comAcoes('compartilhar:' + chaveConteudo(pedido), () => void modalCompartilhar(pedido));
    },
    [ler, comAcoes, modalCompartilhar],
  );

  // A big order asks first: the question waits for its code, and is dropped if it cannot come.
  const alternarTodasAgora = useCallback(
    (indicePedido: number) => {
      const pedido = ler().pedidos?.[indicePedido];
      alternarTodas(indicePedido);
      if (pedido && ler().confirmandoTodas)
        comAcoes('todas:' + chaveConteudo(pedido), () => undefined, cancelarTodas);
    },
    [ler, alternarTodas, comAcoes, cancelarTodas],
  );

  const conteudoDaLinha = useCallback(
    (linha: Linha) => {
      if (!conteudo && linha.tipo !== 'pedido' && linha.tipo !== 'todas' && linha.tipo !== 'falhou')
        // A row opened before that code came: the loading image stands in, as for its contents.
        return (
          <View style={linha.tipo === 'foto' ? estilos.tileAChegar : estilos.linhaAtualizar}>
            <ImagemCarregando />
          </View>
        );
      // Here for every row that needs them.
      const c = conteudo as NonNullable<typeof conteudo>;
      switch (linha.tipo) {
        case 'pedido':
          return (
            <CabecalhoPedido
              pedido={linha.pedido}
              indice={linha.indice}
              aberto={linha.pedido.expanded}
              primeiro={linha.primeiro}
              compartilhando={esperando.has('compartilhar:' + chaveConteudo(linha.pedido))}
              aoAlternar={alternarPedido}
              aoCompartilhar={compartilharPedido}
            />
          );
        case 'foto':
          return (
            <c.TileFoto
              foto={linha.foto}
              selecionada={linha.selecionada}
              indicePedido={linha.indicePedido}
              indiceItem={linha.indiceItem}
              aoMarcar={selecionaFoto}
              aoAbrir={abrirFoto}
            />
          );
        case 'todas': {
          const dono = pedidos?.[linha.indicePedido];
          return (
            <SelecionarTodas
              indicePedido={linha.indicePedido}
              todas={linha.todas}
              ocupada={dono !== undefined && esperando.has('todas:' + chaveConteudo(dono))}
              aoAlternar={alternarTodasAgora}
            />
          );
        }
        case 'pacote':
          return (
            <c.FormularioPacote
              key={idDoObjeto(linha.pacote)}
              pacote={linha.pacote}
              aoEnviar={enviarNumero}
            />
          );
        case 'aviso':
          return <c.AvisoIncompleto mensagem={linha.aviso.mensagem} />;
        case 'aguardando':
          return <c.SeloAguardando />;
        case 'carregando':
          return <c.ConteudoCarregando />;
        case 'falhou':
          return (
            <View style={estilos.linhaAtualizar}>
              <BotaoAtualizar
                nome={'Atualizar pedido ' + (linha.pedido.id_pedidos ?? '')}
                aoAtualizar={() => recarregarConteudo(linha.indice)}
              />
            </View>
          );
        case 'vazio':
          return <c.ConteudoVazio />;
      }
    },
    [
      conteudo,
      alternarPedido,
      compartilharPedido,
      selecionaFoto,
      abrirFoto,
      enviarNumero,
      recarregarConteudo,
      alternarTodasAgora,
      esperando,
      pedidos,
    ],
  );

  let corpo;
  if (pedidos === undefined && primeiraCargaFalhou) {
    // No list came: a way to ask again, where the loading image would otherwise stay for ever.
    corpo = (
      <View style={estilos.centro}>
        <BotaoAtualizar aoAtualizar={() => void getPedidosApi()} />
      </View>
    );
  } else if (pedidos === undefined) {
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
    const linhas = linhasDaTela(pedidos, fotosPedidos, conteudosFalhos, fotosSelecionadas);
    measure('linhas', inicio);
    corpo = (
      <ListaDeLinhas
        ref={lista}
        linhas={linhas}
        conteudoDaLinha={conteudoDaLinha}
        // The last rows scroll clear of the home bar, and of the download button when it shows.
        contentContainerStyle={{
          paddingBottom: barraDeBaixo + (fotosSelecionadas.size > 0 ? ESPACO_DO_BOTAO : 0),
        }}
        // The web has no pull gesture: a control at the top of the list does the same.
        alturaDoTopo={Platform.OS === 'web' ? ALTURA_ATUALIZAR : 0}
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
      <View style={[estilos.raiz, { paddingBottom: teclado }]}>
        {corpo}
        {fotosSelecionadas.size > 0 && (
          <View style={[estilos.areaBotao, { bottom: 20 + barraDeBaixo }]} pointerEvents="box-none">
            <BotaoDownload ocupado={esperando.has(CHAVE_DOWNLOAD)} aoTocar={download} />
          </View>
        )}
        {compartilhando && codigo && (
          <codigo.DialogoCompartilhar
            pedido={compartilhando}
            aoEnviar={enviarLink}
            aoCopiar={() => copiarLink(mostrar)}
            aoFechar={fecharCompartilhar}
          />
        )}
        {confirmandoTodas && codigo && (
          <codigo.ConfirmarTodas
            quantas={confirmandoTodas.quantas}
            aoCancelar={cancelarTodas}
            aoConfirmar={confirmarTodas}
          />
        )}
        {codigo && <codigo.DialogosDeProgresso fila={dialogos} />}
        {codigo && <codigo.AvisoDaGaleria aviso={aviso.aviso} aoFechar={aviso.fechar} />}
        {mensagens.area}
      </View>
    </PaginaComMenu>
  );
}

// Room under the last row for the download button.
const ESPACO_DO_BOTAO = 90;

// The download button's key among the taps waiting for the dialogs' code.
const CHAVE_DOWNLOAD = 'download';

function BotaoDownload({ ocupado, aoTocar }: { ocupado: boolean; aoTocar: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="download"
      accessibilityState={{ busy: ocupado, disabled: ocupado }}
      // react-native-web reads the aria props, not accessibilityState.
      aria-busy={ocupado}
      aria-disabled={ocupado}
      disabled={ocupado}
      onPress={ocupado ? undefined : aoTocar}
      style={({ pressed }) => [estilos.botaoDownload, pressed && !ocupado && { opacity: 0.85 }]}
    >
      {ocupado ? (
        <ActivityIndicator size="small" color={cores.branco} />
      ) : (
        <Text style={estilos.textoDownload} maxFontSizeMultiplier={ESCALA_EM_CAIXA_FIXA}>
          {maiusculas('download')}
        </Text>
      )}
    </Pressable>
  );
}

// Height of the web's refresh control above the rows.
const ALTURA_ATUALIZAR = 40;

const CabecalhoPedido = memo(function CabecalhoPedido({
  pedido,
  indice,
  aberto,
  primeiro,
  compartilhando,
  aoAlternar,
  aoCompartilhar,
}: {
  pedido: Pedido;
  indice: number;
  aberto: boolean;
  primeiro: boolean;
  /** The share dialog's code is on its way (web): the tap waits for it. */
  compartilhando: boolean;
  aoAlternar: (indice: number) => void;
  aoCompartilhar: (indice: number) => void;
}) {
  const titulo = tituloPedido(pedido);
  const segunda = segundaLinhaPedido(pedido);
  const idDaSegunda = `pedido-${indice}-linha`;
  const alternar = () => aoAlternar(indice);
  const desenho = (
    <>
      <MaterialIcons
        name={aberto ? 'keyboard-arrow-down' : 'keyboard-arrow-right'}
        size={28}
        color={aberto ? cores.laranja : cores.cinzaEscuro}
      />
      <View style={estilos.textos}>
        <Text style={estilos.titulo}>{titulo}</Text>
        <Text style={estilos.segunda} id={idDaSegunda}>
          {segunda}
        </Text>
      </View>
    </>
  );
  return (
    <View style={[estilos.cabecalho, !primeiro && estilos.divisor]}>
      {Platform.OS === 'web' ? (
        // The button is named by the title alone, and a button's name must hold all the text
        // drawn inside it: so on the web the button is a layer under the drawn row, which lets
        // taps through to it, and the second line is the button's description.
        <View style={estilos.alternar}>
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel={titulo}
            aria-expanded={aberto}
            aria-describedby={idDaSegunda}
            onPress={alternar}
          />
          <View style={estilos.desenhoWeb} aria-hidden>
            {desenho}
          </View>
        </View>
      ) : (
        // Phones read the row by its label and hint.
        <Pressable
          style={estilos.alternar}
          accessibilityRole="button"
          accessibilityLabel={titulo}
          accessibilityState={{ expanded: aberto }}
          accessibilityHint={segunda}
          onPress={alternar}
        >
          {desenho}
        </Pressable>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={'Compartilhar pedido ' + (pedido.id_pedidos ?? '')}
        accessibilityState={{ busy: compartilhando, disabled: compartilhando }}
        aria-busy={compartilhando}
        aria-disabled={compartilhando}
        disabled={compartilhando}
        onPress={compartilhando ? undefined : () => aoCompartilhar(indice)}
        style={estilos.compartilhar}
        hitSlop={6}
      >
        {compartilhando ? (
          <ActivityIndicator size="small" color={cores.laranja} />
        ) : (
          <MaterialIcons name="share" size={24} color={cores.cinzaEscuro} />
        )}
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
        <BotaoAtualizar aoAtualizar={aoAtualizar} />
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
  desenhoWeb: { flex: 1, flexDirection: 'row', alignItems: 'center', pointerEvents: 'none' },
  textos: { flex: 1, marginLeft: 6 },
  titulo: { ...fontes.negrito, fontSize: 14, color: cores.cinzaEscuro },
  segunda: { ...fontes.regular, fontSize: 12, color: cores.cinzaClaro, marginTop: 4 },
  compartilhar: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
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
  linhaAtualizar: { height: 60, alignItems: 'center', justifyContent: 'center' },
  tileAChegar: { height: ALTURA_TILE, alignItems: 'center', justifyContent: 'center' },
});
